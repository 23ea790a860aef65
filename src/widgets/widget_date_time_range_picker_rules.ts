import { DateTimeUtils } from '@/utils/date_time_utils';
import { FIRST_YEAR, LAST_YEAR, initialChoice, type DateInput } from './widget_date_time_picker_rules';

/** The first and last day the range wheels offer. */
export const RANGE_MIN = new Date(FIRST_YEAR, 0, 1);
export const RANGE_MAX = new Date(LAST_YEAR, 11, 31);

/** Where a range wheel starts: the given day, or today, kept within the wheels' years. */
export function rangeStart(value: DateInput, now = new Date()): Date {
  const [y, m, d] = initialChoice(value, 7, undefined, now);
  return new Date(y, m - 1, d);
}

export const dayText = (date: Date): string => DateTimeUtils.format(date, 'yyyy-MM-dd');

/** A range is right when its end is not before its start; the wheels pick days, so days are compared. */
export const isRangeInOrder = (start: Date, end: Date): boolean => dayText(start) <= dayText(end);
