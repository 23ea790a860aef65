/*
 * Runs DeviceDetailProvider against a stub server and checks both the state it reaches and the
 * requests the stub logged. The provider starts loading in its constructor, so a fault meant for
 * the first load has to be queued before open or loaded is called. Later loads come from loadData,
 * a refresh event on the bus or a successful enableDevice. Request counts include the first load,
 * so 2 means that load plus one reload.
 */
import { SessionEvents } from '@/session/session_events';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLosslessNumber } from 'lossless-json';
import { devicesOf } from '../../stub/routes/devices';
import type { RunningStub } from '../../stub/server';
import { chooseLot, requestsTo, settle, signedInStubPerFile } from '../../tests/signed_in_stub';
import { CameraInfo, ETCInfo, HikInfo } from '@/model/model_device_detail_info';
import { DeviceInfo } from '@/model/model_device_info';
import { EventBusUtil, RefreshEvent } from '@/utils/event_bus_util';
import { CAMERA_REFRESH_PATH } from './provider_device_base';
import {
  CAMERA_DETAIL_PATH,
  DeviceDetailProvider,
  HIKDJ_DETAIL_PATH,
  RSU_DETAIL_PATH,
} from './provider_device_detail';

let stub: RunningStub;
signedInStubPerFile((s) => (stub = s));
const made: DeviceDetailProvider[] = [];
// splice(0) empties the list as it hands the providers over, so none is disposed twice, and a
// provider left from one test sends nothing for events fired in a later one.
afterEach(() => made.splice(0).forEach((p) => p.dispose()));

/** The k-th seeded device of the second lot, as the list gives it to the app (0: the entry camera). */
function row(k: number, over: Record<string, unknown> = {}): DeviceInfo {
  const seeded = devicesOf(1, stub.ctx.state.lots[1].pkLotName)[k];
  // Lossless numbers become their digit strings: 1319594508179001201 is past 2^53 and would lose
  // its last digits as a JavaScript number.
  const read = Object.entries(seeded).map(([key, v]): [string, unknown] => [
    key,
    isLosslessNumber(v) ? v.value : v,
  ]);
  return DeviceInfo.fromJson({ ...(Object.fromEntries(read) as Record<string, unknown>), ...over });
}

function open(device: DeviceInfo): DeviceDetailProvider {
  const p = new DeviceDetailProvider(device);
  made.push(p);
  return p;
}

async function loaded(device: DeviceInfo): Promise<DeviceDetailProvider> {
  const p = open(device);
  // getDetail clears isLoading once its reply is handled, failures included, so this wait also
  // ends in the error cases. The status refresh may still be running then.
  await vi.waitFor(() => expect(p.isLoading).toBe(false), { timeout: 3000 });
  return p;
}

