// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { NKRouter, NKRouterView } from 'nivo_kits/nk_router';
import { S } from '@/generated/s';
import { HandleStatus } from './widget_handle_status';

// The assertions look for Chinese texts such as 加载中 and 重试, so the strings must be loaded before
// the first render.
beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});
// Tests can end with an overlay still open, so the router is reset and given one plain page before
// its view is rendered.
beforeEach(() => {
  NKRouter.resetForTest();
  act(() => void NKRouter.pushWidget(<main>home</main>));
  render(<NKRouterView />);
});
// Runs even when a test fails halfway, so fake timers don't reach the next one.
afterEach(() => vi.useRealTimers());

/**
 * The query form returns null when nothing is found, which the checks for a closed overlay rely
 * on.
 */
const hud = () => screen.queryByTestId('progress-hud');
const show = (status: string, onRetry = () => {}, failConfirmTitle?: string) =>
  act(() => HandleStatus.showDialog(status, '盘点失败', onRetry, '盘点成功', { failConfirmTitle }));

it('loading shows the default loading line; a new status replaces it', () => {
  show('loading');
  expect(hud()).toHaveTextContent('加载中');
  show('fail');
  // Exactly one match shows that the failure replaced the loading overlay instead of stacking on
  // it.
  expect(screen.getAllByTestId('progress-hud')).toHaveLength(1);
  expect(hud()).toHaveTextContent('盘点失败');
});

it('success closes itself after one second', () => {
  vi.useFakeTimers();
  show('success');
  expect(hud()).toHaveTextContent('盘点成功');
  act(() => {
    // Stopping at 999 ms and then adding 1 pins the closing time to a full second.
    vi.advanceTimersByTime(999);
  });
  expect(hud()).not.toBeNull();
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(hud()).toBeNull();
});

it('fail: retry runs once per tap and keeps the overlay; cancel closes it and calls nothing', async () => {
  const user = userEvent.setup();
  const onRetry = vi.fn();
  show('fail', onRetry);
  expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: '重试' }));
  await user.click(screen.getByRole('button', { name: '重试' }));
  expect(onRetry).toHaveBeenCalledTimes(2);
  expect(hud()).not.toBeNull();
  await user.click(screen.getByRole('button', { name: '取消' }));
  expect(hud()).toBeNull();
  expect(onRetry).toHaveBeenCalledTimes(2);
});

// Statuses match exactly, so the capital in "Success" is enough to make it unknown. The open
// failure overlay has to survive each of these.
it.each(['Success', '', 'done'])('status %j does nothing', (status) => {
  show('fail', undefined, '重新盘点');
  expect(screen.getByRole('button', { name: '重新盘点' })).toBeInTheDocument();
  show(status);
  expect(hud()).toHaveTextContent('盘点失败');
});
