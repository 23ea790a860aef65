import type { LosslessNumber } from 'lossless-json';
import type { StubApp, StubArea, StubContext } from '../context';
import { queryOf, sendJson } from '../context';
import { fail, ok } from '../envelope';
import { bigId, idText } from '../json';

export const WATCH_BOXES = '/parking-core/lot-app/getLotWatchCount';
export const FEE_CENSUS = '/parking-core/lot-census/getParkFeeCensusList';
export const TEMP_IN_FEE = '/parking-core/lot-census/getTempInFeeCensus';
export const INCOME_CENSUS = '/parking-core/lot-census/getParkInComeCensus';
export const WATCH_FEE_DETAIL = '/parking-core/lot-app/getWatchFeeDetail';
/** The four figures the finance tab loads together. */
export const FINANCE_PATHS = [WATCH_BOXES, FEE_CENSUS, TEMP_IN_FEE, INCOME_CENSUS] as const;

/** A watch box whose id only survives a lossless round trip. */
export const BIG_WATCH_BOX_ID = '1319594508178293761';
/** The seeded lot whose payment census is empty ({}), as a lot without temporary stops answers. */
export const NO_TEMP_LOT_INDEX = 3;

export interface StubWatchBox {
  watchBoxId: number | LosslessNumber;
  watchBoxName: string;
  income: number;
}

/**
 * The watch boxes of the n-th seeded lot, as the platform lists them: the first lot's first box has
 * a 19-digit id, the second box has no name, and the "other" entry (id 0) carries revenue on odd lots
 * only (on even ones it is 0, which the app leaves out).
 */
export function watchBoxesOf(n: number): StubWatchBox[] {
  const first = n === 0 ? bigId(BIG_WATCH_BOX_ID) : 3000 + n * 10 + 1;
  return [
    { watchBoxId: first, watchBoxName: '东门岗亭', income: 1_250 + n * 10_000 },
    { watchBoxId: 3000 + n * 10 + 2, watchBoxName: '', income: 86_731 + n * 517 },
    { watchBoxId: 3000 + n * 10 + 3, watchBoxName: '南门岗亭(临时车道)', income: 1 },
    { watchBoxId: 0, watchBoxName: '其他', income: n % 2 === 1 ? 300 : 0 },
  ];
}

