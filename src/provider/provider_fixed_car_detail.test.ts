/*
 * Exercises the detail page's provider of one fixed vehicle against the stub server: loading the
 * record, unbinding it and deleting it. Each operation reports through a callback, and the tests
 * collect its calls to show that the page is told exactly once. The stub's journal shows which
 * requests went out and in what order. Events on the bus are recorded as well, because a finished
 * deletion has to make the vehicle list reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import type { Fault } from '../../stub/control';
import { BIG_LOT_ID } from '../../stub/seed';
import {
  FIXED_CAR_CAT_REMOVE,
  FIXED_CAR_DETAIL,
  FIXED_CAR_INFO_REMOVE,
  FIXED_CAR_UNBIND,
  seedFixedCars,
} from '../../stub/routes/fixed_cars';
import { chooseLot, requestsTo, settle, signedInStubPerFile } from '../../tests/signed_in_stub';
import { EventBusUtil, type RefreshEvent } from '@/utils/event_bus_util';
import { ToastUtil } from '@/utils/toast_util';
import { FixedCarDetailProvider } from './provider_fixed_car_detail';

let stub: RunningStub;
let providers: FixedCarDetailProvider[];
let events: RefreshEvent[];
let stopListening: () => void;

signedInStubPerFile((s) => (stub = s));
const fault = (f: Fault) => stub.ctx.control.faults.push(f);
/**
 * Supplies the ids, car type and binding the tests expect, so the seeding must give the same
 * vehicles here as the stub serves.
 */
const cars = seedFixedCars(BIG_LOT_ID);
/** The first seeded vehicle is bound (binding 7); the fourth is not, and has car type 0 or more. */
const BOUND = cars[0];
const UNBOUND = cars[3];
/**
 * The POST requests in the order they were sent. Reads of the record do not appear, and the query
 * is kept as text so that field order counts too.
 */
const writes = () =>
  stub.ctx.control.journal
    .filter((e) => e.method === 'POST')
    .map((e) => [e.path, new URLSearchParams(e.query).toString(), e.body]);

async function loaded(id: string): Promise<FixedCarDetailProvider> {
  const p = new FixedCarDetailProvider(id);
  // Remembered before the wait, so the provider is disposed even if loading never ends.
  providers.push(p);
  // Only says that loading is over; after a failed read the record may still be undefined.
  await vi.waitFor(() => expect(p.isLoading).toBe(false));
  return p;
}
/** Runs an operation and collects every call of its callback. */
async function outcome(run: (done: (ok: boolean) => void) => Promise<void>): Promise<boolean[]> {
  // A list and not a flag: [] would mean the page was never told, and two entries that it was told
  // twice.
  const calls: boolean[] = [];
  await run((ok) => calls.push(ok));
  return calls;
}

beforeEach(() => {
  providers = [];
  events = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  chooseLot(stub, 0);
  // Records every event on the bus. The returned function ends the subscription, otherwise
  // listeners would pile up from test to test.
  stopListening = EventBusUtil.on((e) => events.push(e));
});
afterEach(() => {
  stopListening();
  for (const p of providers) p.dispose();
  vi.restoreAllMocks();
});

describe('FixedCarDetailProvider load', () => {
  // A 19-digit id lies beyond the integers a JavaScript number holds exactly, so it has to stay
  // text from the request to the record.
  it('asks for the exact 19-digit id and reads the record', async () => {
    const p = await loaded(BOUND.id);
    expect(requestsTo(stub, FIXED_CAR_DETAIL).map((e) => e.query)).toEqual([{ id: BOUND.id }]);
    expect(p.fixedCarDetailInfo?.idText).toBe(BOUND.id);
    expect(p.fixedCarDetailInfo?.isShowUnBundling).toBe(true);
  });

  // A reply with code 200 is not enough: data that cannot be read as a vehicle counts as a failure
  // too. Loading must still end, or the wait in loaded would run out.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['an unknown id', { body: JSON.stringify({ code: 400, msg: '车辆不存在' }), status: 200 }],
    ['an unreadable record', { body: JSON.stringify({ code: 200, data: { carType: 'x' } }), status: 200 }],
    ['data that is no object', { body: JSON.stringify({ code: 200, data: 'success' }), status: 200 }],
    ['no reply', { drop: true }],
  ])('ends loading without a record after %s', async (_, f) => {
    fault({ path: FIXED_CAR_DETAIL, ...f, times: 1 });
    const p = await loaded(BOUND.id);
    expect(p.fixedCarDetailInfo).toBeUndefined();
  });

  it('keeps the record it has when a reload cannot be read', async () => {
    const p = await loaded(BOUND.id);
    // Queued after the first load, so it hits only the reload. The text '1' for isIn makes the
    // record unreadable, and the earlier record must survive that.
    fault({
      path: FIXED_CAR_DETAIL,
      body: JSON.stringify({ code: 200, data: { isIn: '1' } }),
      status: 200,
      times: 1,
    });
    await p.getDetail();
    expect(p.isLoading).toBe(false);
    expect(p.fixedCarDetailInfo?.idText).toBe(BOUND.id);
  });

  it('sends nothing for an empty id, and no unbind or delete either', async () => {
    const p = await loaded('');
    expect(await outcome((d) => p.unBundling(d))).toEqual([false]);
    expect(await outcome((d) => p.delete(d))).toEqual([false]);
    // The journal is compared as a whole, so this rules out the detail request as well as the
    // writes. The callbacks are still told false, and no caller is left waiting.
    expect(stub.ctx.control.journal).toEqual([]);
  });
});

