/*
 * Checks which lot's devices are shown, how long the `isLoading` placeholder stays up and which
 * requests a load sends. The tests fail, delay or hold the stub's replies so that a lot change or
 * a second load falls at a chosen moment, then compare the rows, the flag and the request journal.
 * Constructing a provider already starts a load, so most tests go through `loaded` first and
 * trigger their own load after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import { holdReply } from '../../tests/held_reply';
import { chooseLot, requestsTo, settle, signedInStubPerFile } from '../../tests/signed_in_stub';
import { EventBusUtil, RefreshEvent } from '@/utils/event_bus_util';
import { SessionEvents } from '@/session/session_events';
import { CAMERA_REFRESH_PATH, DEVICE_LIST_PATH, DeviceProvider } from './provider_device';

let stub: RunningStub;
const made: DeviceProvider[] = [];
const names = (p: DeviceProvider) => p.deviceList.map((row) => String(row.passagewayName));

/**
 * Waits out the load the constructor starts, which leaves one list request in the journal; later
 * checks for two requests count from there.
 */
async function loaded(): Promise<DeviceProvider> {
  const p = new DeviceProvider();
  made.push(p);
  await vi.waitFor(() => expect(p.isLoading).toBe(false), { timeout: 3000 });
  return p;
}

signedInStubPerFile((s) => (stub = s));
// `splice(0)` empties the array and hands back what it held, so no provider is carried into the
// next test. One that its test disposed already is disposed a second time here.
afterEach(() => made.splice(0).forEach((p) => p.dispose()));

describe('device rows belong to the current lot', () => {
  const fail = { path: DEVICE_LIST_PATH, status: 500, body: '{"code":500,"msg":"x"}', times: 1 };

  it('a failed reload of the same lot keeps its rows', async () => {
    chooseLot(stub, 1);
    const p = await loaded();
    const before = names(p);
    // An empty list would make the comparison after the failed reload pass without proving
    // anything.
    expect(before.length).toBeGreaterThan(0);
    stub.ctx.control.faults.push({ ...fail });
    await p.loadData({ isRefresh: true });
    expect(names(p)).toEqual(before);
  });

  it.each([
    ['an error reply', fail],
    ['a dropped connection', { path: DEVICE_LIST_PATH, drop: true, times: 1 }],
  ])('after a lot change, %s leaves no row of the old lot', async (_, fault) => {
    chooseLot(stub, 1);
    const p = await loaded();
    const shown: string[][] = [];
    // Records the names at each notification, so old rows shown only for a moment would be caught
    // too, not just those in the final list.
    p.subscribe(() => shown.push(names(p)));
    chooseLot(stub, 2);
    stub.ctx.control.faults.push({ ...fault });
    await p.loadData({ isRefresh: true });
    expect(p.deviceList).toEqual([]);
    const oldLot = stub.ctx.state.lots[1].pkLotName;
    expect(shown.flat().filter((name) => name.startsWith(oldLot))).toEqual([]);
  });
});

it('an older load ending first leaves the placeholder of a lot change up until its own list is in', async () => {
  chooseLot(stub, 1);
  const p = await loaded();
  // Two replies are held: the pull's for the old lot and that of the load the event starts.
  const held = holdReply(stub, { path: DEVICE_LIST_PATH, times: 2 });
  const pull = p.loadData();
  await held.arrived();
  chooseLot(stub, 2);
  EventBusUtil.fire(new RefreshEvent(SessionEvents.devices, { isRefresh: true }));
  await held.arrived(2);
  // The pull (the old lot's) ends first; the new lot's list is still held.
  held.release(1);
  await pull;
  // The pull's load number is no longer the newest and its lot no longer current, so its end
  // leaves `isLoading` alone.
  expect(p.isLoading).toBe(true);
  held.release();
  await vi.waitFor(() => expect(p.isLoading).toBe(false));
  expect(names(p)[0]).toContain(stub.ctx.state.lots[2].pkLotName);
});

