/*
 * Runs the call log provider against a local stub server and checks what it asks for and what it
 * then shows. A provider starts its first load in its constructor, so a test stores the lot and
 * queues a fault for that load before it calls `make`. `idle` then waits for the load to end, and
 * the checks compare `dataList` and the footer state with the stub's journal of received requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import { CALL_LOG_PAGE, CALL_LOG_ROWS } from '../../stub/routes/intercom_call_log';
import { SMALL_LOT_ID } from '../../stub/routes/pass_records';
import { BIG_LOT_ID } from '../../stub/seed';
import { requestsTo, signedInStubPerFile } from '../../tests/signed_in_stub';
import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { UserUtils } from '@/session/user_utils';
import { ToastUtil } from '@/utils/toast_util';
import { CALL_LOG_PAGE_PATH, CloudTalkRecordProvider } from './provider_cloud_talk_record';

let stub: RunningStub;
signedInStubPerFile((s) => (stub = s));

let made: CloudTalkRecordProvider[] = [];
afterEach(() => {
  for (const p of made) p.dispose();
  made = [];
  vi.restoreAllMocks();
});
const make = () => {
  const p = new CloudTalkRecordProvider();
  made.push(p);
  return p;
};

const useLot = (id: string) =>
  UserUtils.saveParkingLotInfo(new ParkingLotInfo({ id, status: 1 }), { isRefresh: false });
/**
 * Yields one macrotask before the first poll, so a loading flag raised by an already queued
 * microtask is seen and not mistaken for a finished load.
 */
async function idle(p: CloudTalkRecordProvider): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  await vi.waitFor(() => expect(p.isLoading || p.isRefreshing).toBe(false), { timeout: 5000 });
}
/**
 * `total` counts only the rows of this page, but the provider reads `records` alone, so the total
 * has no say in whether the list goes on.
 */
const pageBody = (records: unknown[]) =>
  JSON.stringify({ code: 200, success: true, msg: '', data: { records, total: records.length } });

describe('CloudTalkRecordProvider', () => {
  it('asks once for page 1 of the current lot with the token, keeps the reply order, then pages on', async () => {
    expect(CALL_LOG_PAGE_PATH).toBe(CALL_LOG_PAGE);
    useLot(BIG_LOT_ID);
    const p = make();
    await idle(p);
    const [first] = requestsTo(stub, CALL_LOG_PAGE);
    expect(first.query).toEqual({ current: '1', size: '15', pkLotId: BIG_LOT_ID });
    expect(first.headers['blade-auth']).toMatch(/^bearer \S+/);
    expect(p.dataList.slice(0, 3).map((r) => [r.passagewayNameDesc, r.isConnect, r.usernameDesc])).toEqual([
      ['东门入口', true, '林晓东'],
      ['南门出口', true, '--'],
      ['西门入口', true, '林晓东'],
    ]);
    await p.loadMoreData();
    await p.loadMoreData();
    expect(requestsTo(stub, CALL_LOG_PAGE).map((e) => e.query.current)).toEqual(['1', '2', '3']);
    // Three pages of 15 hold at most 45 rows; matching the stub's own row count shows that no page
    // was lost or appended twice.
    expect(p.dataList).toHaveLength(CALL_LOG_ROWS);
    expect(p.refreshController.footer).toBe('noMore');
  });

  it('a page of exactly 15 leaves the list open; an empty next page ends it', async () => {
    useLot(BIG_LOT_ID);
    // Fifteen rows fill a page, so more may follow and the footer stays 'idle'; the empty page
    // after it settles the end.
    stub.ctx.control.faults.push({
      path: CALL_LOG_PAGE,
      body: pageBody(Array(15).fill({ status: 2 })),
      times: 1,
    });
    const p = make();
    await idle(p);
    expect([p.dataList.length, p.refreshController.footer]).toEqual([15, 'idle']);
    stub.ctx.control.faults.push({ path: CALL_LOG_PAGE, body: pageBody([]), times: 1 });
    await p.loadMoreData();
    expect([p.dataList.length, p.refreshController.footer]).toEqual([15, 'noMore']);
  });

  it.each([
    ['a refusal', { body: JSON.stringify({ code: 500, success: false, msg: 'x', data: null }) }],
    ['a reply without records', { body: JSON.stringify({ code: 200, success: true, msg: '', data: {} }) }],
    ['a dropped connection', { drop: true }],
  ])('%s gives an empty page and no toast of its own', async (_case, fault) => {
    useLot(BIG_LOT_ID);
    // Spied on before `make`, since the load starts in the constructor; `afterEach` restores the
    // real toast.
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    stub.ctx.control.faults.push({ path: CALL_LOG_PAGE, ...fault, times: 1 });
    const p = make();
    await idle(p);
    expect([p.dataList, p.isLoading, p.refreshController.footer]).toEqual([[], false, 'noMore']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('leaves out a record it cannot read and keeps the others', async () => {
    useLot(BIG_LOT_ID);
    // B goes because its status is text, 7 because it is no object; C stays, so a missing status
    // is readable.
    const records = [
      { passagewayName: 'A', status: 2 },
      { passagewayName: 'B', status: '2' },
      7,
      { passagewayName: 'C' },
    ];
    stub.ctx.control.faults.push({ path: CALL_LOG_PAGE, body: pageBody(records), times: 1 });
    const p = make();
    await idle(p);
    expect(p.dataList.map((r) => r.passagewayNameDesc)).toEqual(['A', 'C']);
  });

  it('a lot without calls, and no stored lot at all, ask for that lot and show none', async () => {
    useLot(SMALL_LOT_ID);
    const p = make();
    await idle(p);
    expect(p.dataList).toEqual([]);
    UserUtils.clearAllUserInfo();
    await idle(make());
    // The exact list also shows that clearing the stored lot made the first provider, not yet
    // disposed, send nothing new.
    expect(requestsTo(stub, CALL_LOG_PAGE).map((e) => e.query.pkLotId)).toEqual([SMALL_LOT_ID, '']);
  });
});
