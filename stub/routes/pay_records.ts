/*
 * Seeds charge orders, watch boxes and watchers for each lot and serves them through the list,
 * totals, box, watcher and detail routes. The reset step rebuilds two maps, one by lot id and one
 * by order id, and the handlers look them up on each request. The order list and the totals pass
 * through the same filter, so equal conditions cover the same orders. Fields beside wire serve
 * only for filtering and are stripped before an order is sent. Boxes and watchers must exist
 * before the orders, which refer to their ids.
 */
import type { LosslessNumber } from 'lossless-json';
import type { StubApp, StubArea, StubContext } from '../context';
import { queryOf, sendJson } from '../context';
import { ok, pageOf } from '../envelope';
import { bigId, idText } from '../json';
import { seedLots } from '../seed';
import { detailOrdersOf, detailsOf, type StubOrderDetail } from './pay_record_details';

export const PAY_RECORD_PATH = '/parking-core/pass-order/page';
export const PAY_CENSUS_PATH = '/parking-core/pass-order/getOrderCensus';
export const WATCH_BOX_PATH = '/parking-core/watch-box/page';
export const WATCHER_PATH = '/blade-user/quen/pklot-watcher';
export const BILLING_DETAIL_PATH = '/parking-core/pass-order/chargesDetail/getByOrderId';
export const PAY_DETAIL_PATH = '/parking-core/pass-order/payment/listByOrderId';

/** The platform caps the rows of one page, so a lot with many watch boxes takes several pages. */
export const WATCH_BOX_PAGE_CAP = 20;
/**
 * Counts only the generated rows. One month-end order and the five detail orders come on top, so a
 * lot holds 51.
 */
export const ORDERS_PER_LOT = 45;
/** The lot (by seed index) without watch boxes, and the one whose boxes take two pages. */
export const NO_BOX_LOT_INDEX = 1;
export const MANY_BOX_LOT_INDEX = 2;
/**
 * Must stay above WATCH_BOX_PAGE_CAP: 25 boxes come as pages of 20 and 5.
 */
export const MANY_BOXES = 25;

/** One pass order as the platform keeps it; the filter fields stay on the platform. */
export interface StubPayOrder {
  pkLotId: string;
  orderType: number;
  gtId: string;
  operatorId: string;
  wire: {
    createTime: string;
    /** Absent on one order, as the platform has sent it. */
    id?: string | LosslessNumber;
    plateNumber: string;
    passInTime: string;
    passOutTime?: string;
    orderStatus: number;
    /**
     * Fees are integers in cents, so sums stay exact.
     */
    totalFee: number;
    discountFee: number;
    paidFee: number;
    couponCnt: number;
    parkingCarType: number;
    inPhoto: string;
    outPhoto?: string;
    payOffTime?: string;
    /**
     * A bit mask, not a single code: 33 stands for bits 1 and 32 together.
     */
    paymentTypes: number;
    paymentChannels: number;
    watchName: string;
    operatorName: string;
  };
}

interface StubBox {
  id: string | LosslessNumber;
  name: string;
}
interface StubWatcher {
  id: string;
  account: string;
  name: string;
  realName: string;
}

/** The census members, one per statistics tile (public/assets/jsons/pay_statistics_info.json). */
export const CENSUS_KEYS = [
  'receivableFee',
  'discountFee',
  'paidFee',
  'unpaidFee',
  'escapeFee',
  'creditFee',
] as const;

const PLATES = '粤粤粤湘赣桂';
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
/**
 * An order takes the entry at (i + lot index) modulo 10, so 45 orders pass through the whole list
 * and every lot has all six statuses.
 */
const STATUSES = [1, 1, 1, 0, 4, 3, 5, 1, 2, 1];
const PAY_TYPES = [1, 2, 4, 8, 16, 1 | 32, 4 | 32];
const CHANNELS = [1, 2, 4, 8];
const NATURES = [1, 1, 2, 3, 0, 4, 5];

const p2 = (n: number) => String(n).padStart(2, '0');
/** Minutes after 2021-03-01 00:00, written as the platform writes local times. */
function at(minutes: number): string {
  // Months count from 0 here, so minute 0 is 2021-02-10 00:00 and minute 100000 is 2021-04-20
  // 10:40:00.
  const d = new Date(Date.UTC(2021, 1, 10) + minutes * 60_000);
  return `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())} ${p2(d.getUTCHours())}:${p2(d.getUTCMinutes())}:${p2(d.getUTCSeconds())}`;
}

