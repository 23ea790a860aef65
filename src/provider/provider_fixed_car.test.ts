/*
 * Drives FixedCarProvider against a running stub server and judges it by two things: the requests
 * the stub has journalled and the state the provider shows. Faults queued on the stub turn a
 * single reply into a refusal, a delay or a dropped connection. Constructing a provider already
 * requests page 1, so the lot and any fault for that request must be set up first. Tests that
 * count later requests clear the journal once the first load has ended.
 */
import { PassRecordProvider } from './provider_pass_record';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import type { Fault } from '../../stub/control';
import { BIG_LOT_ID } from '../../stub/seed';
import { FIXED_CARS_PER_LOT, FIXED_CAR_PAGE, FIXED_CAR_PUSH_ALL } from '../../stub/routes/fixed_cars';
import { chooseLot, requestsTo, settle, signedInStubPerFile } from '../../tests/signed_in_stub';
import { SpUtil } from '@/utils/sp_util';
import { ToastUtil } from '@/utils/toast_util';
import { EventBusUtil, RefreshEvent } from '@/utils/event_bus_util';
import { FixedCarProvider, type PushStatus } from './provider_fixed_car';

let stub: RunningStub;
let providers: FixedCarProvider[];

signedInStubPerFile((s) => (stub = s));
/**
 * Tests here pass times: 1, so that one request is affected and later ones get the stub's normal
 * reply.
 */
const fault = (f: Fault) => stub.ctx.control.faults.push(f);
const pages = () => requestsTo(stub, FIXED_CAR_PAGE);
/**
 * Waits for the end of a load or refresh, whether it was started by the constructor or by an
 * event, which leave no promise to await.
 */
async function idle(p: FixedCarProvider): Promise<void> {
  await settle();
  await vi.waitFor(() => expect(p.isLoading || p.isRefreshing).toBe(false));
}
/**
 * The constructor also registers a refresh handler, so each provider is remembered and disposed
 * after its test.
 */
const make = () => {
  const p = new FixedCarProvider();
  providers.push(p);
  return p;
};

beforeEach(() => {
  providers = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  // Has to come before any provider is made, since the first request already carries the lot id.
  chooseLot(stub, 0);
});
afterEach(() => {
  for (const p of providers) p.dispose();
  vi.restoreAllMocks();
});

describe('FixedCarProvider list', () => {
  it('asks once for page 1 of the lot, then page 2, whose 14 rows end the list', async () => {
    const p = make();
    await idle(p);
    // Comparing entries instead of objects also fixes the order of the query fields. The empty
    // plateNumber is sent, not left out.
    expect(pages().map((e) => Object.entries(e.query))).toEqual([
      [
        ['current', '1'],
        ['size', '15'],
        ['pkLotId', BIG_LOT_ID],
        ['plateNumber', ''],
      ],
    ]);
    expect(p.dataList).toHaveLength(15);
    expect(p.refreshController.noMore).toBe(false);
    // Page 1 was full with 15 rows, so more may follow. Page 2 is short of 15, and that sets
    // noMore.
    await p.loadMoreData();
    expect(pages().map((e) => e.query.current)).toEqual(['1', '2']);
    expect(p.dataList).toHaveLength(FIXED_CARS_PER_LOT);
    expect(p.refreshController.noMore).toBe(true);
  });

  it('keeps its filter for the reload a deletion or a fast add asks for', async () => {
    const p = make();
    await idle(p);
    await p.search('粤B7D');
    expect(p.dataList.map((r) => r.plateNumberDesc).every((t) => t.includes('粤B7D'))).toBe(true);
    stub.ctx.control.journal = [];
    // This event bears another provider's id and must not reload the list. Only the second event
    // may, which is why exactly one request is expected, still with the filter.
    EventBusUtil.fire(new RefreshEvent(PassRecordProvider.eventId, { plateNumber: 'x', pageId: 0 }));
    EventBusUtil.fire(new RefreshEvent(FixedCarProvider.eventId));
    await settle(20);
    await idle(p);
    expect(pages().map((e) => [e.query.current, e.query.plateNumber])).toEqual([['1', '粤B7D']]);
  });

  // Both cases end as an empty page, because the provider returns no rows unless the reply has
  // code 200, and a missing reply has no code.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['a refusal', { body: JSON.stringify({ code: 400, msg: 'x' }), status: 200 }],
    ['a dropped connection', { drop: true }],
  ])('shows no rows after %s on page 1', async (_, f) => {
    fault({ path: FIXED_CAR_PAGE, ...f, times: 1 });
    const p = make();
    await idle(p);
    expect(p.dataList).toEqual([]);
    expect(p.isLoading).toBe(false);
  });

  it('drops the rows of a lot that is no longer current, and its late reply', async () => {
    const p = make();
    await idle(p);
    // The reply takes 200 ms and the lot changes after about 50, so the request is still under way
    // at that moment. The rows must go at once, and the late reply may neither bring rows back nor
    // end the loading state.
    fault({ path: FIXED_CAR_PAGE, delayMs: 200, times: 1 });
    const late = p.refreshData();
    await settle(50);
    chooseLot(stub, 1);
    expect(p.dataList).toEqual([]);
    await late;
    expect(p.dataList).toEqual([]);
    expect(p.isLoading).toBe(true);
  });

  it('sends an empty lot id when no lot is stored', async () => {
    SpUtil.remove('parkingLotInfo');
    const p = make();
    await idle(p);
    expect(pages()[0].query.pkLotId).toBe('');
  });
});

