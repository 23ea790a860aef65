/*
 * Runs the three audit lists and their review providers against a stub platform server. The lists
 * share one set of paging tests, driven by a table; the refresh and review tests then follow an
 * event from its sender to the list that reloads. Results are read from the providers' state and
 * from the stub's journal of requests. A current lot must be chosen before a list is created,
 * because creation alone sends the request for page 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RunningStub } from '../../stub/server';
import { AuditPaths, AUDIT_ROWS } from '../../stub/routes/operation_audits';
import { SMALL_LOT_ID } from '../../stub/routes/pass_records';
import { BIG_LOT_ID } from '../../stub/seed';
import { requestsTo, signedInStubPerFile } from '../../tests/signed_in_stub';
import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { UserUtils } from '@/session/user_utils';
import { EventBusUtil, RefreshEvent } from '@/utils/event_bus_util';
import type { BaseProvider } from './provider_base';
import type { BaseRefreshProvider } from './provider_base_refresh';
import {
  OperationAbnormalDetailProvider,
  OperationAbnormalProvider,
  OperationCarTypeDetailProvider,
  OperationCarTypeProvider,
  OperationPlateNumberDetailProvider,
  OperationPlateNumberProvider,
} from './provider_operation_audit';

let stub: RunningStub;
signedInStubPerFile((s) => (stub = s));

let made: BaseProvider[] = [];
// Disposal ends the event subscriptions; a list kept alive would reload on a later test's review
// and add requests to its journal.
afterEach(() => {
  for (const p of made) p.dispose();
  made = [];
});
function keep<P extends BaseProvider>(p: P): P {
  made.push(p);
  return p;
}
const chooseCurrentLot = (id: string) =>
  UserUtils.saveParkingLotInfo(new ParkingLotInfo({ id, status: 1 }), { isRefresh: false });
const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));
/**
 * Yields once so that a load can start, then polls every 10 ms, at most 500 times or about 5
 * seconds. It does not throw when time runs out.
 */
async function idle(p: BaseRefreshProvider<unknown>): Promise<void> {
  await tick();
  for (let i = 0; i < 500 && (p.isLoading || p.isRefreshing); i++) await tick(10);
}

/**
 * The first entry doubles as the key into AuditPaths. The second is a factory and not an instance,
 * so that each test can choose its lot first.
 */
const lists = [
  ['abnormal', () => new OperationAbnormalProvider(), OperationAbnormalProvider.eventId],
  ['carType', () => new OperationCarTypeProvider(), OperationCarTypeProvider.eventId],
  ['plateNumber', () => new OperationPlateNumberProvider(), OperationPlateNumberProvider.eventId],
] as const;

describe.each(lists)('the %s list', (kind, create) => {
  const path = AuditPaths[kind].list;

  // Page 2 must complete the list, so AUDIT_ROWS has to lie between 15 and 30.
  it('asks for page 1 of the current lot, then page 2 past the end', async () => {
    chooseCurrentLot(BIG_LOT_ID);
    const p = keep(create()) as BaseRefreshProvider<unknown>;
    await idle(p);
    expect(requestsTo(stub, path).map((e) => e.query)).toEqual([
      { current: '1', size: '15', pkLotId: BIG_LOT_ID },
    ]);
    expect(p.dataList).toHaveLength(15);
    await p.loadMoreData();
    expect(requestsTo(stub, path).at(-1)?.query.current).toBe('2');
    expect(p.dataList).toHaveLength(AUDIT_ROWS);
  });

  it('a lot without records lists none', async () => {
    chooseCurrentLot(SMALL_LOT_ID);
    const p = keep(create()) as BaseRefreshProvider<unknown>;
    await idle(p);
    expect(p.dataList).toEqual([]);
  });
});

