import { COLUMN_FIELDS, type ChartData, type ColumnField } from '@/model/model_chart_data';
import { WatchBoxFinanceInfo, type WatchBoxIcon } from '@/model/model_watch_box_finance_info';
import { JsonUtil } from '@/utils/json_util';
import { NumUtils } from '@/utils/num_utils';

// Plain Date arithmetic: this file loads with the tab frame, before any page needs the date library.
const pad2 = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

export type ChargeGroup = 'day' | 'month' | 'year';
export type PaymentPeriod = 'yesterday' | 'thisWeek' | 'thisMonth';

export const CHARGE_GROUPS: readonly ChargeGroup[] = ['day', 'month', 'year'];
export const PAYMENT_PERIODS: readonly PaymentPeriod[] = ['yesterday', 'thisWeek', 'thisMonth'];

/** The lot's whole history, as the watch boxes and the revenue shares are asked for. */
export const ALL_TIME = { startDate: '2020-01-01 00:00:00', endDate: '3020-01-01 23:59:59' } as const;

/** Every period ends yesterday: the present moment minus 24 hours, in local time. */
export function yesterdayOf(now: number): Date {
  return new Date(now - 24 * 3600 * 1000);
}

/** The first days of the periods that end yesterday: its week (from Sunday), month and year. */
export function periodStarts(yesterday: Date): { day: string; week: string; month: string; year: string } {
  const y = yesterday.getFullYear();
  const m = yesterday.getMonth();
  return {
    day: ymd(yesterday),
    week: ymd(new Date(y, m, yesterday.getDate() - yesterday.getDay())),
    month: ymd(new Date(y, m, 1)),
    year: ymd(new Date(y, 0, 1)),
  };
}

export interface Span {
  startDate: string;
  endDate: string;
}

/** The span of the charge columns: days from the 1st of yesterday's month, else from 1 January. */
export function chargeSpan(group: ChargeGroup, yesterday: Date): Span {
  const starts = periodStarts(yesterday);
  const start = group === 'day' ? starts.month : starts.year;
  return { startDate: `${start} 00:00:00`, endDate: `${starts.day} 23:59:59` };
}

export function paymentSpan(period: PaymentPeriod, yesterday: Date): Span {
  const starts = periodStarts(yesterday);
  const start = period === 'yesterday' ? starts.day : period === 'thisWeek' ? starts.week : starts.month;
  return { startDate: `${start} 00:00:00`, endDate: `${starts.day} 23:59:59` };
}

/** Cents as yuan, two decimals; an absent amount (and a negative one) counts as 0. */
const yuan = (cents: number | undefined) => NumUtils.setFixed2ToDouble(cents ?? 0, 100);

interface ChargeItem {
  period: number;
  amounts: Record<ColumnField, number>;
}

/** One census item, or undefined when it holds no figures one could place or trust. */
function chargeItem(raw: unknown, length: number): ChargeItem | undefined {
  if (!JsonUtil.isObject(raw)) return undefined;
  const key = raw.groupKey;
  const text = typeof key === 'string' ? key : typeof key === 'number' ? String(key) : '';
  if (text.length < length || !/^\d+$/.test(text.slice(-length))) return undefined;
  const amounts = {} as Record<ColumnField, number>;
  for (const field of COLUMN_FIELDS) {
    const v = raw[field] ?? undefined;
    if (v !== undefined && typeof v !== 'number') return undefined;
    amounts[field] = yuan(v);
  }
  return { period: Number(text.slice(-length)), amounts };
}

const GROUP_FORMAT: Record<ChargeGroup, { unit: string; length: number; last: (d: Date) => number }> = {
  day: { unit: '日', length: 2, last: (d) => d.getDate() },
  month: { unit: '月', length: 2, last: (d) => d.getMonth() + 1 },
  year: { unit: '年', length: 4, last: (d) => d.getFullYear() },
};

/**
 * The columns of the charge chart: from the first period (the 1st, January, or yesterday's year)
 * one column per period up to the last item, periods without an item empty. Items go in order of
 * their period (stable), so a reply listed newest first gives the same columns; a period listed
 * twice gives its next period an empty column, as the platform's own chart does. A `data` that is
 * no list, and items that cannot be placed, give no figures.
 */