/** The revenue of one watch box by channel; the second box of every lot has no ETC figure. */
function watchFeeOf(n: number, k: number): Record<string, number> {
  const base = (n + 1) * 100 + k;
  const fee: Record<string, number> = {
    wechatProgram: 1_250 + base,
    wechatWeb: 1,
    aliPay: 30_000 + base * 7,
    etc: 4_200 + base,
    noSense: base * 3,
    cash: 0,
  };
  if (k === 2) delete fee.etc;
  return fee;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A local "yyyy-MM-dd HH:mm:ss" as a calendar day (UTC-based, so the stub's zone does not matter). */
function dayOf(text: string | undefined): Date | undefined {
  const m = DATE_TIME.exec(text ?? '');
  if (!m) return undefined;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCDate() === Number(m[3]) ? d : undefined;
}

const pad2 = (v: number) => String(v).padStart(2, '0');
const ymd = (d: Date) => `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;

/** Five cent amounts of one period, distinct per lot and period. */
function amountsOf(n: number, seed: number): Record<string, number> {
  const s = (seed * 37 + n * 11) % 97;
  return {
    bookingAmount: 2_000 + s * 150,
    realityAmount: 38_000 + s * 410 + n * 100,
    manageAmount: 1_500 + (s % 13) * 100,
    rentalAmount: s % 3 === 0 ? 0 : 12_000 + s * 50,
    couponAmount: 500 + (s % 7) * 120,
  };
}

/**
 * The charge census of a span, grouped by day, month or year, ascending and with gaps: periods
 * whose number is a multiple of 3 took nothing (a quiet day, a month under works) and are left out.
 */
export function feeCensusOf(n: number, group: string, start: Date, end: Date): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  const d = new Date(start);
  while (d <= end) {
    const y = d.getUTCFullYear();
    const m = d.getUTCMonth() + 1;
    if (group === 'day') {
      if (d.getUTCDate() % 3 !== 0) rows.push({ groupKey: ymd(d), ...amountsOf(n, d.getUTCDate() + m * 31) });
      d.setUTCDate(d.getUTCDate() + 1);
    } else if (group === 'month') {
      if (m % 3 !== 0) rows.push({ groupKey: `${y}-${pad2(m)}`, ...amountsOf(n, m + y) });
      d.setUTCDate(1);
      d.setUTCMonth(d.getUTCMonth() + 1);
    } else {
      rows.push({ groupKey: String(y), ...amountsOf(n, y) });
      d.setUTCMonth(0, 1);
      d.setUTCFullYear(y + 1);
    }
  }
  return rows;
}

const daysIn = (start: Date, end: Date) =>
  Math.max(0, Math.round((end.getTime() - start.getTime()) / 86_400_000) + 1);

/** The temporary-stop income of a span by payment channel; it grows with the span's days. */
function tempInFeeOf(n: number, days: number): Record<string, number> {
  return {
    etcCard: days * (1_200 + n * 10),
    etcNoSense: days * 800,
    weChat: days * (5_600 + n * 25),
    ali: days * 3_100,
    cash: days * 450 + 2_000,
  };
}

function incomeOf(n: number): Record<string, number> {
  return {
    tempAmount: 9_865_400 + n * 12_345,
    fixAmount: 3_120_000 + n * 5_000,
    bookingAmount: 450_000,
    couponAmount: 87_600 + n * 100,
  };
}

/** Revenue statistics: watch boxes, charge census by period, payment channels and revenue kinds. */
export const financeArea: StubArea = {
  routes(app: StubApp, ctx: StubContext): void {
    const lotIndex = (id: string | undefined) =>
      id ? ctx.state.lots.findIndex((lot) => idText(lot.id) === id) : -1;
    /** The lot and the span of a census query, or the refusal the platform gives. */
    const census = (q: Record<string, string>) => {
      const n = lotIndex(q.lotId);
      const start = dayOf(q.startDate);
      const end = dayOf(q.endDate);
      if (n < 0) return { error: fail(400, '车场不存在') };
      if (!start || !end || start > end) return { error: fail(400, '统计时间有误') };
      return { n, start, end };
    };

    app.get(WATCH_BOXES, (c) => {
      const got = census(queryOf(c));
      return sendJson(c, 'error' in got ? got.error : ok(watchBoxesOf(got.n)));
    });
    app.get(FEE_CENSUS, (c) => {
      const q = queryOf(c);
      const got = census(q);
      if ('error' in got) return sendJson(c, got.error);
      if (!['day', 'month', 'year'].includes(q.feeGroup ?? '')) return sendJson(c, fail(400, '分组方式有误'));
      return sendJson(c, ok(feeCensusOf(got.n, q.feeGroup, got.start, got.end)));
    });
    app.get(TEMP_IN_FEE, (c) => {
      const got = census(queryOf(c));
      if ('error' in got) return sendJson(c, got.error);
      return sendJson(
        c,
        ok(got.n === NO_TEMP_LOT_INDEX ? {} : tempInFeeOf(got.n, daysIn(got.start, got.end))),
      );
    });
    app.get(INCOME_CENSUS, (c) => {
      const got = census(queryOf(c));
      return sendJson(c, 'error' in got ? got.error : ok(incomeOf(got.n)));
    });
    app.get(WATCH_FEE_DETAIL, (c) => {
      const q = queryOf(c);
      const id = q.watchBoxId ?? '';
      if (!dayOf(q.startDate) || !dayOf(q.endDate)) return sendJson(c, fail(400, '统计时间有误'));
      for (let n = 0; n < ctx.state.lots.length; n++) {
        const k = watchBoxesOf(n).findIndex((box) => id !== '0' && idText(box.watchBoxId) === id);
        if (k >= 0) return sendJson(c, ok(watchFeeOf(n, k + 1)));
      }
      return sendJson(c, fail(400, '岗亭不存在'));
    });
  },
};
