import dayjs, { type Dayjs } from 'dayjs';
import { DataUtil } from './data_util';

/** A moment: a Date, a dayjs value or milliseconds since the epoch. */
export type DateInput = Date | Dayjs | number;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;
const TOKENS = /yyyy|MM|dd|HH|mm|ss/g;
const pad2 = (n: number) => String(n).padStart(2, '0');

export class DateTimeUtils {
  /**
   * Reads a local "yyyy-MM-dd HH:mm:ss" text (seconds, or the whole time, may be left out).
   * Anything else, or an impossible date such as 02-30, gives undefined: never a guess.
   */
  static parse(text: string | null | undefined): Dayjs | undefined {
    const m = DATE_TIME.exec((text ?? '').trim());
    if (!m) return undefined;
    const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
    const date = new Date(y, mo - 1, d, h, mi, s);
    const same =
      date.getFullYear() === y &&
      date.getMonth() === mo - 1 &&
      date.getDate() === d &&
      date.getHours() === h &&
      date.getMinutes() === mi &&
      date.getSeconds() === s;
    return same ? dayjs(date) : undefined;
  }

  /** Writes a moment with the tokens yyyy, MM, dd, HH, mm and ss; other characters stand as they are. */
  static format(date: DateInput, format: string): string {
    const d = dayjs(date);
    const parts: Record<string, string> = {
      yyyy: String(d.year()).padStart(4, '0'),
      MM: pad2(d.month() + 1),
      dd: pad2(d.date()),
      HH: pad2(d.hour()),
      mm: pad2(d.minute()),
      ss: pad2(d.second()),
    };
    return format.replace(TOKENS, (token) => parts[token]);
  }

  static getNowDate({
    date = new Date(),
    format = 'yyyy-MM-dd',
  }: { date?: DateInput; format?: string } = {}): string {
    return DateTimeUtils.format(date, format);
  }

  /** The Sunday on or before the date: weeks start on Sunday. */
  static getWeekDate(date: DateInput): string {
    const d = dayjs(date);
    return DateTimeUtils.format(d.subtract(d.day(), 'day'), 'yyyy-MM-dd');
  }

  static getMonthDate(date: DateInput): string {
    return DateTimeUtils.format(dayjs(date).startOf('month'), 'yyyy-MM-dd');
  }

  static getYearDate(date: DateInput): string {
    return DateTimeUtils.format(dayjs(date).startOf('year'), 'yyyy-MM-dd');
  }

  /** Now minus 24 hours. */
  static getYesterdayDate(): Date {
    return new Date(Date.now() - 24 * 3600 * 1000);
  }

  static getYesterdayStr({ format = 'yyyy-MM-dd' }: { format?: string } = {}): string {
    return DateTimeUtils.format(DateTimeUtils.getYesterdayDate(), format);
  }

  /** Now plus 24 hours, as "yyyy-MM-dd". */
  static getTomorrowDate(): string {
    return DateTimeUtils.format(Date.now() + 24 * 3600 * 1000, 'yyyy-MM-dd');
  }

  /** Seconds from start to end; undefined when either text is no date-time, which second2Time shows as "--". */
  static getSecond2ByStr(start: string, end: string): number | undefined {
    const a = DateTimeUtils.parse(start);
    const b = DateTimeUtils.parse(end);
    if (!a || !b) return undefined;
    return b.diff(a) / 1000;
  }

  /** Seconds from start to end, both first cut to whole seconds. */
  static getSecond2ByDateTime(start: DateInput, end: DateInput): number {
    return (dayjs(end).startOf('second').valueOf() - dayjs(start).startOf('second').valueOf()) / 1000;
  }

  /** A duration as "1天2时3分4秒", zero parts left out: 0 gives "", an absent count "--". */
  static second2Time(seconds: number | null | undefined): string {
    if (seconds === null || seconds === undefined || Number.isNaN(seconds)) return '--';
    // A negative span (clocks out of step) is no duration; it shows like 0 rather than as nonsense.
    const s = Math.max(0, seconds);
    const parts: [number, string][] = [
      [Math.floor(s / 86400), '天'],
      [Math.floor((s % 86400) / 3600), '时'],
      [Math.floor((s % 3600) / 60), '分'],
      [Math.floor(s % 60), '秒'],
    ];
    return parts
      .filter(([n]) => n > 0)
      .map(([n, unit]) => `${n}${unit}`)
      .join('');
  }

  /** A call clock: "mm:ss", or "HH:mm:ss" from the first hour on. */
  static talkTime(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds) || 0);
    const hours = Math.floor(s / 3600);
    const clock = `${DataUtil.completionNum(Math.floor((s % 3600) / 60))}:${DataUtil.completionNum(s % 60)}`;
    return hours > 0 ? `${DataUtil.completionNum(hours)}:${clock}` : clock;
  }

  /** The time label of a call record: "HH:mm" today, "MM/dd" this month, else "yyyy/MM/dd". */
  static getTalkTime(date: DateInput | string): string {
    const d = typeof date === 'string' ? DateTimeUtils.parse(date) : dayjs(date);
    if (!d?.isValid()) return '--';
    if (d.isSame(dayjs(), 'day')) return DateTimeUtils.format(d, 'HH:mm');
    if (DateTimeUtils.isMonth(d.valueOf())) return DateTimeUtils.format(d, 'MM/dd');
    return DateTimeUtils.format(d, 'yyyy/MM/dd');
  }

  /** Whether the instant falls in the current calendar month (same year and month as now). */
  static isMonth(milliseconds: number): boolean {
    if (!(milliseconds > 0)) return false;
    return dayjs(milliseconds).isSame(dayjs(), 'month');
  }
}
