/*
 * Runs HomeProvider against a stub server and checks what its public fields show after loads, lot
 * changes, failures and overlapping requests. Every test builds its view-model through `loaded` on
 * the shared CurrentLot, so a wanted lot has to be chosen before that call. Census replies are
 * shaped by faults pushed for CENSUS_PATH, and `requestsTo` counts what was asked. Each view-model
 * is kept in `made` and disposed after its test, so that its subscriptions don't answer the next
 * test's events.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import { censusOf } from '../../stub/routes/home';
import { holdReply } from '../../tests/held_reply';
import { chooseLot, requestsTo, settle, signedInStubPerFile } from '../../tests/signed_in_stub';
import { EventBusUtil, RefreshEvent } from '@/utils/event_bus_util';
import { CurrentLot } from '@/session/current_lot';
import { UserUtils } from '@/session/user_utils';
import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import type { AssetReader } from './home_assets';
import { CENSUS_PATH, HomeProvider, LOADING_NAME } from './provider_home';

let stub: RunningStub;
/**
 * Reads the real asset files under public/, relative to the working directory, so the order and
 * keys expected below depend on their content.
 */
const shipped: AssetReader = (path) => Promise.resolve(JSON.parse(readFileSync(`public/${path}`, 'utf8')));
const censusBody = (data: Record<string, unknown>) =>
  JSON.stringify({ code: 200, success: true, data, msg: '' });
/**
 * `extra` is spread last: it can add a limit such as `times`, and would also override the path or
 * body.
 */
const census = (data: Record<string, unknown>, extra: object = {}) =>
  stub.ctx.control.faults.push({ path: CENSUS_PATH, body: censusBody(data), ...extra });
const values = (p: HomeProvider) => Object.fromEntries(p.headerInfos.map((i) => [i.key, i.value]));
const gauges = (p: HomeProvider) => p.centerInfos.map((i) => `${i.key}:${i.value}/${i.value1}`);

const made: HomeProvider[] = [];
/** A new view-model once its first load and its buttons are in. */
async function loaded(reader = shipped): Promise<HomeProvider> {
  // The constructor starts its asset reads without handing out their promises; wrapping the reader
  // is how a test gets hold of them.
  const reads: Promise<unknown>[] = [];
  const p = new HomeProvider(CurrentLot, (path) => {
    const read = reader(path);
    reads.push(read);
    return read;
  });
  made.push(p);
  // isLoading starts true and falls only when a load finishes, so this covers both the census
  // reply and the figure asset.
  await vi.waitFor(() => expect(p.isLoading).toBe(false), { timeout: 3000 });
  // The buttons come from their own read: once it is in, they are too.
  await Promise.all(reads);
  return p;
}

signedInStubPerFile((s) => (stub = s));
// splice(0) empties `made` while handing back its content, so no view-model is carried into the
// next test's clean-up.
afterEach(() => made.splice(0).forEach((p) => p.dispose()));

