import { DateTimeUtils } from '@/utils/date_time_utils';

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

/** 7: year, month, day; 9: those and hours, minutes, seconds. */
export type DateWheelType = 7 | 9;

/** The wheels' positions: year, month (1-12), day, hour, minute, second. */
export type WheelParts = [number, number, number, number, number, number];

/** A date-time as callers pass it: a Date or a "yyyy-MM-dd[ HH:mm:ss]" text. */
export type DateInput = Date | string | null | undefined;

export function toDate(input: DateInput): Date | undefined {
  if (input instanceof Date) return Number.isNaN(input.getTime()) ? undefined : input;
  return typeof input === 'string' ? DateTimeUtils.parse(input)?.toDate() : undefined;
}

export const partsOf = (d: Date): WheelParts => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
];

const dateOf = ([y, mo, d, h, mi, s]: WheelParts): Date => {
  const date = new Date(2000, 0, 1, h, mi, s);
  date.setFullYear(y, mo - 1, d);
  return date;
};

export const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

export const firstYear = (min?: Date): number => Math.max(FIRST_YEAR, min?.getFullYear() ?? FIRST_YEAR);

const within = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * What the wheels may show for a choice: a day past the month's end becomes its last day, and a choice
 * before `min` becomes `min` itself. Type 7 has no time wheels, so its time is midnight.
 */
export function settleChoice(parts: WheelParts, type: DateWheelType, min?: Date): WheelParts {
  const year = within(parts[0], firstYear(min), LAST_YEAR);
  const month = within(parts[1], 1, 12);
  const day = within(parts[2], 1, daysInMonth(year, month));
  const time =
    type === 9 ? [within(parts[3], 0, 23), within(parts[4], 0, 59), within(parts[5], 0, 59)] : [0, 0, 0];
  const settled = [year, month, day, ...time] as WheelParts;
  if (min && dateOf(settled) < min) {
    const floor = partsOf(min);
    return type === 9 ? floor : [floor[0], floor[1], floor[2], 0, 0, 0];
  }
  return settled;
}

/** Where the wheels start: the given value, or now, settled by the same rules as a choice. */
export const initialChoice = (
  value: DateInput,
  type: DateWheelType,
  min?: Date,
  now = new Date(),
): WheelParts => settleChoice(partsOf(toDate(value) ?? now), type, min);

export interface WheelItem {
  label: string;
  value: number;
}

const range = (from: number, to: number, label: (n: number) => string): WheelItem[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => ({ label: label(from + i), value: from + i }));
const two = (n: number) => String(n).padStart(2, '0');

/** The wheels for a choice; the days follow the chosen year and month. */
export function wheelColumns(parts: WheelParts, type: DateWheelType, min?: Date): WheelItem[][] {
  const columns = [
    range(firstYear(min), LAST_YEAR, (y) => `${y}年`),
    range(1, 12, (m) => `${m}月`),
    range(1, daysInMonth(parts[0], parts[1]), (d) => `${d}日`),
  ];
  if (type === 9) columns.push(range(0, 23, two), range(0, 59, two), range(0, 59, two));
  return columns;
}

/** The choice written with the app's pattern tokens. */
export const formatChoice = (parts: WheelParts, format: string): string =>
  DateTimeUtils.format(dateOf(parts), format);
