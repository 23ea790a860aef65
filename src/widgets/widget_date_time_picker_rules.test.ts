/*
 * Checks the wheel rules as pure functions, with no component rendered. Tables of plain part
 * arrays go through settleChoice and formatChoice, while the column tests compare only labels.
 * Parsing and starting values come last, with the current time passed in so that results don't
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  formatChoice,
  initialChoice,
  settleChoice,
  toDate,
  wheelColumns,
  type DateWheelType,
  type WheelParts,
} from './widget_date_time_picker_rules';

/**
 * Date counts months from 0, so 5 is June, while the part arrays below count from 1 and write June
 * as 6. The odd time of day shows whether a snap carries hours, minutes and seconds along.
 */
const min = new Date(2025, 5, 1, 8, 5, 9); // 2025-06-01 08:05:09

describe('settleChoice', () => {
  // Each row gives a name, the chosen parts, the wheel type, the minimum and the settled parts.
  // Clamping to the calendar comes before the comparison with the minimum. On the minimum day,
  // type 7 settles to midnight, which is earlier than 08:05:09, so it takes the snap branch and
  // still ends on the same day at midnight.
  it.each<[string, WheelParts, DateWheelType, Date | undefined, WheelParts]>([
    ['31 March to February clamps to 28', [2025, 2, 31, 0, 0, 0], 7, undefined, [2025, 2, 28, 0, 0, 0]],
    ['in a leap year to 29', [2024, 2, 31, 0, 0, 0], 7, undefined, [2024, 2, 29, 0, 0, 0]],
    ['31 to April clamps to 30', [2025, 4, 31, 0, 0, 0], 7, undefined, [2025, 4, 30, 0, 0, 0]],
    ['a valid day stays', [2025, 2, 14, 0, 0, 0], 7, undefined, [2025, 2, 14, 0, 0, 0]],
    ['before the minimum snaps back', [2025, 5, 20, 0, 0, 0], 9, min, [2025, 6, 1, 8, 5, 9]],
    ['an earlier second snaps back', [2025, 6, 1, 8, 5, 8], 9, min, [2025, 6, 1, 8, 5, 9]],
    ['the minimum itself stays', [2025, 6, 1, 8, 5, 9], 9, min, [2025, 6, 1, 8, 5, 9]],
    ['type 7 snaps to the minimum day', [2025, 1, 3, 0, 0, 0], 7, min, [2025, 6, 1, 0, 0, 0]],
    ['type 7 on the minimum day keeps that day', [2025, 6, 1, 0, 0, 0], 7, min, [2025, 6, 1, 0, 0, 0]],
    ['type 7 drops the time', [2025, 7, 1, 13, 4, 5], 7, undefined, [2025, 7, 1, 0, 0, 0]],
    ['years stop at 2100', [2101, 1, 1, 0, 0, 0], 7, undefined, [2100, 1, 1, 0, 0, 0]],
    ['years start at 1900', [1899, 12, 31, 0, 0, 0], 7, undefined, [1900, 12, 31, 0, 0, 0]],
  ])('%s', (_name, parts, type, minValue, expected) => {
    expect(settleChoice(parts, type, minValue)).toEqual(expected);
  });
});

describe('wheelColumns', () => {
  // Drops the values and keeps one list of labels per wheel, in the order year, month, day and
  // then the time wheels.
  const labels = (parts: WheelParts, type: DateWheelType, m?: Date) =>
    wheelColumns(parts, type, m).map((c) => c.map((i) => i.label));

  it('labels the date wheels and runs years from the minimum to 2100', () => {
    // The choice lies before the minimum on purpose: wheelColumns doesn't settle it, so the years
    // start at 2025 while the day count still comes from March 2024.
    const [years, months, days] = labels([2024, 3, 1, 0, 0, 0], 7, min);
    expect(years[0]).toBe('2025年');
    expect(years.at(-1)).toBe('2100年');
    expect(months.slice(0, 3)).toEqual(['1月', '2月', '3月']);
    expect(days).toHaveLength(31);
    expect(days[0]).toBe('1日');
  });

  it('starts at 1900 without a minimum and follows the month length', () => {
    const cols = labels([2024, 2, 1, 0, 0, 0], 7);
    expect(cols[0][0]).toBe('1900年');
    expect(cols[2]).toHaveLength(29);
    expect(cols).toHaveLength(3);
  });

  it('type 9 adds two-digit hours, minutes and seconds', () => {
    const [, , , hours, minutes, seconds] = labels([2025, 6, 1, 0, 0, 0], 9);
    // Hours run from 0 to 23, so index and value agree and label 8 is "08".
    expect(hours).toHaveLength(24);
    expect([hours[0], hours[8], minutes[5], seconds[59]]).toEqual(['00', '08', '05', '59']);
  });
});

describe('formatChoice and parsing', () => {
  it.each<[string, WheelParts, string, string]>([
    ['date and time', [2025, 6, 1, 8, 5, 9], 'yyyy-MM-dd HH:mm:ss', '2025-06-01 08:05:09'],
    ['date', [2025, 6, 1, 8, 5, 9], 'yyyy-MM-dd', '2025-06-01'],
    ['slashes', [2025, 12, 31, 0, 0, 0], 'yyyy/MM/dd', '2025/12/31'],
  ])('%s', (_name, parts, format, expected) => {
    expect(formatChoice(parts, format)).toBe(expected);
  });

  it('reads texts explicitly and refuses what is not a date', () => {
    expect(toDate('2025-06-01 08:05:09')?.getHours()).toBe(8);
    // A day that doesn't exist must be refused, not rolled over into March.
    expect(toDate('2025-02-30')).toBeUndefined();
    expect(toDate('06/01/2025')).toBeUndefined();
  });

  it('starts on now when no value is given, and on the minimum when now is earlier', () => {
    const now = new Date(2025, 0, 2, 3, 4, 5);
    expect(initialChoice(undefined, 9, undefined, now)).toEqual([2025, 1, 2, 3, 4, 5]);
    // 2 January is before the minimum, so the fallback to now is settled like any other choice.
    expect(initialChoice(undefined, 9, min, now)).toEqual([2025, 6, 1, 8, 5, 9]);
    expect(initialChoice('2030-01-31', 7, min, now)).toEqual([2030, 1, 31, 0, 0, 0]);
  });
});
