/*
 * Checks the charge-record routes over HTTP: the order list with its filters, the totals, and the
 * two detail paths. The orders helper returns the raw response text beside the parsed records,
 * because JSON.parse rounds a 19-digit id and only the text still holds its digits. Detail cases
 * first list orders to learn an id and then ask for that id.
 */
import { describe, expect, it } from 'vitest';
import type { RunningStub } from '../server';
import { signedInStub } from '../stub_test_session';
import { BIG_LOT_ID } from '../seed';
import { DETAIL_PLATES } from './pay_record_details';
import {
  BILLING_DETAIL_PATH,
  CENSUS_KEYS,
  DETAIL_ORDERS,
  ORDERS_PER_LOT,
  PAY_CENSUS_PATH,
  PAY_DETAIL_PATH,
  PAY_RECORD_PATH,
} from './pay_records';

let stub: RunningStub;
let headers: Record<string, string>;

signedInStub((s, h) => {
  stub = s;
  headers = h;
});

interface Order {
  id: unknown;
  orderStatus: number;
  paymentTypes: number;
  payOffTime?: string;
  plateNumber: string;
  createTime: string;
}

async function orders(
  query: Record<string, string>,
): Promise<{ text: string; records: Order[]; total: number }> {
  // A size of 200 is well above the 51 orders of a lot, so one page is meant to hold them all; the
  // spread comes last and lets a case replace any default.
  const q = new URLSearchParams({ current: '1', size: '200', pkLotId: BIG_LOT_ID, ...query });
  const text = await (await fetch(`${stub.url}${PAY_RECORD_PATH}?${q}`, { headers })).text();
  const data = (JSON.parse(text) as { data: { records: Order[]; total: number } }).data;
  return { text, ...data };
}

describe('the charge-record stub', () => {
  it('lists a lot’s orders newest first, with one id beyond 2^53 sent as an exact number', async () => {
    const { text, records, total } = await orders({});
    expect(total).toBe(ORDERS_PER_LOT + 1 + DETAIL_ORDERS);
    expect(records.map((r) => r.createTime)).toEqual(
      records
        .map((r) => r.createTime)
        .sort()
        .reverse(),
    );
    // Each of the six statuses must occur in the seed, or a status filter could pass without being
    // tried.
    expect(new Set(records.map((r) => r.orderStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    // The id must stand unquoted in the text, as a number of 19 digits; 2^53 has only 16.
    expect(text).toMatch(/"id":19\d{17}[,}]/);
  });

  // Each row pairs a query with a predicate that states the same condition on a record, so the
  // server's answer can be compared with the full list filtered here.
  it.each<[string, Record<string, string>, (o: Order) => boolean]>([
    ['statuses', { orderStatusStr: '0,1,3,4,5' }, (o) => o.orderStatus !== 2],
    ['a payment bit', { paymentTypes: '32' }, (o) => (o.paymentTypes & 32) === 32],
    ['a plate by contained text', { plateNumber: 'b1234' }, (o) => o.plateNumber.includes('B1234')],
    [
      'a whole-days payment range',
      { payOffTimeBegin: '2021-03-31 00:00:00', payOffTimeEnd: '2021-03-31 23:59:59' },
      (o) => (o.payOffTime ?? '').startsWith('2021-03-31'),
    ],
  ])('filters by %s', async (_, query, keeps) => {
    const all = (await orders({})).records;
    const { records } = await orders(query);
    // Without this check a filter that finds nothing would agree with a predicate that keeps
    // nothing.
    expect(records.length).toBeGreaterThan(0);
    expect(records).toEqual(all.filter(keeps));
  });

  it('totals the same orders, one integer-cent member per tile', async () => {
    // With only status 4 asked for, every paid cent is also credit, so creditFee equals paidFee
    // and escapeFee is 0.
    const q = new URLSearchParams({ pkLotId: BIG_LOT_ID, orderStatus: '4' });
    const body = (await (await fetch(`${stub.url}${PAY_CENSUS_PATH}?${q}`, { headers })).json()) as {
      data: Record<string, number>;
    };
    expect(Object.keys(body.data)).toEqual([...CENSUS_KEYS]);
    expect(Object.values(body.data).every(Number.isInteger)).toBe(true);
    expect([body.data.creditFee > 0, body.data.escapeFee, body.data.creditFee]).toEqual([
      true,
      0,
      body.data.paidFee,
    ]);
  });
});

describe('the order-detail stub', () => {
  const get = async (path: string, orderId: string) =>
    (await (await fetch(`${stub.url}${path}?orderId=${orderId}`, { headers })).json()) as { data: unknown };

  it('answers the segments as a JSON text and the payments as a list, by order id', async () => {
    // The second detail plate belongs to the order with three segments and three payments.
    const { records } = await orders({ plateNumber: DETAIL_PLATES[1] });
    const id = String(records[0].id);
    const billing = (await get(BILLING_DETAIL_PATH, id)).data as { feeDetail: string };
    expect((JSON.parse(billing.feeDetail) as { feesList: unknown[] }).feesList).toHaveLength(3);
    expect((await get(PAY_DETAIL_PATH, id)).data).toHaveLength(3);
    // The id is cut from the text, since String() of the parsed number would name a different
    // order.
    const big = (await orders({})).text.match(/"id":(19\d{17})[,}]/)![1];
    expect((await get(PAY_DETAIL_PATH, big)).data).toHaveLength(1);
  });

  it('has no segments and no payments for an order it does not know', async () => {
    // An unknown id is answered with empty data, not with an error.
    expect((await get(BILLING_DETAIL_PATH, '')).data).toEqual({ feeDetail: null });
    expect((await get(PAY_DETAIL_PATH, 'nope')).data).toEqual([]);
  });
});
