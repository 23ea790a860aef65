// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HIK_VIEW_TYPE, HikVideoView, PlatformViewRegistry } from './hik_video_view';
import { webHikViewFactory } from './web_video_view';

// The registry is one static map shared by the whole file, so without this the first test's
// factory would still be there for the second, which needs none. Deleting a type that was never
// registered does nothing.
afterEach(() => PlatformViewRegistry.unregister(HIK_VIEW_TYPE));

const view = () => (
  <HikVideoView deviceSerial="F51234560" validateCode="KQWERT" style={{ width: 300, height: 200 }} />
);

describe('HikVideoView', () => {
  it('builds the registered view with the view type and both parameters, and takes it down on removal', () => {
    PlatformViewRegistry.registerViewFactory(HIK_VIEW_TYPE, webHikViewFactory);
    const { unmount } = render(view());
    const canvas = screen.getByRole('img', { name: 'F51234560' });
    // The spread turns the live dataset into a plain object, so a data attribute too many fails as
    // well as a missing one.
    expect({ ...canvas.dataset }).toEqual({
      viewType: 'plugins.hik_plugin/view',
      deviceSerial: 'F51234560',
      validateCode: 'KQWERT',
    });
    unmount();
    expect(canvas.isConnected).toBe(false);
  });

  it('without a view factory is an empty box of the same size', () => {
    render(view());
    const box = screen.getByTestId('hik-video-view');
    // With no factory the effect returns before it touches the host.
    expect(box).toBeEmptyDOMElement();
    expect([box.style.width, box.style.height]).toEqual(['300px', '200px']);
  });
});
