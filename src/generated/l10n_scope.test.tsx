// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { Dialog, InfiniteScroll } from 'antd-mobile';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleProvider } from '@/provider/provider_locale';
import { catalogueBuilds, resetMessagesForTest } from './intl/messages_all';
import { L10nScope, preloadTexts } from './l10n_scope';
import { useS } from './use_s';

/**
 * Shadows the navigator's own list with a getter. It has to be configurable, since each test
 * defines it again. No event is sent, so a scope already mounted does not hear of the change;
 * changeBrowserLanguages is for that.
 */
function setBrowserLanguages(languages: string[]): void {
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => languages });
}

function changeBrowserLanguages(languages: string[]): void {
  setBrowserLanguages(languages);
  window.dispatchEvent(new Event('languagechange'));
}

/** A screen with a text of ours, one of antd-mobile's, and state that must survive a locale change. */
function Probe() {
  const s = useS();
  // Drawn once per mount and kept by useState, so an equal number later proves that the same
  // instance is still on screen.
  const [mountedAt] = useState(() => Math.random());
  return (
    <div data-mounted={mountedAt} data-testid="probe">
      <p>{s.cancel}</p>
      <InfiniteScroll hasMore={false} loadMore={() => Promise.resolve()} />
    </div>
  );
}

/**
 * With no fixed preference, the scope resolves the locale from the browser's languages. The tests
 * can share it because L10nScope disposes only a provider it created itself.
 */
const followBrowser = new LocaleProvider(() => null);

// Dialogs opened imperatively live outside the rendered tree, so unmounting the scope does not
// take them away.
afterEach(() => Dialog.clear());

describe('L10nScope', () => {
  // Needs to run while no texts are in force, as the first test here does; otherwise the scope
  // could show its children at once and the empty check would fail.
  it('shows nothing until the texts are loaded, then our texts and antd-mobile\'s in one language', async () => {
    setBrowserLanguages(['en-GB']);
    const { container } = render(
      <L10nScope localeProvider={followBrowser}>
        <Probe />
      </L10nScope>,
    );
    expect(container.textContent).toBe('');
    expect(await screen.findByText('cancel')).toBeInTheDocument();
    expect(screen.getByText('No more')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('en-US');
    // Imperative pop-ups render outside the tree and read antd-mobile's global default.
    act(() => void Dialog.alert({ content: 'x' }));
    expect(await screen.findByText('OK')).toBeInTheDocument();
  });

  it('keeps its fallback up until the texts are loaded; texts preloaded show with the first render', async () => {
    // After the reset the default locale reads as en_US again, so zh-CN does not count as loaded
    // and the fallback has to appear.
    resetMessagesForTest();
    setBrowserLanguages(['zh-CN']);
    const first = render(
      <L10nScope localeProvider={followBrowser} fallback={<p>launch</p>}>
        <Probe />
      </L10nScope>,
    );
    expect(screen.getByText('launch')).toBeInTheDocument();
    expect(await screen.findByText('取消')).toBeInTheDocument();
    expect(screen.queryByText('launch')).not.toBeInTheDocument();
    first.unmount();

    resetMessagesForTest();
    await preloadTexts(followBrowser);
    render(
      <L10nScope localeProvider={followBrowser} fallback={<p>launch</p>}>
        <Probe />
      </L10nScope>,
    );
    // A synchronous query on purpose: the preloaded texts must be there in the first render, with
    // no wait for the effect.
    expect(screen.getByText('取消')).toBeInTheDocument();
    // The scope's effect asks for the texts again after mounting, but finds the Chinese catalogue
    // already kept. The count stays at 1, and the reset had removed the count of the first half.
    expect(catalogueBuilds).toEqual({ zh: 1 });
  });

  it('takes the fixed preference over the browser', async () => {
    setBrowserLanguages(['en-US']);
    render(
      <L10nScope localeProvider={new LocaleProvider(() => 'zh')}>
        <Probe />
      </L10nScope>,
    );
    expect(await screen.findByText('取消')).toBeInTheDocument();
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('zh-CN');
    act(() => void Dialog.alert({ content: 'x' }));
    expect(await screen.findByText('我知道了')).toBeInTheDocument();
  });

  it('follows a change of the browser languages without remounting the screens', async () => {
    // French has no catalogue, so the scope settles on Chinese; en-AU below then resolves to
    // en-US.
    setBrowserLanguages(['fr-FR']);
    render(
      <L10nScope localeProvider={followBrowser}>
        <Probe />
      </L10nScope>,
    );
    expect(await screen.findByText('取消')).toBeInTheDocument();
    const mounted = screen.getByTestId('probe').dataset.mounted;
    act(() => changeBrowserLanguages(['en-AU']));
    expect(await screen.findByText('cancel')).toBeInTheDocument();
    expect(screen.getByText('No more')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('en-US');
    expect(screen.getByTestId('probe').dataset.mounted).toBe(mounted);
  });

  // The switch to English is withdrawn before its load ends: the effect's cleanup marks it as
  // outdated, so it may not set the page language or antd-mobile's. Loads also run in a queue, so
  // the Chinese one asked for last finishes last and leaves its texts in force. zh-TW resolves to
  // zh-CN, the tag shown from the start.
  it('ends in the last language asked for when changes come quickly', async () => {
    // English not yet built, so its load is the slower one.
    resetMessagesForTest();
    setBrowserLanguages(['zh-CN']);
    render(
      <L10nScope localeProvider={followBrowser}>
        <Probe />
      </L10nScope>,
    );
    expect(await screen.findByText('取消')).toBeInTheDocument();
    act(() => changeBrowserLanguages(['en-US']));
    act(() => changeBrowserLanguages(['zh-TW']));
    // A real wait: the English load, started first, ends meanwhile; the proof is that it changes nothing.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('取消')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('zh-CN');
  });
});
