// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it, vi } from 'vitest';
import { NKRouter, NKRouterView } from 'nivo_kits/nk_router';
import { RecordingAnalytics, UMengUtil } from '@/session/umeng_util';
import { NetWorkImage } from '@/widgets/widget_network_image';

/**
 * Receives the page events, so the test can look for pageStart and pageEnd in its journal.
 */
let analytics: RecordingAnalytics;
beforeEach(() => {
  // The router is shared state; the depths checked below count from an empty stack.
  NKRouter.resetForTest();
  analytics = new RecordingAnalytics();
  UMengUtil.service = analytics;
});

it('a photo opens the viewer as a page named PhotoViewPage; its error shows; a tap closes it', async () => {
  act(
    () =>
      void NKRouter.pushWidget(
        <NetWorkImage data-testid="thumb" photoUrl="/p/missing.jpg" width={80} height={60} />,
      ),
  );
  render(<NKRouterView />);
  await userEvent.click(screen.getByTestId('thumb'));
  expect(await screen.findByTestId('photo-view')).toBeInTheDocument();
  // The thumbnail's page is the first and the viewer on top of it the second.
  expect(NKRouter.depth).toBe(2);
  // The page is counted from an effect, which runs after the page is on screen.
  await vi.waitFor(() =>
    expect(analytics.journal).toContainEqual({ kind: 'pageStart', value: 'PhotoViewPage' }),
  );

  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  // The error is fired by hand, so the result does not hang on a real request for the photo.
  fireEvent.error(screen.getByTestId('photo-view-image'));
  expect(screen.getByTestId('photo-view-error')).toBeInTheDocument();
  expect(screen.queryByRole('progressbar')).toBeNull();

  // The viewer is showing its error at this point, so this also proves that a failed photo can be
  // closed.
  await userEvent.click(screen.getByTestId('photo-view'));
  expect(NKRouter.depth).toBe(1);
  expect(screen.queryByTestId('photo-view')).toBeNull();
  await vi.waitFor(() =>
    expect(analytics.journal).toContainEqual({ kind: 'pageEnd', value: 'PhotoViewPage' }),
  );
});
