/*
 * Runs both operation-log lists through the same cases against a local stub server. Each case
 * stores a lot, builds a provider, whose constructor asks for page 1 unprompted, waits until it is
 * idle, and then compares the stub's request journal with the rows and the footer. Replies the
 * stub would not give by itself are queued as one-time faults, which must be in place before the
 * provider is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import { LOG_ROWS, ROAD_GATE_PATH, SWITCH_PATH } from '../../stub/routes/operation_logs';
import { SMALL_LOT_ID } from '../../stub/routes/pass_records';
import { BIG_LOT_ID } from '../../stub/seed';
import { requestsTo, signedInStubPerFile } from '../../tests/signed_in_stub';
import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { UserUtils } from '@/session/user_utils';
import { ToastUtil } from '@/utils/toast_util';
import { OperationRoadGateProvider, OperationSwitchProvider } from './provider_operation_log';
import type { BaseRefreshProvider } from './provider_base_refresh';

let stub: RunningStub;
signedInStubPerFile((s) => (stub = s));

let made: BaseRefreshProvider<unknown>[] = [];
afterEach(() => {
  for (const p of made) p.dispose();
  made = [];
  vi.restoreAllMocks();
});

const useLot = (id: string) =>
  UserUtils.saveParkingLotInfo(new ParkingLotInfo({ id, status: 1 }), { isRefresh: false });
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Gives up one turn of the event loop first, since a check made too early could find both flags
 * still false and return before page 1 had been asked for.
 */
async function idle(p: BaseRefreshProvider<unknown>): Promise<void> {
  await settle();
  await vi.waitFor(() => expect(p.isLoading || p.isRefreshing).toBe(false), { timeout: 5000 });
}
/**
 * The provider hands on only the records, so the total here plays no part: 15 rows with a total of
 * 15 still leave the list open, because the page is full.
 */
const pageBody = (rows: number) =>
  JSON.stringify({
    code: 200,
    success: true,
    msg: '',
    data: { records: Array.from({ length: rows }, () => ({ type: 1 })), total: rows, size: 15, current: 1 },
  });

const families = [
  ['road-gate alarms', ROAD_GATE_PATH, () => new OperationRoadGateProvider()],
  ['gate switch records', SWITCH_PATH, () => new OperationSwitchProvider()],
] as const;

describe.each(families)('%s', (_name, path, create) => {
  const make = () => {
    const p = create() as BaseRefreshProvider<unknown>;
    made.push(p);
    return p;
  };

  it('asks once for page 1 of the current lot, then page 2 past the end, in the reply order', async () => {
    useLot(BIG_LOT_ID);
    const p = make();
    await idle(p);
    expect(requestsTo(stub, path).map((e) => e.query)).toEqual([
      { current: '1', size: '15', pkLotId: BIG_LOT_ID },
    ]);
    expect(p.dataList).toHaveLength(15);
    expect(p.refreshController.footer).not.toBe('noMore');
    await p.loadMoreData();
    expect(requestsTo(stub, path).at(-1)?.query).toEqual({ current: '2', size: '15', pkLotId: BIG_LOT_ID });
    expect(p.dataList).toHaveLength(30);
    await p.loadMoreData();
    expect(p.dataList).toHaveLength(LOG_ROWS);
    expect(p.refreshController.footer).toBe('noMore');
  });

  it.each([
    ['14 rows end the list at once', 14, 'noMore'],
    ['exactly 15 leave it open for one more page', 15, 'idle'],
  ])('%s', async (_case, rows, footer) => {
    useLot(BIG_LOT_ID);
    stub.ctx.control.faults.push({ path, body: pageBody(rows), times: 1 });
    const p = make();
    await idle(p);
    expect(p.dataList).toHaveLength(rows);
    expect(p.refreshController.footer).toBe(footer);
  });

  // All three end in the same empty array inside the provider: a code other than 200 discards the
  // data, an empty data object has no records array, and a dropped connection leaves no reply with
  // code 200.
  it.each([
    ['a refusal', { status: 200, body: JSON.stringify({ code: 400, success: false, msg: 'x', data: null }) }],
    [
      'a reply without records',
      { status: 200, body: JSON.stringify({ code: 200, success: true, msg: '', data: {} }) },
    ],
    ['a dropped connection', { drop: true }],
  ])('%s gives an empty page and no toast of its own', async (_case, fault) => {
    useLot(BIG_LOT_ID);
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    stub.ctx.control.faults.push({ path, ...fault, times: 1 });
    const p = make();
    await idle(p);
    expect(p.dataList).toEqual([]);
    expect(p.isLoading).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a lot without records, and no stored lot at all, ask for that lot and show none', async () => {
    useLot(SMALL_LOT_ID);
    const p = make();
    await idle(p);
    expect(p.dataList).toEqual([]);
    // Clearing removes the stored lot while the first list is still alive, so the exact two-entry
    // result also shows that this list did not ask again.
    UserUtils.clearAllUserInfo();
    const none = make();
    await idle(none);
    expect(requestsTo(stub, path).map((e) => e.query.pkLotId)).toEqual([SMALL_LOT_ID, '']);
  });
});
