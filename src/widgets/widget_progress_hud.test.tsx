// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { NKRouter, NKRouterView } from 'nivo_kits/nk_router';
import { S } from '@/generated/s';
import { ProgressHud } from './widget_progress_hud';

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});
beforeEach(() => {
  // The router's state is static and outlives a test, so it is cleared before a home page is
  // pushed for the overlays to lie on.
  NKRouter.resetForTest();
  // `void` drops the push's return value, which keeps this `act` call synchronous.
  act(() => void NKRouter.pushWidget(<main>home</main>));
  render(<NKRouterView />);
});
// Done here rather than in the test, so real timers come back even when an assertion fails midway.
afterEach(() => vi.useRealTimers());

const huds = () => screen.queryAllByTestId('progress-hud');

it('shows the loading text in a 120 x 120 box by default, in both languages', async () => {
  await act(() => ProgressHud.show());
  expect(huds()).toHaveLength(1);
  expect(huds()[0]).toHaveTextContent('加载中');
  expect(huds()[0]).toHaveStyle({ width: '120px', height: '120px' });
  // Switches language while the overlay is open: its view reads the text through a hook, so it
  // changes without another show.
  await act(() => S.load({ languageCode: 'en', countryCode: 'US' }));
  expect(huds()[0]).toHaveTextContent('Loading');
  // Puts back the language that `beforeAll` loads only once for the tests that follow.
  await act(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));
});

it('two shows leave one overlay, the second; hide with none open raises nothing', async () => {
  await act(() => ProgressHud.show({ message: 'first' }));
  await act(() => ProgressHud.show({ message: 'second' }));
  expect(huds()).toHaveLength(1);
  expect(huds()[0]).toHaveTextContent('second');
  await act(() => ProgressHud.hide());
  expect(huds()).toHaveLength(0);
  // No route is stored by now, so hide returns early; the depth of 1 below confirms that the home
  // page was not removed.
  await expect(act(() => ProgressHud.hide())).resolves.toBeUndefined();
  expect(screen.getByText('home')).toBeInTheDocument();
  expect(NKRouter.depth).toBe(1);
});

it('the auto close closes its own overlay, and leaves a newer one open', async () => {
  vi.useFakeTimers();
  await act(() => ProgressHud.show({ message: 'done', isAutoClose: true }));
  act(() => {
    vi.advanceTimersByTime(1000);
  });
  expect(huds()).toHaveLength(0);

  await act(() => ProgressHud.show({ message: 'done', isAutoClose: true }));
  act(() => {
    vi.advanceTimersByTime(500);
  });
  await act(() => ProgressHud.show({ message: 'next request' }));
  act(() => {
    // 500 + 600 passes the first overlay's 1000 ms mark. Its timer closes the route it captured,
    // not whichever is current, so the newer overlay stays.
    vi.advanceTimersByTime(600);
  });
  expect(huds()).toHaveLength(1);
  expect(huds()[0]).toHaveTextContent('next request');
  expect(ProgressHud.isShowing).toBe(true);
});

it('an overlay removed by back is forgotten, so the next hide closes no page', async () => {
  await act(() => ProgressHud.show());
  await act(() => NKRouter.maybePop());
  // Going back settled the route's result, which cleared the stored route, so this hide has
  // nothing to close.
  await act(() => ProgressHud.hide());
  expect(ProgressHud.isShowing).toBe(false);
  expect(screen.getByText('home')).toBeInTheDocument();
});