function boxesOf(n: number): StubBox[] {
  if (n === NO_BOX_LOT_INDEX) return [];
  const count = n === MANY_BOX_LOT_INDEX ? MANY_BOXES : 3;
  // The later ids are 3000 + 100 per lot + k, so lot index 2 starts at 3201 and ids stay distinct
  // while a lot has at most 100 boxes.
  return Array.from({ length: count }, (_, k) => ({
    // The first box of every lot has an id only a lossless reader keeps.
    id: k === 0 ? bigId(`19000000000000${p2(n)}${p2(k)}1`) : String(3000 + n * 100 + k),
    name: k === 0 ? '东门岗亭' : k === 1 ? '南门岗亭' : `${k + 1}号岗亭`,
  }));
}

function watchersOf(n: number): StubWatcher[] {
  // The lot index is part of the id, so ids differ between lots, while the two names repeat in
  // every lot. The ids have 19 digits but are plain text, which any JSON reader keeps.
  return [1, 2].map((k) => ({
    id: `11235988217386${p2(n)}${k}00`,
    account: `watcher${n}_${k}`,
    name: k === 1 ? '值班员甲' : '值班员乙',
    realName: k === 1 ? `岗亭值班${n}` : `夜班值守${n}`,
  }));
}

/** The order of each lot whose id only a lossless reader keeps. */
const bigOrderId = (n: number) => bigId(`19100000000000${p2(n)}001`);

/** The number of orders each lot keeps for the order detail, beside the others. */
export const DETAIL_ORDERS = 5;

function ordersOf(n: number, lotId: string, boxes: StubBox[], watchers: StubWatcher[]): StubPayOrder[] {
  const rows: StubPayOrder[] = [];
  for (let i = 0; i < ORDERS_PER_LOT; i++) {
    // Newest first by index: every ~18 hours back from late April, over several payment days.
    const created = 100_000 - i * 1_090 - n * 7;
    const status = STATUSES[(i + n) % STATUSES.length];
    // Totals run from 500 to 2450 in steps of 50. For lot index 0 and i = 4 the total is 1900, the
    // discount 300 and the status 4, so 1600 is paid.
    const total = 500 + ((i * 137 + n * 31) % 40) * 50;
    const discount = i % 4 === 0 ? 300 : 0;
    const paid = status === 0 || status === 3 ? 0 : Math.max(0, total - discount);
    // Orders use at most the first three boxes, even in the lot with 25. In the lot without boxes
    // this is undefined, and the order gets an empty gtId and watchName.
    const box = boxes.length ? boxes[i % Math.min(boxes.length, 3)] : undefined;
    const watcher = watchers[i % watchers.length];
    // Adding 10000 to a remainder below 90000 keeps the number at five digits; lot index 0 with i
    // = 1 gives 粤B17919.
    const plate = `${PLATES[i % PLATES.length]}${LETTERS[(i + n) % LETTERS.length]}${String(10000 + ((i * 7919 + n * 101) % 90000))}`;
    // Statuses 0 and 3 have paid nothing, so they have no payment time. The others pay 190 minutes
    // after creation, ten minutes after the exit.
    const paidAt = status === 0 || status === 3 ? undefined : at(created + 190);
    rows.push({
      pkLotId: lotId,
      orderType: (i % 3) + 1,
      gtId: box ? idText(box.id) : '',
      operatorId: watcher.id,
      wire: {
        createTime: at(created),
        id: i === 0 ? bigOrderId(n) : `1${p2(n)}${String(i).padStart(6, '0')}`,
        plateNumber: plate,
        passInTime: at(created - 95),
        ...(status === 0 ? {} : { passOutTime: at(created + 180) }),
        orderStatus: status,
        totalFee: total,
        discountFee: discount,
        paidFee: paid,
        couponCnt: discount > 0 ? 1 : 0,
        parkingCarType: NATURES[(i + n) % NATURES.length],
        inPhoto: `order/${lotId}/${i}_in.jpg`,
        ...(status === 0 ? {} : { outPhoto: `order/${lotId}/${i}_out.jpg` }),
        ...(paidAt ? { payOffTime: paidAt } : {}),
        paymentTypes: PAY_TYPES[(i + n) % PAY_TYPES.length],
        paymentChannels: CHANNELS[(i * 3 + n) % CHANNELS.length],
        watchName: box?.name ?? '',
        operatorName: watcher.name,
      },
    });
  }
  // The last moment of a month: a range ending that day must list it.
  rows.push({
    pkLotId: lotId,
    orderType: 1,
    gtId: boxes.length ? idText(boxes[0].id) : '',
    operatorId: watchers[0].id,
    wire: {
      createTime: '2021-03-31 12:00:00',
      id: `1${p2(n)}900001`,
      plateNumber: '粤B12345',
      passInTime: '2021-03-31 12:00:00',
      passOutTime: '2021-03-31 14:58:00',
      orderStatus: 1,
      totalFee: 1250,
      discountFee: 0,
      paidFee: 1250,
      couponCnt: 0,
      parkingCarType: 1,
      inPhoto: `order/${lotId}/month_end_in.jpg`,
      outPhoto: `order/${lotId}/month_end_out.jpg`,
      payOffTime: '2021-03-31 15:00:00',
      paymentTypes: 4,
      paymentChannels: 2,
      watchName: boxes[0]?.name ?? '',
      operatorName: watchers[0].name,
    },
  });
  // These are dated January 2021, before every other order of the lot, so the sort puts them at
  // the end.
  rows.push(
    ...detailOrdersOf(n, lotId, {
      pkLotId: lotId,
      orderType: 1,
      gtId: boxes.length ? idText(boxes[0].id) : '',
      operatorId: watchers[0].id,
    }),
  );
  // Sorting once is enough: the filter keeps the order of the list. Comparing text works because
  // the times are fixed-width with the year first.
  return rows.sort((a, b) => b.wire.createTime.localeCompare(a.wire.createTime));
}

