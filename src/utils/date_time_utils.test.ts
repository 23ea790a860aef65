/*
 * Checks the date helpers against a clock frozen at 2026-03-18 10:30, so answers relative to now
 * are fixed texts. Inputs are built with the local helper, which goes through DateTimeUtils.parse;
 * a fault in parse therefore shows up in many of the other tests too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeUtils } from './date_time_utils';

// Local time is Asia/Shanghai in every test run.
const local = (text: string) => DateTimeUtils.parse(text)!.toDate();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(local('2026-03-18 10:30:00'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DateTimeUtils.second2Time', () => {
  it.each<[number | null | undefined, string]>([
    [undefined, '--'],
    [null, '--'],
    [0, ''],
    [59.9, '59秒'],
    [61, '1分1秒'],
    [3600, '1时'],
    [86400, '1天'],
    [86461, '1天1分1秒'],
    [90061, '1天1时1分1秒'],
    [-5, ''],
  ])('%s seconds show as %j', (seconds, text) => {
    // Units that come to zero are left out: 86461 is one day plus 61 seconds, so no hours appear.
    // Zero itself gives an empty text, unlike an absent count.
    expect(DateTimeUtils.second2Time(seconds)).toBe(text);
  });
});

describe('DateTimeUtils.talkTime', () => {
  it.each<[number, string]>([
    [0, '00:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
  ])('%i seconds show as %s', (seconds, text) => {
    expect(DateTimeUtils.talkTime(seconds)).toBe(text);
  });
});

describe('DateTimeUtils.parse', () => {
  it.each<[string, string | undefined]>([
    ['2026-03-01 08:05:09', '2026-03-01 08:05:09'],
    ['2026-03-01', '2026-03-01 00:00:00'],
    ['2026-02-30 00:00:00', undefined],
    ['2026-03-01 24:00:00', undefined],
    ['03/01/2026', undefined],
    ['', undefined],
  ])('%j reads as %j', (text, expected) => {
    const d = DateTimeUtils.parse(text);
    // The guard passes undefined through for rejected texts. 02-30 and 24:00:00 match the pattern,
    // but Date rolls them over to another day, so the fields read back differ and parse refuses
    // them.
    expect(d && DateTimeUtils.format(d, 'yyyy-MM-dd HH:mm:ss')).toBe(expected);
  });
});

describe('DateTimeUtils period starts', () => {
  it.each<[string, string]>([
    ['2026-03-15 12:00:00', '2026-03-15'], // a Sunday gives itself
    ['2026-03-16 00:00:00', '2026-03-15'], // a Monday the day before
    ['2026-03-21 23:59:59', '2026-03-15'], // a Saturday six days before
    ['2026-01-03 09:00:00', '2025-12-28'], // across a year end
  ])('the week of %s starts on %s', (date, sunday) => {
    // The weekday number, 0 for Sunday, is the count of days taken off: Saturday 2026-01-03 minus
    // 6 gives 2025-12-28.
    expect(DateTimeUtils.getWeekDate(local(date))).toBe(sunday);
  });

  it('gives the first of the month and of the year, and now around midnight', () => {
    expect(DateTimeUtils.getMonthDate(local('2026-03-18 10:30:00'))).toBe('2026-03-01');
    expect(DateTimeUtils.getYearDate(local('2026-03-18 10:30:00'))).toBe('2026-01-01');
    expect(DateTimeUtils.getNowDate()).toBe('2026-03-18');
    expect(DateTimeUtils.getNowDate({ format: 'yyyy/MM/dd HH:mm' })).toBe('2026/03/18 10:30');
    // Yesterday is 24 hours back, not the start of the day, so the time of day is kept.
    expect(DateTimeUtils.getYesterdayStr({ format: 'yyyy-MM-dd HH:mm:ss' })).toBe('2026-03-17 10:30:00');
    expect(DateTimeUtils.getTomorrowDate()).toBe('2026-03-19');
  });
});

describe('DateTimeUtils seconds between', () => {
  it('counts seconds between two texts, and nothing when one is no date-time', () => {
    expect(DateTimeUtils.getSecond2ByStr('2026-03-17 23:59:00', '2026-03-18 00:01:01')).toBe(121);
    expect(DateTimeUtils.getSecond2ByStr('', '2026-03-18 00:01:01')).toBeUndefined();
    // Neither call throws on an unreadable text: the undefined difference becomes the "--"
    // placeholder.
    expect(DateTimeUtils.second2Time(DateTimeUtils.getSecond2ByStr('--', '2026-03-18'))).toBe('--');
  });

  it('cuts both moments to whole seconds first', () => {
    const start = local('2026-03-18 10:00:00').getTime() + 900;
    const end = local('2026-03-18 10:00:02').getTime() + 100;
    // The raw gap is only 1.2 seconds (0.9 to 2.1); cutting each end first leaves 0 and 2, hence
    // 2.
    expect(DateTimeUtils.getSecond2ByDateTime(start, end)).toBe(2);
  });
});

describe('DateTimeUtils.getTalkTime', () => {
  it.each<[string, string]>([
    ['2026-03-18 08:05:00', '08:05'],
    ['2026-03-01 23:00:00', '03/01'],
    ['2026-02-28 23:00:00', '2026/02/28'],
    ['2025-03-18 08:05:00', '2025/03/18'],
    ['not a date', '--'],
  ])('a call at %s is labelled %s', (when, label) => {
    // The label depends on the frozen now. The 2025 row has the same month and day as today, so it
    // shows that the year is compared too.
    expect(DateTimeUtils.getTalkTime(when)).toBe(label);
  });

  it('takes a leap February as one month', () => {
    // Replaces the clock set before each test, placing now on the last day of a 29-day month.
    vi.setSystemTime(local('2028-02-29 20:00:00'));
    expect(DateTimeUtils.isMonth(local('2028-02-01 00:00:00').getTime())).toBe(true);
    expect(DateTimeUtils.isMonth(local('2028-01-31 23:59:59').getTime())).toBe(false);
    // Zero is turned away by the positive check before any month is compared.
    expect(DateTimeUtils.isMonth(0)).toBe(false);
  });
});