describe('figures', () => {
  it('shows the current lot with its tiles and gauges, in asset order, and the shown buttons', async () => {
    chooseLot(stub, 1);
    const p = await loaded();
    const c = censusOf(1);
    expect(p.lotName).toBe(stub.ctx.state.lots[1].pkLotName);
    expect(p.isLoading).toBe(false);
    expect(p.headerInfos.map((i) => i.key)).toEqual([
      'todayInCome',
      'onSiteCarInfo',
      'todayEscape',
      'todayHand',
    ]);
    expect(values(p).onSiteCarInfo).toBe(String(c.spaceCount - c.freeSpaceCount));
    expect(gauges(p)).toEqual([
      `spaceCount:${c.freeSpaceCount}/${c.spaceCount}`,
      `deviceCount:${c.onlineDeviceCount}/${c.deviceCount}`,
    ]);
    expect(p.buttonInfos.map((b) => b.key)).toEqual([
      'passRecord',
      'payRecord',
      'onSiteCar',
      'fixedCar',
      'operationRecord',
      'talkRecord',
      'carInOut',
    ]);
    // Exactly one request proves that construction loads once; the query carries the lot id as
    // text.
    expect(requestsTo(stub, CENSUS_PATH).map((e) => e.query)).toEqual([{ lotId: '1002' }]);
  });

  // Amounts are whole cents: 12345 becomes 123.45, and 1250 becomes 12.5 without a trailing zero.
  // 'abc' and 12.5 fail censusInt's whole-number pattern and count as 0, as an absent field does;
  // -300 passes the pattern but still shows as 0.0.
  it.each([
    [{ todayInCome: 12345 }, '123.45'],
    [{ todayInCome: 5 }, '0.05'],
    [{ todayInCome: 1250 }, '12.5'],
    [{}, '0.0'],
    [{ todayInCome: -300 }, '0.0'],
    [{ todayInCome: 'abc' }, '0.0'],
    [{ todayInCome: 12.5 }, '0.0'],
  ])('census %j shows the income %s', async (data, shown) => {
    chooseLot(stub, 0);
    census(data);
    expect(values(await loaded()).todayInCome).toBe(shown);
  });

  // Occupied is spaceCount minus freeSpaceCount, floored at 0: 200 - 50 gives 150, 10 - 30 gives
  // 0. The gauge shows free/total and floors each number by itself, so 30/10 stays as sent while
  // -1/-4 becomes 0/0.
  it.each([
    [{ spaceCount: 200, freeSpaceCount: 50 }, '150', 'spaceCount:50/200'],
    [{ spaceCount: 10, freeSpaceCount: 30 }, '0', 'spaceCount:30/10'],
    [{ spaceCount: -4, freeSpaceCount: -1 }, '0', 'spaceCount:0/0'],
  ])('spaces %j: occupied %s, gauge %s', async (data, occupied, gauge) => {
    chooseLot(stub, 0);
    census(data);
    const p = await loaded();
    expect(values(p).onSiteCarInfo).toBe(occupied);
    expect(gauges(p)[0]).toBe(gauge);
  });

  // Only types 1 and 2 become tiles and gauges, so type 3 vanishes and no gauge is left. For
  // buttons isDecimal is the shown flag and must be exactly true: 'c', which lacks it, is dropped
  // like 'a'.
  it('skips entries of other types and buttons that are not shown', async () => {
    chooseLot(stub, 0);
    const reader: AssetReader = (path) =>
      Promise.resolve(
        path.endsWith('home_info.json')
          ? [
              { type: 3, key: 'todayInCome', isDecimal: true },
              { type: 1, key: 'todayHand', isDecimal: true },
            ]
          : [{ key: 'a', isDecimal: false }, { key: 'b', isDecimal: true }, { key: 'c' }],
      );
    const p = await loaded(reader);
    expect(p.headerInfos.map((i) => i.key)).toEqual(['todayHand']);
    expect(p.centerInfos).toEqual([]);
    expect(p.buttonInfos.map((b) => b.key)).toEqual(['b']);
  });
});

describe('loading and failures', () => {
  it('without a lot keeps "加载中..." as the name, asks for nothing, and stops the placeholders', async () => {
    const p = await loaded();
    expect([p.lotName, p.isLoading, values(p).todayInCome]).toEqual([LOADING_NAME, false, '--']);
    expect(requestsTo(stub, CENSUS_PATH)).toHaveLength(0);
  });

  // Here a lot exists but its id reads as '', so loadData skips the request yet still builds "--"
  // tiles, a different path from having no lot.
  it('a lot without an id shows its name, asks for nothing and ends the loading state', async () => {
    chooseLot(stub, 2, { id: null });
    const p = await loaded();
    expect([p.lotName, p.isLoading]).toEqual([stub.ctx.state.lots[2].pkLotName, false]);
    expect(values(p).todayInCome).toBe('--');
    expect(requestsTo(stub, CENSUS_PATH)).toHaveLength(0);
  });

  it('a failed reload keeps the figures of the same lot and drops the placeholders', async () => {
    chooseLot(stub, 0);
    const p = await loaded();
    const before = values(p);
    stub.ctx.control.faults.push({
      path: CENSUS_PATH,
      status: 500,
      body: '{"code":500,"msg":"x"}',
      times: 1,
    });
    // isRefresh raises isLoading first, so the false below shows that a failed reply lowers it
    // again. The figures stay because a census was already shown and nothing is rebuilt.
    await p.loadData({ isRefresh: true });
    expect(values(p)).toEqual(before);
    expect(p.isLoading).toBe(false);
  });

  it('a refresh event with isRefresh brings the placeholders back until the reply; pull-to-refresh does not', async () => {
    chooseLot(stub, 0);
    const p = await loaded();
    const held = holdReply(stub, { path: CENSUS_PATH, body: censusBody(censusOf(0)), times: 2 });
    // Without isRefresh the load leaves isLoading alone, which is checked while the reply is still
    // held.
    const quiet = p.loadData();
    await held.arrived();
    expect(p.isLoading).toBe(false);
    held.release();
    await quiet;
    EventBusUtil.fire(new RefreshEvent(HomeProvider.eventId, { isRefresh: true }));
    // While the reply is held, the placeholders stand.
    await held.arrived();
    expect(p.isLoading).toBe(true);
    held.release();
    await vi.waitFor(() => expect(p.isLoading).toBe(false), { timeout: 3000 });
    // The three are the first load, the quiet reload and the one started by the event.
    expect(requestsTo(stub, CENSUS_PATH)).toHaveLength(3);
  });
});