interface LotData {
  orders: StubPayOrder[];
  boxes: StubBox[];
  watchers: StubWatcher[];
}

let byLot = new Map<string, LotData>();
/** Billing segments and payments by order id, across lots: the detail paths name no lot. */
let details = new Map<string, StubOrderDetail>();

/**
 * Fresh maps are assigned, so nothing from before a reset survives. The lot's position in seedLots
 * is the n that selects its special cases and enters its order ids.
 */
function seed(): void {
  byLot = new Map();
  details = new Map();
  seedLots().forEach((lot, n) => {
    const id = idText(lot.id);
    const boxes = boxesOf(n);
    const watchers = watchersOf(n);
    const orders = ordersOf(n, id, boxes, watchers);
    byLot.set(id, { boxes, watchers, orders });
    // One map serves all lots, so a repeated order id would overwrite another order's detail; the
    // lot index inside each id prevents that.
    for (const [orderId, detail] of detailsOf(orders, bigOrderId(n))) details.set(orderId, detail);
  });
}

/**
 * Accepts digits only; undefined, empty text, signs and spaces fail. It guards the BigInt
 * conversion below, which throws on text that is not a number.
 */
const isWhole = (v: string | undefined): v is string => /^\d+$/.test(v ?? '');

/** The orders of the lot that every condition of the query lets through, newest first. */
function filtered(q: Record<string, string>): StubPayOrder[] {
  // A missing or unknown lot lists nothing.
  const data = byLot.get(q.pkLotId ?? '');
  if (!data) return [];
  // Parts that are not whole numbers are dropped. If none is left the set is empty, which means no
  // status condition.
  const statuses = new Set((q.orderStatusStr ?? '').split(',').filter(isWhole).map(Number));
  const plate = (q.plateNumber ?? '').trim().toUpperCase();
  // An absent or empty condition lets everything through; otherwise the texts must be identical,
  // so 01 does not match 1.
  const exact = (asked: string | undefined, value: unknown) => !asked || asked === String(value);
  // All the asked bits must be set: 32 matches 33 and 36, while 33 matches 33 but not 1. BigInt
  // avoids the 32-bit limit of & on numbers.
  const bits = (asked: string | undefined, value: number) =>
    !isWhole(asked) || (BigInt(value) & BigInt(asked)) === BigInt(asked);
  // Both ends are inclusive and compared as text. An order without the time fails as soon as
  // either end is given, so unpaid orders drop out of a payment range.
  const within = (begin: string | undefined, end: string | undefined, value: string | undefined) =>
    (!begin || (value !== undefined && value >= begin)) && (!end || (value !== undefined && value <= end));
  return data.orders.filter(
    ({ wire: o, ...f }) =>
      (statuses.size === 0 || statuses.has(o.orderStatus)) &&
      exact(q.orderStatus, o.orderStatus) &&
      exact(q.orderType, f.orderType) &&
      bits(q.paymentTypes, o.paymentTypes) &&
      bits(q.paymentChannels, o.paymentChannels) &&
      exact(q.parkingCarType, o.parkingCarType) &&
      exact(q.isUseCoupon, o.couponCnt > 0 ? 1 : 0) &&
      exact(q.gtId, f.gtId) &&
      exact(q.operatorId, f.operatorId) &&
      within(q.payOffTimeBegin, q.payOffTimeEnd, o.payOffTime) &&
      within(q.createTimeBegin, q.createTimeEnd, o.createTime) &&
      (!plate || o.plateNumber.toUpperCase().includes(plate)),
  );
}

