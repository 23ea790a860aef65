// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useParkingDuration } from './on_site_car_duration';

const ENTRY = '2026-12-21 06:55:09';
/**
 * The same moment as ENTRY: Date counts months from 0, so 11 is December, and local parts match a
 * text that carries no zone.
 */
const entryMs = new Date(2026, 11, 21, 6, 55, 9).getTime();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The text after the first tick, with the clock standing `seconds` after the entry at that tick. */
function firstTick(inLotTime: string, seconds: number) {
  // One second early, because advancing the timers moves the clock too: for 3903 it starts at 3902
  // s, and the tick reads 3903 s, which is 1 h 5 min 3 s.
  vi.setSystemTime(entryMs + (seconds - 1) * 1000);
  const hook = renderHook(() => useParkingDuration(inLotTime, '计算中'));
  expect(hook.result.current).toBe('计算中');
  act(() => void vi.advanceTimersByTime(1000));
  return hook;
}

describe('the parking time', () => {
  it.each([
    [3903, '1时5分3秒'],
    [2 * 86400 + 180, '2天3分'],
    [60, '1分'],
    [0, ''],
    // an entry after the device's clock is no duration
    [-30, ''],
  ])('%i s after the entry shows "%s"', (seconds, text) => {
    expect(firstTick(ENTRY, seconds).result.current).toBe(text);
  });

  it('follows the clock each second and stops when the page closes', () => {
    const hook = firstTick(ENTRY, 3903);
    act(() => void vi.advanceTimersByTime(1000));
    expect(hook.result.current).toBe('1时5分4秒');
    hook.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The empty text never starts a timer; the unreadable ones start one that cancels itself at its
  // first tick. Both must end with a timer count of 0.
  it.each(['', '2026-13-45 25:61:00', 'soon'])(
    'keeps "计算中" for the entry time "%s", with no timer left',
    (t) => {
      const hook = firstTick(t, 10);
      expect(hook.result.current).toBe('计算中');
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});