describe('only the latest lot', () => {
  it("at a lot change the new name and the placeholders show at once; the old lot's held reply never shows", async () => {
    chooseLot(stub, 0);
    const p = await loaded();
    // The old lot's reload is held by the stub until after the change.
    stub.ctx.control.faults.push({ path: CENSUS_PATH, delayMs: 300, times: 1 });
    const old = p.loadData();
    // Gives the old lot's request time to reach the stub before the change, so that the single
    // delay falls on it and not on the new lot's request.
    await settle(30);
    const shown: string[] = [];
    p.subscribe(() => shown.push(`${p.lotName}|${p.isLoading}|${Object.values(values(p)).join(',')}`));
    const next = stub.ctx.state.lots[1];
    UserUtils.saveParkingLotInfo(ParkingLotInfo.fromJson({ ...next, id: String(next.id) }));
    // No await stands between the save and this check: the new name, the placeholders and the
    // emptied lists must be in place synchronously.
    expect([p.lotName, p.isLoading, p.headerInfos, p.centerInfos]).toEqual([next.pkLotName, true, [], []]);
    expect(shown).toEqual([`${next.pkLotName}|true|`]);
    await old;
    await vi.waitFor(() => expect(p.isLoading).toBe(false), { timeout: 3000 });
    // Checks every notification, not just the last state, so even a brief showing of the old name
    // would fail.
    expect(shown.every((line) => line.startsWith(`${next.pkLotName}|`))).toBe(true);
    expect(values(p).todayInCome).toBe(String(censusOf(1).todayInCome / 100));
  });

  it('drops the delayed reply of the previous lot and never shows it under the new name', async () => {
    chooseLot(stub, 0);
    const p = await loaded();
    const held = holdReply(stub, { path: CENSUS_PATH, times: 1 });
    const slow = p.loadData();
    await held.arrived();
    chooseLot(stub, 1);
    const shown: string[] = [];
    // Subscribed after the lot change, so the list records only what the two loads announce.
    p.subscribe(() => shown.push(`${p.lotName}:${values(p).todayInCome ?? ''}`));
    await p.loadData({ isRefresh: true });
    // The old lot's reply comes in only after the new lot's.
    held.release();
    await slow;
    const own = (n: number) => `${stub.ctx.state.lots[n].pkLotName}:${String(censusOf(n).todayInCome / 100)}`;
    // One entry means the old lot's load returned without notifying, besides leaving the figures
    // alone.
    expect(shown).toEqual([own(1)]);
  });

  // The lot never changes here, so the lot check can't reject the late reply; only the load
  // counter can. The held reply would show 1.0 (100 cents), the newer one shows 2.0.
  it('a reply overtaken by a newer load of the same lot is dropped', async () => {
    chooseLot(stub, 0);
    const p = await loaded();
    const held = holdReply(stub, { path: CENSUS_PATH, body: censusBody({ todayInCome: 100 }), times: 1 });
    const old = p.loadData();
    await held.arrived();
    census({ todayInCome: 200 }, { times: 1 });
    await p.loadData();
    held.release();
    await old;
    expect(values(p).todayInCome).toBe('2.0');
  });

  // The lot change clears the record that a census is shown, so a load without a reply rebuilds
  // the tiles as "--". Otherwise the failure would count as a reload and keep the old figures.
  it('a failed load for a new lot shows "--", not the old figures', async () => {
    chooseLot(stub, 0);
    const p = await loaded();
    chooseLot(stub, 1);
    stub.ctx.control.faults.push({ path: CENSUS_PATH, drop: true, times: 1 });
    await p.loadData({ isRefresh: true });
    expect(p.lotName).toBe(stub.ctx.state.lots[1].pkLotName);
    expect(new Set(Object.values(values(p)))).toEqual(new Set(['--']));
  });

  it('a disposed view-model ignores later refresh events', async () => {
    chooseLot(stub, 0);
    const p = await loaded();
    // The view-model stays in `made`, so afterEach disposes it a second time; dispose has to
    // tolerate that.
    p.dispose();
    EventBusUtil.fire(new RefreshEvent(HomeProvider.eventId, { isRefresh: true }));
    // A real wait: the proof is a request that never arrives.
    await settle(50);
    expect(requestsTo(stub, CENSUS_PATH)).toHaveLength(1);
  });
});