describe('FixedCarProvider push', () => {
  const push = async (p: FixedCarProvider) => {
    const seen: [PushStatus, string][] = [];
    await p.handlePushAllCar((status, message) => seen.push([status, message]));
    return seen;
  };

  // Without a fault the stub accepts the push. A dropped connection and a refusal without msg look
  // the same to the callback: 'fail' with an empty message.
  it.each<[string, Omit<Fault, 'path'> | undefined, [PushStatus, string][]]>([
    [
      'accepted',
      undefined,
      [
        ['loading', ''],
        ['success', ''],
      ],
    ],
    [
      'refused with a reason',
      { body: JSON.stringify({ code: 400, msg: '相机离线' }), status: 200 },
      [
        ['loading', ''],
        ['fail', '相机离线'],
      ],
    ],
    [
      'unanswered',
      { drop: true },
      [
        ['loading', ''],
        ['fail', ''],
      ],
    ],
    [
      'refused without a reason',
      { body: JSON.stringify({ code: 400 }), status: 200 },
      [
        ['loading', ''],
        ['fail', ''],
      ],
    ],
  ])('%s: reports each step', async (_, f, steps) => {
    const p = make();
    await idle(p);
    if (f) fault({ path: FIXED_CAR_PUSH_ALL, ...f, times: 1 });
    stub.ctx.control.journal = [];
    expect(await push(p)).toEqual(steps);
    // An empty rest shows that the push was posted once. The lot id travels in the query and the
    // body stays empty.
    const [sent, ...more] = requestsTo(stub, FIXED_CAR_PUSH_ALL);
    expect(more).toEqual([]);
    expect([sent.method, sent.query, sent.body]).toEqual(['POST', { lotId: BIG_LOT_ID }, '']);
    // The list is not asked again.
    expect(pages()).toEqual([]);
  });

  it('tells a closed page nothing', async () => {
    const p = make();
    await idle(p);
    fault({ path: FIXED_CAR_PUSH_ALL, delayMs: 100, times: 1 });
    const seen = push(p);
    // 'loading' is reported before the request is awaited, so it arrives; the step after the reply
    // is held back by the isDisposed check. The cleanup disposes this provider a second time,
    // which it has to tolerate.
    p.dispose();
    expect(await seen).toEqual([['loading', '']]);
  });
});
