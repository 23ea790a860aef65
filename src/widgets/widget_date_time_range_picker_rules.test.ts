/*
 * Checks that ranges are ordered by calendar day and that wheels start on an allowed day.
 */
import { describe, expect, it } from 'vitest';
import { dayText, isRangeInOrder, rangeStart } from './widget_date_time_range_picker_rules';

/**
 * A date-time text without an offset is read as local time, matching the local days that
 * rangeStart builds.
 */
const at = (text: string) => new Date(text);

describe('the range wheels', () => {
  it.each<[string, string, boolean]>([
    ['2021-03-01T00:00:00', '2021-03-31T00:00:00', true],
    // The same day, whatever the hours the wheels were built with.
    ['2021-03-05T18:00:00', '2021-03-05T09:00:00', true],
    ['2021-03-06T00:00:00', '2021-03-05T23:59:59', false],
    ['2022-01-01T00:00:00', '2021-12-31T00:00:00', false],
  ])('%s to %s is in order: %s', (start, end, ok) => {
    expect(isRangeInOrder(at(start), at(end))).toBe(ok);
  });

  it('start at the given day, or today, within the wheels’ years', () => {
    const now = at('2021-03-16T10:20:00');
    expect(dayText(rangeStart(undefined, now))).toBe('2021-03-16');
    expect(dayText(rangeStart(at('2021-03-31T15:00:00'), now))).toBe('2021-03-31');
    // Only the year is clamped; month and day stay.
    expect(dayText(rangeStart('1800-05-05', now))).toBe('1900-05-05');
  });
});