describe('FixedCarDetailProvider unbind', () => {
  it('posts the binding as a query field, reads the record again, then tells once', async () => {
    const p = await loaded(BOUND.id);
    stub.ctx.control.journal = [];
    expect(await outcome((d) => p.unBundling(d))).toEqual([true]);
    // The field carries the binding, 7, and not the vehicle's own id.
    expect(writes()).toEqual([[FIXED_CAR_UNBIND, 'customerCarIds=7', '']]);
    // The journal was cleared after the first load, so this one request is the second reading. It
    // is what turns isShowUnBundling to false below.
    expect(requestsTo(stub, FIXED_CAR_DETAIL)).toHaveLength(1);
    expect(p.fixedCarDetailInfo?.isShowUnBundling).toBe(false);
  });

  // In all three cases the binding stays on show, since the record is neither read again nor
  // changed locally.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['refused', { body: JSON.stringify({ code: 400, msg: 'x' }), status: 200 }],
    ['unanswered', { drop: true }],
    ['unreadable', { nonJson: true, status: 200 }],
  ])('%s: tells false once and reads nothing again', async (_, f) => {
    const p = await loaded(BOUND.id);
    fault({ path: FIXED_CAR_UNBIND, ...f, times: 1 });
    stub.ctx.control.journal = [];
    expect(await outcome((d) => p.unBundling(d))).toEqual([false]);
    expect(requestsTo(stub, FIXED_CAR_DETAIL)).toEqual([]);
    expect(p.fixedCarDetailInfo?.isShowUnBundling).toBe(true);
  });
});

describe('FixedCarDetailProvider delete', () => {
  it('removes in two steps with query fields, then asks the list to reload', async () => {
    const p = await loaded(UNBOUND.id);
    stub.ctx.control.journal = [];
    expect(await outcome((d) => p.delete(d))).toEqual([true]);
    // The order matters as much as the fields: the first step names the vehicle in ids together
    // with its lot and car type, the second in carId alone.
    expect(writes()).toEqual([
      [FIXED_CAR_CAT_REMOVE, `ids=${UNBOUND.id}&lotId=${BIG_LOT_ID}&carType=${UNBOUND.carType}`, ''],
      [FIXED_CAR_INFO_REMOVE, `carId=${UNBOUND.id}`, ''],
    ]);
    await settle();
    // The id is the one FixedCarProvider listens to. It needs no parameters, because that provider
    // reloads page 1 with the filter it already has.
    expect(events.map((e) => [e.id, e.params])).toEqual([['FixedCarProvider', undefined]]);
  });

  // When the first step fails, the second is not sent. When the second fails, the first has
  // already gone through, yet the page is told false and the list is not asked to reload.
  it.each([
    [FIXED_CAR_CAT_REMOVE, [FIXED_CAR_CAT_REMOVE]],
    [FIXED_CAR_INFO_REMOVE, [FIXED_CAR_CAT_REMOVE, FIXED_CAR_INFO_REMOVE]],
  ])('a failing %s tells false once and asks no reload', async (path, sent) => {
    const p = await loaded(UNBOUND.id);
    fault({ path, drop: true, times: 1 });
    stub.ctx.control.journal = [];
    expect(await outcome((d) => p.delete(d))).toEqual([false]);
    expect(writes().map(([w]) => w)).toEqual(sent);
    // Gives an event that should not exist the time to arrive before the empty list is checked.
    await settle();
    expect(events).toEqual([]);
  });

  it('sends an empty lot id when no lot is stored', async () => {
    const p = await loaded(UNBOUND.id);
    // Changed only after loading, so the test also shows that the lot id is read when the deletion
    // is sent and not when the provider is made.
    chooseLot(stub, 0, { id: '' });
    stub.ctx.control.journal = [];
    await outcome((d) => p.delete(d));
    expect(requestsTo(stub, FIXED_CAR_CAT_REMOVE)[0].query.lotId).toBe('');
  });
});
