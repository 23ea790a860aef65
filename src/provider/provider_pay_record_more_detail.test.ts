/*
 * Runs PayRecordMoreDetailProvider against a stub server for its three types: billing segments,
 * payments and coupons. The constructor sends the first request, so a fault for the first load is
 * queued before `make` and one for a reload only after `loaded`. Reloads call `getDetailInfo`
 * directly, and its outcome is compared with what is still shown.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import type { Fault } from '../../stub/control';
import { requestsTo, settle, signedInStubPerFile } from '../../tests/signed_in_stub';
import { EnumUtil } from '@/model/enum_util';
import { ToastUtil } from '@/utils/toast_util';
import {
  BILLING_DETAIL_PATH,
  PAY_DETAIL_PATH,
  PayRecordMoreDetailProvider,
  type PayRecordMoreDetailType,
} from './provider_pay_record_more_detail';

const shipped = readFileSync(new URL('../../public/assets/jsons/enum.json', import.meta.url), 'utf8');

/** The detail orders of the first seeded lot, by the number of their plate (京D0000k). */
const order = (k: number) => `10070000${k}`;
/**
 * Kept as text because the id lies beyond the integers a JavaScript number holds exactly: as a
 * number it would become 1910000000000000000 and ask for another order.
 */
const BIG_ORDER = '1910000000000000001';

let stub: RunningStub;
let providers: PayRecordMoreDetailProvider[];
const fault = (f: Fault) => stub.ctx.control.faults.push(f);
const make = (orderId: string, type: PayRecordMoreDetailType) => {
  const p = new PayRecordMoreDetailProvider(orderId, type);
  providers.push(p);
  return p;
};
/**
 * `hasLoaded` also turns true when a load fails, so this serves the failing cases too. It never
 * goes back to false, so it can only wait for the first load; reloads are awaited through their
 * promise.
 */
async function loaded(p: PayRecordMoreDetailProvider): Promise<void> {
  for (let i = 0; i < 300 && !p.hasLoaded; i++) await settle(10);
  expect(p.hasLoaded).toBe(true);
}

signedInStubPerFile((s) => (stub = s));
beforeEach(() => {
  providers = [];
  EnumUtil.setReader(() => shipped);
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const p of providers) p.dispose();
  EnumUtil.setReader(null);
  vi.restoreAllMocks();
});

describe('PayRecordMoreDetailProvider', () => {
  // Types 1 and 2 send the same payment request; type 2 counts only the payments with a coupon, so
  // order 2 gives 3 for one and 1 for the other.
  it.each<[string, PayRecordMoreDetailType, string, number]>([
    ['two segments', 0, order(1), 2],
    ['three segments', 0, order(2), 3],
    ['three payments', 1, order(2), 3],
    ['one coupon among three payments', 2, order(2), 1],
    ['no coupon among two payments', 2, order(4), 0],
    ['the 19-digit order’s segments', 0, BIG_ORDER, 2],
    ['the 19-digit order’s payment', 1, BIG_ORDER, 1],
  ])('loads %s, asking with the order id exactly', async (_, type, orderId, count) => {
    const p = make(orderId, type);
    await loaded(p);
    expect([p.isLoading, p.shownCount]).toEqual([false, count]);
    const path = type === 0 ? BILLING_DETAIL_PATH : PAY_DETAIL_PATH;
    expect(requestsTo(stub, path).map((e) => e.query)).toEqual([{ orderId }]);
  });

  it.each<[string, string, Fault | undefined]>([
    ['feeDetail null', order(3), undefined],
    ['feeDetail that is not JSON', order(4), undefined],
    ['no id', '', undefined],
    ['code 500', order(1), { path: BILLING_DETAIL_PATH, status: 500, body: '{"code":500,"msg":"x"}' }],
    ['no reply', order(1), { path: BILLING_DETAIL_PATH, drop: true }],
    ['a body that is no JSON', order(1), { path: BILLING_DETAIL_PATH, nonJson: true }],
    [
      'a segment list that is no list',
      order(1),
      {
        path: BILLING_DETAIL_PATH,
        body: JSON.stringify({ code: 200, data: { feeDetail: '{"feesList":3}' } }),
      },
    ],
  ])('a first billing load with %s ends empty', async (_, orderId, f) => {
    // Must come before `make`, whose constructor sends the request at once.
    if (f) fault(f);
    const p = make(orderId, 0);
    await loaded(p);
    expect([p.isLoading, p.billingList]).toEqual([false, []]);
  });

  // Order 1 has two segments and one payment, the counts that must survive. The bad bodies with
  // code 200 throw while being read, before the new list is assigned, so the old one stays in
  // place.
  it.each<[PayRecordMoreDetailType, string, number, Fault]>([
    [0, BILLING_DETAIL_PATH, 2, { path: BILLING_DETAIL_PATH, status: 500, body: '{"code":500}' }],
    [
      0,
      BILLING_DETAIL_PATH,
      2,
      { path: BILLING_DETAIL_PATH, body: '{"code":200,"data":{"feeDetail":null}}' },
    ],
    [1, PAY_DETAIL_PATH, 1, { path: PAY_DETAIL_PATH, drop: true }],
    [1, PAY_DETAIL_PATH, 1, { path: PAY_DETAIL_PATH, body: '{"code":200,"data":{"fee":1}}' }],
    [1, PAY_DETAIL_PATH, 1, { path: PAY_DETAIL_PATH, body: '{"code":200,"data":[{"fee":"1"}]}' }],
  ])('type %s: a failing reload keeps what was shown and says it failed', async (type, _, count, f) => {
    const p = make(order(1), type);
    await loaded(p);
    // Limited to one use, so the second reload gets the normal reply and proves that a failure
    // does not block later loads.
    fault({ ...f, times: 1 });
    await expect(p.getDetailInfo()).resolves.toBe('failed');
    expect([p.isLoading, p.shownCount]).toEqual([false, count]);
    await expect(p.getDetailInfo()).resolves.toBe('loaded');
  });

  it('applies only the newest of two loads when the older reply comes last', async () => {
    const p = make(order(2), 0);
    await loaded(p);
    // The delayed reply carries an empty segment list: if it were applied, the three segments of
    // order 2 would vanish.
    fault({
      path: BILLING_DETAIL_PATH,
      delayMs: 300,
      times: 1,
      body: '{"code":200,"data":{"feeDetail":"{\\"feesList\\":[]}"}}',
    });
    const older = p.getDetailInfo();
    await settle(50);
    const newer = p.getDetailInfo();
    await expect(newer).resolves.toBe('loaded');
    expect(requestsTo(stub, BILLING_DETAIL_PATH)).toHaveLength(3);
    // Without this wait the check below would run before the late reply arrived and would pass
    // even if that reply were applied.
    await older;
    expect(p.billingList).toHaveLength(3);
  });

  it('a reply after the page closed changes nothing and tells nobody', async () => {
    fault({ path: PAY_DETAIL_PATH, delayMs: 150, times: 1 });
    const p = make(order(2), 1);
    const listener = vi.fn();
    // Subscribed before the page closes, so the silence cannot come from a missing listener; the
    // pause then outlasts the delayed reply.
    p.subscribe(listener);
    p.dispose();
    await settle(300);
    expect(listener).not.toHaveBeenCalled();
  });
});
