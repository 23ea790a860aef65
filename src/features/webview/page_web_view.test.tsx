// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NKRouter, NKRouterView } from 'nivo_kits/nk_router';
import { S } from '@/generated/s';
import { WebViewPage } from './page_web_view';

// the DOM emulator loads no frames, so the address only has to be kept
const URL = '/api/__hosts/static/morvik-h5/parking/mvUserAgreement.html';

/**
 * Loads the texts first, because the page reads its default title from them as it renders. A plain
 * page is pushed below the web page, giving a depth of 2, so that the back arrow has something to
 * return to. Returns the frame, which the tests inspect or send events to.
 */
async function open(title?: string, lang: 'zh' | 'en' = 'zh') {
  await S.load(
    lang === 'zh' ? { languageCode: 'zh', countryCode: 'CN' } : { languageCode: 'en', countryCode: 'US' },
  );
  NKRouter.resetForTest();
  act(() => void NKRouter.pushWidget(<main>below</main>));
  render(<NKRouterView />);
  act(() => void NKRouter.pushWidget(<WebViewPage url={URL} title={title} />));
  return document.querySelector('iframe')!;
}

describe('WebViewPage', () => {
  beforeEach(() => NKRouter.resetForTest());

  // Without a title the bar falls back to the "detail" text of the loaded language; a given title
  // is shown as it is.
  it.each([
    [undefined, 'zh', '详情'],
    [undefined, 'en', 'Detail'],
    ['用户协议', 'zh', '用户协议'],
  ] as const)('titles the bar %s in %s as %s', async (title, lang, shown) => {
    const frame = await open(title, lang);
    expect(
      screen.getByText(shown, { selector: '.adm-nav-bar-title *, .adm-nav-bar-title' }),
    ).toBeInTheDocument();
    // The frame carries the same title as the bar, which is the name a screen reader announces for
    // it.
    expect(frame.getAttribute('title')).toBe(shown);
  });

  it('frames the address sandboxed: scripts only, no same origin, no pop-ups, no top navigation', async () => {
    const frame = await open('用户协议');
    expect(frame.getAttribute('src')).toBe(URL);
    // Compares the whole attribute, so adding any further permission, such as allow-same-origin,
    // fails here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('shows the progress line until the page has loaded, then hides it', async () => {
    const frame = await open();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    // The load event is fired by hand; it sets the progress to 100, the one value at which the
    // line is not rendered.
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('closes with the back arrow', async () => {
    await open();
    fireEvent.click(document.querySelector('.adm-nav-bar-back')!);
    // Only the page pushed first is left, so the arrow removed exactly one route.
    expect(NKRouter.depth).toBe(1);
    expect(screen.getByText('below')).toBeInTheDocument();
  });
});