function census(orders: StubPayOrder[]): Record<(typeof CENSUS_KEYS)[number], number> {
  const sum = (pick: (o: StubPayOrder['wire']) => number) =>
    orders.reduce((total, { wire }) => total + pick(wire), 0);
  // Clamped at 0, so a discount above the total cannot lower a sum. The detail order with status 3
  // adds 1000 - 300 = 700 to escapeFee.
  const rest = (o: StubPayOrder['wire']) => Math.max(0, o.totalFee - o.discountFee);
  // The members overlap: a status 4 order counts in both paidFee and creditFee.
  return {
    receivableFee: sum((o) => o.totalFee),
    discountFee: sum((o) => o.discountFee),
    paidFee: sum((o) => o.paidFee),
    unpaidFee: sum((o) => (o.orderStatus === 0 ? rest(o) : 0)),
    escapeFee: sum((o) => (o.orderStatus === 3 ? rest(o) : 0)),
    creditFee: sum((o) => (o.orderStatus === 4 ? o.paidFee : 0)),
  };
}

export const payRecordsArea: StubArea = {
  reset: seed,
  routes(app: StubApp, _ctx: StubContext) {
    app.get(PAY_RECORD_PATH, (c) => {
      const q = queryOf(c);
      // Filtering comes before paging, so the total counts the matching orders and not the lot's
      // whole list.
      const page = pageOf(filtered(q), q.current, q.size);
      return sendJson(c, ok({ ...page, records: page.records.map((o) => o.wire) }));
    });
    app.get(PAY_CENSUS_PATH, (c) => sendJson(c, ok(census(filtered(queryOf(c))))));
    app.get(WATCH_BOX_PATH, (c) => {
      const q = queryOf(c);
      const boxes = byLot.get(q.pkLotId ?? '')?.boxes ?? [];
      // The asked size is cut to the cap, so 50 becomes 20; a missing or non-numeric size becomes
      // 10.
      const size = Math.min(WATCH_BOX_PAGE_CAP, isWhole(q.size) ? Number(q.size) : 10);
      return sendJson(c, ok(pageOf(boxes, q.current, size)));
    });
    // An order the platform has no detail of has no segments and no payments.
    app.get(BILLING_DETAIL_PATH, (c) => {
      // An unknown order and a known one without segments get the same null.
      const detail = details.get(queryOf(c).orderId ?? '');
      return sendJson(c, ok({ feeDetail: detail?.feeDetail ?? null }));
    });
    // The data is the bare list of payments, with no page around it.
    app.get(PAY_DETAIL_PATH, (c) => sendJson(c, ok(details.get(queryOf(c).orderId ?? '')?.payments ?? [])));
    // Answers all watchers of the lot at once, without paging, and an empty list for an unknown
    // lot.
    app.post(WATCHER_PATH, (c) => {
      const q = queryOf(c);
      return sendJson(c, ok(byLot.get(q.pkLotId ?? '')?.watchers ?? []));
    });
  },
};
