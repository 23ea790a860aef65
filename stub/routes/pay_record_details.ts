/*
 * Builds the orders that the order detail is checked on, and the billing segments and payments
 * that belong to them. detailOrdersOf makes five orders for a lot, each with its own odd case.
 * detailsOf then finds them again by plate in the finished order list and returns a map from order
 * id text to detail. The plates in DETAIL_PLATES are the link between the two steps, so their
 * order must match the order numbers 1 to 5.
 */
import type { LosslessNumber } from 'lossless-json';
import { idText } from '../json';
import type { StubPayOrder } from './pay_records';

/** One billing segment as the platform writes it into an order's fee detail. */
interface StubSegment {
  garages?: { id: number; name: string }[];
  start?: string;
  end?: string;
  seconds?: number;
  fee: number;
  feeType: number;
  up: number;
  ut?: number;
  rst?: string;
  ret?: string;
}

/** What the two detail paths answer for one order: `feeDetail` goes out as the text it is. */
export interface StubOrderDetail {
  /**
   * Null when the order has no segments. Otherwise it is text that a reader must parse itself, and
   * one order carries text that does not parse.
   */
  feeDetail: string | null;
  payments: Record<string, unknown>[];
}

/** The plates of the orders kept for the order detail; one plate search lists each alone. */
export const DETAIL_PLATES = ['京D00001', '京D00002', '京D00003', '京D00004', '京D00005'] as const;

/**
 * JSON.stringify leaves out members that are undefined, so an override such as seconds: undefined
 * removes that key from the text.
 */
const feeDetailOf = (segments: StubSegment[]) => JSON.stringify({ feesList: segments, total: 0 });

/**
 * k counts from 0 and becomes a one-digit day, so segment(2) falls on 2024-05-03 and k must stay
 * below 9. The default 3725 seconds match 08:00:00 to 09:02:05.
 */
function segment(k: number, overrides: Partial<StubSegment> = {}): StubSegment {
  const day = `2024-05-0${k + 1}`;
  return {
    garages: [
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
    ],
    start: `${day} 08:00:00`,
    end: `${day} 09:02:05`,
    seconds: 3725,
    fee: 600,
    feeType: 1,
    up: 200,
    ut: 15,
    rst: `${day} 08:00:00`,
    ret: `${day} 09:00:00`,
    ...overrides,
  };
}

function payment(
  orderId: string,
  plate: string,
  overrides: Record<string, unknown>,
): Record<string, unknown> {
  // Overrides are spread last, so an explicit undefined also replaces the default, as the
  // plateNumber of the 19-digit order's payment does.
  return {
    orderId,
    plateNumber: plate,
    paymentStatus: 1,
    fee: 1000,
    discountFee: 0,
    paymentType: 1,
    paymentChannel: 2,
    paymentScenes: 3,
    couponStatus: 0,
    payOffTime: '2024-05-01 09:05:00',
    watchName: '东门岗亭',
    operatorName: '值班员甲',
    ...overrides,
  };
}

/**
 * 300 cents of discount correspond to the 3元 named here; spread into a payment, it replaces the
 * default couponStatus of 0.
 */
const coupon = { couponStatus: 2, couponType: 1, couponDenomination: '3元' };