describe('refresh events', () => {
  // Page 2 is loaded beforehand so that a reload which merely continued would ask for another page
  // than current=1. The whole journal is compared, which also proves that the abnormal list, alive
  // but not named, stayed quiet.
  it('reload only the list they name, from page 1; a disposed list ignores them', async () => {
    chooseCurrentLot(BIG_LOT_ID);
    const carType = keep(new OperationCarTypeProvider());
    const abnormal = keep(new OperationAbnormalProvider());
    const gone = new OperationPlateNumberProvider();
    await Promise.all([idle(carType), idle(abnormal), idle(gone)]);
    await carType.loadMoreData();
    gone.dispose();
    stub.ctx.control.journal = [];
    EventBusUtil.fire(new RefreshEvent(OperationCarTypeProvider.eventId));
    EventBusUtil.fire(new RefreshEvent(OperationPlateNumberProvider.eventId));
    await tick(50);
    await idle(carType);
    expect(stub.ctx.control.journal.map((e) => `${e.path}?current=${e.query.current}`)).toEqual([
      `${AuditPaths.carType.list}?current=1`,
    ]);
    expect(carType.dataList).toHaveLength(15);
  });
});

describe('the review', () => {
  // The list stays alive after this returns, so it is there to hear the event a successful review
  // fires.
  const firstRecord = async () => {
    chooseCurrentLot(BIG_LOT_ID);
    const list = keep(new OperationAbnormalProvider());
    await idle(list);
    return list.dataList[0];
  };

  // A remark alone is not a review: the missing result is noticed before any request is made.
  it('without a result sends nothing', async () => {
    const p = keep(new OperationAbnormalDetailProvider('7'));
    p.setRemark('x');
    expect(await p.review()).toBe('noResult');
    expect(requestsTo(stub, AuditPaths.abnormal.review)).toEqual([]);
  });

  // The remark holds a space and an ampersand on purpose; unencoded, the ampersand would split it
  // into two query fields.
  it('posts the id digit for digit, the result and the remark as query fields, then reloads its list', async () => {
    const record = await firstRecord();
    const p = keep(new OperationAbnormalDetailProvider(record.id));
    expect(p.id).toMatch(/^\d{19}$/);
    p.setReviewResult('pass', '通过');
    p.setRemark('夜间 放行&核实');
    stub.ctx.control.journal = [];
    expect(await p.review()).toBe('reviewed');
    const [post] = requestsTo(stub, AuditPaths.abnormal.review);
    expect(post.method).toBe('POST');
    expect(post.query).toEqual({ id: p.id, reviewStatus: 'pass', remark: '夜间 放行&核实' });
    expect(post.body).toBe('');
    // review() fires the event and returns without waiting for the list, so the reload needs a
    // moment to reach the stub.
    await tick(50);
    expect(requestsTo(stub, AuditPaths.abnormal.list).map((e) => e.query.current)).toEqual(['1']);
    // Reviewed once, the record waits no more: a second review is refused.
    expect(await p.review()).toBe('failed');
  });

  // Both a code 500 and a missing reply end as 'failed'. The chosen result stays, so the same
  // review can be sent again without choosing anew.
  it.each([
    ['a refusal', { status: 500, body: JSON.stringify({ code: 500, success: false, msg: 'x', data: null }) }],
    ['a dropped connection', { drop: true }],
  ])('%s fails and keeps the entries', async (_case, fault) => {
    const p = keep(new OperationCarTypeDetailProvider('9'));
    p.setReviewResult('reject', '驳回');
    stub.ctx.control.faults.push({ path: AuditPaths.carType.review, ...fault });
    expect(await p.review()).toBe('failed');
    expect([p.reviewResultValue, p.reviewResultDesc]).toEqual(['reject', '驳回']);
  });

  // DataUtil turns the undefined id into '' through the default the constructor passes, so the
  // field is still sent, only empty.
  it('a record without an id sends an empty id and an empty remark', async () => {
    const p = keep(new OperationPlateNumberDetailProvider(undefined));
    p.setReviewResult('pass', '通过');
    await p.review();
    expect(requestsTo(stub, AuditPaths.plateNumber.review)[0].query).toEqual({
      id: '',
      reviewStatus: 'pass',
      remark: '',
    });
  });
});
