/*
 * Pins down the full decision table for a tap on a lot, then the shorter choice made once its
 * details were shown. The boolean columns are isSelected, isEnable and isFirstChoice, in that
 * order.
 */
import { describe, expect, it } from 'vitest';
import { afterDetails, lotTapAction, type LotTapAction } from './lot_choice_rules';

describe('lotTapAction', () => {
  it.each<[string, boolean, boolean, boolean, LotTapAction]>([
    ['another lot, first choice', false, true, true, 'details'],
    ['another stopped lot, change', false, false, false, 'details'],
    ['the current lot, change', true, true, false, 'close'],
    ['the current stopped lot, change', true, false, false, 'close'],
    ['the current running lot, first or forced choice', true, true, true, 'choose'],
    ['the current stopped lot, first or forced choice', true, false, true, 'enableAndChoose'],
  ])('%s', (_label, isSelected, isEnable, isFirstChoice, action) => {
    expect(lotTapAction({ isSelected, isEnable }, isFirstChoice)).toBe(action);
  });

  // isSelected is left out here: after the details only the running state decides, even for a lot
  // that is not the current one.
  it.each([
    [true, 'choose'],
    [false, 'enableAndChoose'],
  ])('after the details, running %s leads to %s', (isEnable, action) => {
    expect(afterDetails({ isEnable })).toBe(action);
  });
});