/** The orders of a lot that the order detail is checked on, oldest of the lot, so listed last. */
export function detailOrdersOf(n: number, lotId: string, base: Omit<StubPayOrder, 'wire'>): StubPayOrder[] {
  // k counts from 1 and picks the plate, the creation day and the id: lot index 0 with k = 2 gives
  // id 100700002. The 7 after the lot index keeps these ids apart from the lot's other orders.
  const order = (k: number, wire: Partial<StubPayOrder['wire']>): StubPayOrder => ({
    ...base,
    pkLotId: lotId,
    wire: {
      createTime: `2021-01-0${k} 10:00:00`,
      id: `1${String(n).padStart(2, '0')}70000${k}`,
      plateNumber: DETAIL_PLATES[k - 1],
      passInTime: '2024-05-01 08:00:00',
      passOutTime: '2024-05-01 09:02:05',
      orderStatus: 1,
      totalFee: 1000,
      discountFee: 300,
      paidFee: 700,
      couponCnt: 0,
      parkingCarType: 1,
      inPhoto: `order/${lotId}/detail_${k}_in.jpg`,
      outPhoto: `order/${lotId}/detail_${k}_out.jpg`,
      payOffTime: '2024-05-01 09:05:00',
      paymentTypes: 1,
      paymentChannels: 2,
      watchName: '东门岗亭',
      operatorName: '值班员甲',
      ...wire,
    },
  });
  // In turn: a plain order; a stay of zero length with a discount above the total; an order with
  // no exit time or exit photo; an entry time that is not a date; and an order without an id whose
  // photos are empty.
  return [
    order(1, {}),
    order(2, {
      passInTime: '2024-05-02 10:00:00',
      passOutTime: '2024-05-02 10:00:00',
      discountFee: 1500,
      paidFee: 0,
      couponCnt: 2,
    }),
    order(3, { orderStatus: 3, passOutTime: undefined, outPhoto: undefined, couponCnt: 1, paidFee: 0 }),
    order(4, { passInTime: '昨天早上', couponCnt: 1 }),
    order(5, { id: undefined, inPhoto: '', outPhoto: '' }),
  ];
}

/** The billing segments and payments of the orders above and of the lot's 19-digit order. */
export function detailsOf(
  lotOrders: readonly StubPayOrder[],
  bigOrderId: string | LosslessNumber,
): Map<string, StubOrderDetail> {
  const details = new Map<string, StubOrderDetail>();
  const byPlate = (plate: string) => lotOrders.find((o) => o.wire.plateNumber === plate);
  // Keys go through idText, so string ids and lossless numbers end up in the same text form that a
  // request's orderId has.
  const put = (id: unknown, detail: StubOrderDetail) => details.set(idText(id), detail);
  // Only four plates are taken: the fifth order has no id, so no detail could be filed under it. A
  // plate missing from the list gives undefined, and its block is skipped.
  const [one, two, three, four] = DETAIL_PLATES.map(byPlate);
  if (one) {
    const id = idText(one.wire.id);
    put(one.wire.id, {
      feeDetail: feeDetailOf([
        segment(0),
        segment(1, { garages: [], seconds: 0, fee: 0, feeType: 0, ut: undefined }),
      ]),
      payments: [payment(id, DETAIL_PLATES[0], { discountFee: 300, paymentType: 0, initiationMethod: 2 })],
    });
  }
  if (two) {
    const id = idText(two.wire.id);
    // The discounts of the first two payments, 300 + 1200, add up to the order's discountFee of
    // 1500.
    put(two.wire.id, {
      feeDetail: feeDetailOf([
        segment(0, { garages: [{ id: 1, name: 'A' }] }),
        segment(1, { seconds: undefined }),
        segment(2, { garages: undefined, fee: 400 }),
      ]),
      payments: [
        payment(id, DETAIL_PLATES[1], { discountFee: 300, paymentType: 0, initiationMethod: 0, ...coupon }),
        payment(id, DETAIL_PLATES[1], {
          discountFee: 1200,
          paymentType: 0,
          initiationMethod: 1,
          couponStatus: 1,
        }),
        payment(id, DETAIL_PLATES[1], {
          fee: 500,
          paymentType: 4,
          paymentStatus: 9,
          couponStatus: undefined,
        }),
      ],
    });
  }
  if (three) put(three.wire.id, { feeDetail: null, payments: [] });
  if (four) {
    const id = idText(four.wire.id);
    // The segment text is cut short and is not valid JSON, while the two payments beside it are
    // well formed.
    put(four.wire.id, {
      feeDetail: '{feesList: [',
      payments: [payment(id, DETAIL_PLATES[3], {}), payment(id, DETAIL_PLATES[3], { paymentType: 2 })],
    });
  }
  // This id comes from the caller and is filed without looking for the order in lotOrders.
  const big = idText(bigOrderId);
  details.set(big, {
    feeDetail: feeDetailOf([segment(0), segment(1)]),
    payments: [payment(big, '', { plateNumber: undefined, discountFee: 100, ...coupon })],
  });
  return details;
}
