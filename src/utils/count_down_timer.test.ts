/*
 * Checks the count-down against a fake clock, so seconds pass only when a test advances them and
 * setInterval and Date.now move together. Most cases collect the values handed to onTick and
 * compare the whole sequence, which shows order, repeats and missing ticks at once. The number of
 * pending fake timers is checked as well, since a leaked interval could otherwise go unnoticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownTimer } from './count_down_timer';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 18, 10, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CountDownTimer', () => {
  it('counts 3 down one second apart to 0 and stops', () => {
    const ticks: number[] = [];
    const timer = new CountDownTimer({ totalCount: 3, tickSeconds: 1, onTick: (n) => ticks.push(n) });
    timer.startCountDown();
    expect(timer.isActive).toBe(true);
    vi.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([2]);
    vi.advanceTimersByTime(2000);
    expect(ticks).toEqual([2, 1, 0]);
    expect(timer.isActive).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([2, 1, 0]);
    // isActive reads only the timer's own field; the count of pending timers proves that the
    // interval itself was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts from the top without a second timer', () => {
    const ticks: number[] = [];
    const timer = new CountDownTimer({ totalCount: 3, tickSeconds: 1, onTick: (n) => ticks.push(n) });
    timer.startCountDown();
    vi.advanceTimersByTime(1500);
    timer.startCountDown();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    // The first 2 comes from the tick at 1000 ms. The restart at 1500 ms drops the half-run
    // period, so the new count ticks at 2500, 3500 and 4500 ms.
    expect(ticks).toEqual([2, 2, 1, 0]);
  });

  it('starts again when onTick restarts it at 0', () => {
    const ticks: number[] = [];
    const timer: CountDownTimer = new CountDownTimer({
      totalCount: 2,
      tickSeconds: 1,
      onTick: (n) => {
        ticks.push(n);
        // Works because the interval is stopped before onTick receives 0, so the count started
        // here is not cleared by the old one ending.
        if (n === 0) timer.startCountDown();
      },
    });
    timer.startCountDown();
    vi.advanceTimersByTime(4000);
    expect(ticks).toEqual([1, 0, 1, 0]);
    expect(timer.isActive).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    timer.cancel();
  });

  it('keeps the remaining count when cancelled', () => {
    const onTick = vi.fn();
    const timer = new CountDownTimer({ totalCount: 60, tickSeconds: 1, onTick });
    timer.startCountDown();
    vi.advanceTimersByTime(3000);
    timer.cancel();
    // A second cancel finds no timer and must change nothing.
    timer.cancel();
    vi.advanceTimersByTime(3000);
    expect(timer.isActive).toBe(false);
    expect(timer.remaining).toBe(57);
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  it('counts ticks of a millisecond period from the clock when the timer runs late', () => {
    const ticks: number[] = [];
    const timer = new CountDownTimer({ totalCount: 1, tickMilliseconds: 250, onTick: (n) => ticks.push(n) });
    timer.startCountDown();
    expect(timer.remaining).toBe(4);
    // The clock jumps past three periods before the timer gets to run (a throttled tab).
    vi.setSystemTime(Date.now() + 750);
    vi.advanceTimersByTime(250);
    // The tick runs 1000 ms after the start, so four periods are due: min(4 - 1, 4 - 4) gives 0 in
    // one call, skipping 3, 2 and 1.
    expect(ticks).toEqual([0]);
    expect(timer.isActive).toBe(false);
  });
});
