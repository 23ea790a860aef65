/*
 * Drives MainBackRule with a hand-set clock, while replaced exit and toast calls write to arrays
 * that are emptied before each test. A press thus shows up either as a new toast or as an exit
 * code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/utils/toast_util';
import { AppExitUtil } from './app_exit_util';
import { MainBackRule } from './main_back_rule';

let exits: number[];
let toasts: string[];
let now: number;

beforeEach(() => {
  exits = [];
  toasts = [];
  // The rule's last time starts at 0, so a clock starting at 0 would make the first press exit at
  // once.
  now = 1_700_000_000_000;
  AppExitUtil.service = { exit: (code) => exits.push(code) };
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(ToastUtil, 'hideToast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('press back twice to leave', () => {
  it('the first press only warns, even right after the frame was made', () => {
    new MainBackRule(() => now).doubleClickBack();
    expect(toasts).toEqual(['Press again to exit the program']);
    expect(exits).toEqual([]);
  });

  it.each([
    [1, true],
    [2000, true],
    [2000.9, true],
    [2001, false],
    [5000, false],
  ])('a second press %d ms later exits: %s', (gap, leaves) => {
    const rule = new MainBackRule(() => now);
    rule.doubleClickBack();
    // A gap of 2000.9 still exits because the rule floors the clock: the difference becomes 2000.
    now += gap;
    rule.doubleClickBack();
    expect(exits).toEqual(leaves ? [0] : []);
    expect(toasts).toHaveLength(leaves ? 1 : 2);
  });

  it('a late press starts a new window of its own', () => {
    const rule = new MainBackRule(() => now);
    rule.doubleClickBack();
    now += 2100;
    rule.doubleClickBack();
    // This press comes 3600 ms after the first but 1500 after the second, so it exits only because
    // the late press restarted the window.
    now += 1500;
    rule.doubleClickBack();
    expect(exits).toEqual([0]);
  });
});