describe('loads', () => {
  const journal = (path: string) => requestsTo(stub, path);

  it('sends the list and the status refresh side by side, for the current lot', async () => {
    const lot = chooseLot(stub, 1);
    for (const path of [DEVICE_LIST_PATH, CAMERA_REFRESH_PATH])
      stub.ctx.control.faults.push({ path, delayMs: 150, times: 1 });
    const p = new DeviceProvider();
    made.push(p);
    // Both have reached the platform while neither has answered.
    await vi.waitFor(() => expect(journal(CAMERA_REFRESH_PATH)).toHaveLength(1));
    expect(journal(DEVICE_LIST_PATH)).toHaveLength(1);
    // Sent in turn, the requests would fail these checks: refresh first would leave no list
    // request yet, list first would already have filled the cards.
    expect([p.isLoading, p.deviceList]).toEqual([true, []]);
    await vi.waitFor(() => expect(p.isLoading).toBe(false));
    const [list] = journal(DEVICE_LIST_PATH);
    const [refresh] = journal(CAMERA_REFRESH_PATH);
    expect([list.method, list.query, refresh.method, refresh.query, refresh.body]).toEqual([
      'GET',
      { pkLotId: lot.idInitData },
      'POST',
      { pkLotId: lot.idInitData },
      '',
    ]);
    expect(p.deviceList).toHaveLength(6);
  });

  it('without a current lot both still go out, with an empty lot id', async () => {
    await loaded();
    expect(journal(DEVICE_LIST_PATH).map((e) => e.query)).toEqual([{ pkLotId: '' }]);
    expect(journal(CAMERA_REFRESH_PATH).map((e) => e.query)).toEqual([{ pkLotId: '' }]);
  });

  it.each([
    ['"isRefresh" true shows the placeholder at once', { isRefresh: true }, true],
    ['"isRefresh" false reloads behind the cards', { isRefresh: false }, false],
    ['no "isRefresh" counts as false', undefined, false],
    ['a text "true" counts as false', { isRefresh: 'true' }, false],
  ])('an event with %s', async (_name, params, placeholder) => {
    chooseLot(stub, 1);
    const p = await loaded();
    const seen: boolean[] = [];
    p.subscribe(() => seen.push(p.isLoading));
    EventBusUtil.fire(new RefreshEvent(DeviceProvider.eventId, params));
    await vi.waitFor(() => expect(journal(DEVICE_LIST_PATH)).toHaveLength(2));
    // With true, `loadData` raises the flag and notifies before it sends anything, so the first
    // entry is true. Otherwise the first notification comes with the reply and says false, or has
    // not come yet, which `?? false` covers.
    expect(seen[0] ?? false).toBe(placeholder);
    await vi.waitFor(() => expect(p.isLoading).toBe(false));
    expect(p.deviceList).toHaveLength(6);
  });

  it("another view-model's event is ignored", async () => {
    const p = await loaded();
    EventBusUtil.fire(new RefreshEvent(SessionEvents.home, { isRefresh: true }));
    // A request that must not happen cannot be awaited, so a wrong one is given some time to show
    // up.
    await settle(50);
    expect([p.isLoading, journal(DEVICE_LIST_PATH).length]).toEqual([false, 1]);
  });

  it('a refusal with another code or a list that is not one keeps the cards', async () => {
    chooseLot(stub, 1);
    const p = await loaded();
    const before = names(p);
    // The first body is no success; the second is, but its data is an object, for which `rowsOf`
    // returns undefined. An empty array would be a usable list and clear the cards.
    for (const body of ['{"code":400,"msg":"x"}', '{"code":200,"data":{"records":[]},"msg":"ok"}']) {
      stub.ctx.control.faults.push({ path: DEVICE_LIST_PATH, body, times: 1 });
      await p.loadData();
      expect(names(p)).toEqual(before);
    }
  });

  it('the lot change itself drops the cards; the old lot reply arriving afterwards is not shown', async () => {
    chooseLot(stub, 1);
    const p = await loaded();
    stub.ctx.control.faults.push({ path: DEVICE_LIST_PATH, delayMs: 150, times: 1 });
    const old = p.loadData();
    await vi.waitFor(() => expect(journal(DEVICE_LIST_PATH)).toHaveLength(2));
    chooseLot(stub, 2);
    expect([p.isLoading, p.deviceList]).toEqual([true, []]);
    await old;
    // The old load still has the newest number, as no other began after it; only the lot check
    // keeps its rows out and the placeholder up.
    expect([p.isLoading, p.deviceList]).toEqual([true, []]);
    await p.loadData({ isRefresh: true });
    expect(names(p)[0]).toContain(stub.ctx.state.lots[2].pkLotName);
    expect(p.isLoading).toBe(false);
  });

  it('a disposed tab sends nothing more and tells nobody', async () => {
    const p = await loaded();
    const told = vi.fn();
    p.subscribe(told);
    p.dispose();
    EventBusUtil.fire(new RefreshEvent(DeviceProvider.eventId, { isRefresh: true }));
    await p.loadData();
    await settle(20);
    expect([told.mock.calls.length, journal(DEVICE_LIST_PATH).length]).toEqual([0, 1]);
  });
});