export function chargeColumns(data: unknown, group: ChargeGroup, yesterday: Date): ChartData[] {
  if (!Array.isArray(data)) return [];
  const { unit, length, last } = GROUP_FORMAT[group];
  const items = data
    .map((raw) => chargeItem(raw, length))
    .filter((item): item is ChargeItem => item !== undefined)
    .sort((a, b) => a.period - b.period);
  const lastPeriod = last(yesterday);
  const columns: ChartData[] = [];
  const add = (period: number, item: ChargeItem | undefined) => {
    const column: ChartData = { x: `${period}${unit}` };
    for (const field of COLUMN_FIELDS) column[field] = item ? item.amounts[field] : 0;
    columns.push(column);
  };
  let cursor = group === 'year' ? lastPeriod : 1;
  for (const item of items) {
    const k = item.period;
    if (cursor <= lastPeriod) {
      if (cursor < k) {
        for (let i = cursor; i <= k; i++) add(i, i === k ? item : undefined);
        cursor = k;
      } else if (k === cursor) {
        add(cursor, item);
      } else {
        add(cursor, undefined);
      }
    }
    cursor += 1;
  }
  return columns;
}

/** A share in per cent with at least one decimal ("33.33%", "50.0%"); a zero total gives "0%". */
export function percentText(amount: number, total: number): string {
  if (total === 0) return '0%';
  const text = String(NumUtils.setFixed2ToDouble((amount / total) * 100, 1));
  return `${/[.e]/.test(text) ? text : `${text}.0`}%`;
}

/** [slice name, census key], in the pie's order. */
export type SliceSpec = readonly (readonly [string, string])[];

export const PAYMENT_SLICES: SliceSpec = [
  ['etc卡', 'etcCard'],
  ['etc无感支付', 'etcNoSense'],
  ['微信', 'weChat'],
  ['支付宝', 'ali'],
  ['现金', 'cash'],
];

export const REVENUE_SLICES: SliceSpec = [
  ['临停', 'tempAmount'],
  ['固定', 'fixAmount'],
  ['记账', 'bookingAmount'],
  ['优惠券', 'couponAmount'],
];

/**
 * The slices of a pie. A census without figures ({}, absent, no map, or an amount that is no
 * number) gives every slice 0 with "0%".
 */
export function shareSlices(data: unknown, slices: SliceSpec): ChartData[] {
  const census = JsonUtil.isObject(data) ? data : {};
  const readable = slices.every(([, key]) => {
    const v = census[key] ?? undefined;
    return v === undefined || typeof v === 'number';
  });
  const amounts = slices.map(([, key]) => (readable ? yuan(census[key] as number | undefined) : 0));
  const total = amounts.reduce((sum, a) => sum + a, 0);
  return slices.map(([name], i) => ({
    x: name,
    value: amounts[i],
    percentText: percentText(amounts[i], total),
  }));
}

/** Draws a card's picture: 1 and 2 pick the first two, anything else the third. */
export function drawWatchBoxIcon(random: () => number): WatchBoxIcon {
  const n = NumUtils.getRandomNum(3, { max: 99, random });
  return n === 1 ? 'financeWatch1' : n === 2 ? 'financeWatch2' : 'financeWatch3';
}

/**
 * The watch-box cards in reply order. The "other" entry without revenue is left out; entries that
 * cannot stand for a watch box are too, and a `data` that is no list gives none.
 */
export function watchBoxCards(data: unknown, random: () => number): WatchBoxFinanceInfo[] {
  if (!Array.isArray(data)) return [];
  const cards: WatchBoxFinanceInfo[] = [];
  for (const raw of data) {
    if (!JsonUtil.isObject(raw)) continue;
    let info: WatchBoxFinanceInfo;
    try {
      info = WatchBoxFinanceInfo.fromJson(raw);
    } catch {
      continue;
    }
    if (info.isOther && (info.income ?? 0) === 0) continue;
    // Drawn only for the cards shown, one draw each.
    cards.push(info.withIcon(drawWatchBoxIcon(random)));
  }
  return cards;
}