describe('the record by kind', () => {
  it.each([
    [0, CAMERA_DETAIL_PATH, CameraInfo, '1319594508179001201'],
    [2, RSU_DETAIL_PATH, ETCInfo, '7013'],
    [3, HIKDJ_DETAIL_PATH, HikInfo, '7014'],
  ] as const)('device %i asks %s by its id and holds only its kind', async (k, path, kind, id) => {
    chooseLot(stub, 1);
    const p = await loaded(row(k));
    expect(requestsTo(stub, path).map((e) => [e.method, e.query])).toEqual([['GET', { id }]]);
    expect(p.detailInfo).toBeInstanceOf(kind);
    // Looks at the three fields directly, because detailInfo reads just the one for the device's
    // kind and would hide a record stored in another.
    expect([p.cameraInfo, p.etcInfo, p.hikInfo].filter(Boolean)).toHaveLength(1);
  });

  it('reads the one-drag-two model sent as a 19-digit number', async () => {
    const p = await loaded(row(0));
    expect(p.cameraInfo?.modelId).toBe('1319594508178292742');
    expect(p.cameraInfo?.isShowIsTowsTwo).toBe(true);
  });

  it('sends the record and the status refresh side by side; the placeholder stands until both are in', async () => {
    // Both replies are held back so the checks below run while neither is in. If the detail
    // request waited for the refresh, its count would still be 0 there.
    for (const path of [CAMERA_DETAIL_PATH, CAMERA_REFRESH_PATH])
      stub.ctx.control.faults.push({ path, delayMs: 150, times: 1 });
    const p = open(row(0));
    await vi.waitFor(() => expect(requestsTo(stub, CAMERA_REFRESH_PATH)).toHaveLength(1));
    expect(requestsTo(stub, CAMERA_DETAIL_PATH)).toHaveLength(1);
    expect(p.isLoading).toBe(true);
    await vi.waitFor(() => expect(p.isLoading).toBe(false));
    expect(p.cameraInfo).toBeDefined();
  });

  it('a kind outside the three asks for no record', async () => {
    // KINDS has no entry for this kind, so getDetail skips the request but still clears isLoading;
    // otherwise the wait would time out.
    const p = await loaded(row(0, { deviceType: 'gate' }));
    const asked = stub.ctx.control.journal.filter((e) => e.path.endsWith('/detail'));
    expect([asked, p.detailInfo]).toEqual([[], undefined]);
  });

  it.each([
    ['a refusal', { status: 200, body: '{"code":400,"msg":"设备不存在"}' }],
    ['no reply', { drop: true }],
    ['a number field of another type', { body: '{"code":200,"data":{"isOnline":"1"}}' }],
    ['data that is no record', { body: '{"code":200,"data":[1]}' }],
  ])('%s leaves no record and ends the placeholder', async (_name, fault) => {
    // A wrongly typed field makes the reader throw DeviceDetailReadError, which _store catches.
    // Another error would escape before isLoading is cleared and time this test out.
    stub.ctx.control.faults.push({ path: CAMERA_DETAIL_PATH, times: 1, ...fault });
    const p = await loaded(row(0));
    expect(p.detailInfo).toBeUndefined();
  });

  it('a reload that fails keeps the record shown; only the newest reply is applied', async () => {
    const p = await loaded(row(0));
    const first = p.cameraInfo;
    stub.ctx.control.faults.push({ path: CAMERA_DETAIL_PATH, status: 500, body: '{"code":500}', times: 1 });
    await p.loadData();
    expect(p.cameraInfo).toBe(first);
    // The older of two reloads answers last: its record is dropped.
    stub.ctx.control.faults.push({
      path: CAMERA_DETAIL_PATH,
      delayMs: 200,
      body: '{"code":200,"data":{"cameraName":"旧"}}',
      times: 1,
    });
    const older = p.loadData();
    // Lets the older request reach the stub first and take the one-time delay. The first load was
    // request 1 and the failed reload 2, so the older is 3 and the newer 4; reply 3 then finds
    // _detailSeq at 4 and is dropped.
    await settle(20);
    await p.loadData();
    await older;
    expect(p.cameraInfo?.cameraName).toBe('入口相机');
  });
});

describe('reloads', () => {
  it('its own refresh event reloads the record without the placeholder; another id does nothing', async () => {
    const p = await loaded(row(2));
    EventBusUtil.fire(new RefreshEvent(SessionEvents.devices, { isRefresh: true }));
    EventBusUtil.fire(new RefreshEvent(DeviceDetailProvider.eventId, { isRefresh: true }));
    await vi.waitFor(() => expect(requestsTo(stub, RSU_DETAIL_PATH)).toHaveLength(2));
    expect(p.isLoading).toBe(false);
  });

  it('a successful disable reloads the record and tells the list; a failed one neither', async () => {
    chooseLot(stub, 1);
    const p = await loaded(row(2));
    const events: RefreshEvent[] = [];
    const off = EventBusUtil.on((e) => events.push(e));
    const results: boolean[] = [];
    await p.enableDevice(p.deviceInfo, true, { callback: (r) => results.push(r.ok) });
    // The reload is started without being awaited, so enableDevice can resolve before the new
    // record is in.
    await vi.waitFor(() => expect(p.etcInfo?.isEnabled).toBe(0));
    stub.ctx.control.faults.push({ path: '/parking-device/rsu/enable', drop: true, times: 1 });
    await p.enableDevice(p.deviceInfo, false, { callback: (r) => results.push(r.ok) });
    // Gives an unwanted reload or event time to show up before the counts are checked.
    await settle(20);
    off();
    expect(results).toEqual([true, false]);
    expect(requestsTo(stub, RSU_DETAIL_PATH)).toHaveLength(2);
    expect(events.map((e) => [e.id, e.params])).toEqual([['DeviceProvider', { isRefresh: false }]]);
  });

  it('a closed page sends nothing more and is told nothing', async () => {
    stub.ctx.control.faults.push({ path: CAMERA_DETAIL_PATH, delayMs: 100, times: 1 });
    const p = open(row(0));
    const seen = vi.fn();
    p.subscribe(seen);
    p.dispose();
    EventBusUtil.fire(new RefreshEvent(DeviceDetailProvider.eventId));
    // Outlasts the 100 ms delay, so the first reply does arrive and has to be stopped by the
    // isDisposed check.
    await settle(200);
    expect(seen).not.toHaveBeenCalled();
    expect(requestsTo(stub, CAMERA_DETAIL_PATH)).toHaveLength(1);
  });
});
