/*
 * Checks the one-off device commands: what each sends and how its outcome reaches the caller.
 * Camera operations report 'loading' and then one final step through a status callback, while
 * enabling and deleting hand over a single `DeviceResult`. A test queues any fault before it runs
 * the command, collects what the callback receives and compares the stub's journal with the
 * expected path, query and empty body. The last test brings in the device list itself, to follow a
 * successful enabling through the event bus to the reload.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { isLosslessNumber } from 'lossless-json';
import { devicesOf } from '../../stub/routes/devices';
import type { RunningStub } from '../../stub/server';
import { chooseLot, requestsTo, settle, signedInStubPerFile } from '../../tests/signed_in_stub';
import { S } from '@/generated/s';
import { DeviceInfo } from '@/model/model_device_info';
import { EventBusUtil, type RefreshEvent } from '@/utils/event_bus_util';
import {
  CAMERA_CLEAR_PATH,
  CAMERA_ISSUE_PATH,
  CAMERA_TIME_PATH,
  CLOSE_DOOR_PATH,
  DeviceBaseProvider,
  OPEN_DOOR_PATH,
  type DeviceOperationStatus,
  type DeviceResult,
} from './provider_device_base';
import { DeviceProvider } from './provider_device';

let stub: RunningStub;
signedInStubPerFile((s) => (stub = s));
// The failure cases expect '失败', the `S.current.fail` text that `deviceFailureText` falls back to,
// so the Chinese texts must be loaded before the first test.
beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

const made: DeviceBaseProvider[] = [];
afterEach(() => made.splice(0).forEach((p) => p.dispose()));
const base = () => {
  const p = new DeviceBaseProvider();
  made.push(p);
  return p;
};

/** The k-th seeded device of the second lot (1: the entry camera with its 19-digit ids). */
function seeded(k: number, over: Record<string, unknown> = {}): DeviceInfo {
  // `k` counts from 1 while the array counts from 0: 3 takes index 2, the device with id 7013.
  const row = devicesOf(1, stub.ctx.state.lots[1].pkLotName)[k - 1];
  // As the app reads them: ids beyond 2^53 are their exact digit text.
  const read = Object.entries(row).map(([key, v]): [string, unknown] => [
    key,
    isLosslessNumber(v) ? v.value : v,
  ]);
  return DeviceInfo.fromJson({ ...(Object.fromEntries(read) as Record<string, unknown>), ...over });
}

type Steps = [DeviceOperationStatus, string][];
const recorder = () => {
  const steps: Steps = [];
  return {
    steps,
    onStatus: (status: DeviceOperationStatus, message: string) => steps.push([status, message]),
  };
};

describe('camera operations', () => {
  // Each case holds a function, so `seeded`, which reads the stub, runs inside the test and not
  // while the cases are collected. The 19-digit ids must arrive digit for digit: near 1.3e18
  // JavaScript numbers lie 256 apart, so 1319594508178001101 as a number would be rounded.
  it.each([
    [
      'lift',
      (p: DeviceBaseProvider, r: ReturnType<typeof recorder>) =>
        p.changeDoor(seeded(1).passagewayIdInitData, true, r.onStatus),
      OPEN_DOOR_PATH,
      { passagewayId: '1319594508178001101' },
    ],
    [
      'drop',
      (p: DeviceBaseProvider, r: ReturnType<typeof recorder>) =>
        p.changeDoor(seeded(2).passagewayIdInitData, false, r.onStatus),
      CLOSE_DOOR_PATH,
      { passagewayId: '5012' },
    ],
    [
      'issue',
      (p: DeviceBaseProvider, r: ReturnType<typeof recorder>) =>
        p.issueBlankWhite(seeded(1).deviceIdInitData, r.onStatus),
      CAMERA_ISSUE_PATH,
      { cameraId: '1319594508179001201', pkLotId: '1002' },
    ],
    [
      'clear',
      (p: DeviceBaseProvider, r: ReturnType<typeof recorder>) =>
        p.clearBlankWhite(seeded(2).deviceIdInitData, r.onStatus),
      CAMERA_CLEAR_PATH,
      { cameraId: '7012' },
    ],
    [
      'time',
      (p: DeviceBaseProvider, r: ReturnType<typeof recorder>) =>
        p.correctingTime(seeded(2).deviceIdInitData, r.onStatus),
      CAMERA_TIME_PATH,
      { cameraId: '7012' },
    ],
  ])(
    '%s: "loading", one POST with its query and no body, then "success"',
    async (_name, run, path, query) => {
      chooseLot(stub, 1);
      const r = recorder();
      await run(base(), r);
      expect(r.steps).toEqual([
        ['loading', ''],
        ['success', ''],
      ]);
      // A list with exactly one entry also rules out a repeated request, which for a gate or a
      // camera would be a second command.
      expect(requestsTo(stub, path).map((e) => [e.method, e.query, e.body])).toEqual([['POST', query, '']]);
    },
  );

  // `deviceFailureText` uses `||`, so an empty `msg` gets the general text just as a missing reply
  // does.
  it.each([
    ['a refusal in its own words', { body: '{"code":400,"msg":"设备离线"}' }, '设备离线'],
    ['a refusal without words', { body: '{"code":400,"msg":""}' }, '失败'],
    ['no reply', { drop: true }, '失败'],
    ['an unreadable reply', { nonJson: true }, '失败'],
  ])('%s fails with "%s"', async (_name, fault, message) => {
    chooseLot(stub, 1);
    stub.ctx.control.faults.push({ path: CAMERA_TIME_PATH, times: 1, ...fault });
    const r = recorder();
    await base().correctingTime('7012', r.onStatus);
    expect(r.steps).toEqual([
      ['loading', ''],
      ['fail', message],
    ]);
  });

  it('a view-model disposed while the reply is on its way reports nothing more', async () => {
    chooseLot(stub, 1);
    stub.ctx.control.faults.push({ path: OPEN_DOOR_PATH, delayMs: 100, times: 1 });
    const p = base();
    const r = recorder();
    const run = p.changeDoor('5012', true, r.onStatus);
    // 'loading' is reported before the first `await`, hence already recorded here; the disposed
    // check after the reply then holds back 'success'.
    p.dispose();
    await run;
    expect(r.steps).toEqual([['loading', '']]);
  });
});

describe('enabling and deleting', () => {
  // `got` stays undefined if the callback never runs, so a silent operation fails the comparison
  // instead of passing.
  const result = async (run: (cb: (r: DeviceResult) => void) => Promise<void>) => {
    let got: DeviceResult | undefined;
    await run((r) => (got = r));
    return got;
  };

  it.each([
    ['camera', 1, '/parking-device/camera/enable', '0'],
    ['etc', 3, '/parking-device/rsu/enable', '0'],
    ['hikdj', 4, '/parking-device/hikdj/enable', '1'],
  ])(
    'a %s is enabled through its own path, asking for the state it is not in',
    async (_kind, k, path, enabled) => {
      chooseLot(stub, 1);
      // The device is put in the state opposite to the wanted one: for '0' it starts with
      // `isEnabled` 1, `enabledNow` is then true and `enabled: 0` goes out.
      const device = seeded(k, { isEnabled: enabled === '0' ? 1 : 0 });
      const got = await result((callback) => base().enableDevice(device, device.deviceStatus, { callback }));
      expect(got).toEqual({ ok: true });
      expect(requestsTo(stub, path).map((e) => [e.query, e.body])).toEqual([
        [{ id: device.deviceIdInitData, enabled }, ''],
      ]);
    },
  );

  // Code 400 is neither 401 nor 500, the two codes left to the API client, so the platform's own
  // words come back as `failText`.
  it.each([
    [
      'a refusal the API client shows nothing for',
      { body: '{"code":400,"msg":"设备不存在"}' },
      { ok: false, failText: '设备不存在' },
    ],
    ['no reply', { drop: true }, { ok: false, failText: '失败' }],
    ['an unreadable reply', { nonJson: true }, { ok: false, failText: '失败' }],
  ])('%s', async (_name, fault, expected) => {
    chooseLot(stub, 1);
    stub.ctx.control.faults.push({ path: '/parking-device/rsu/enable', times: 1, ...fault });
    const device = seeded(3);
    expect(await result((callback) => base().enableDevice(device, true, { callback }))).toEqual(expected);
  });

  it('a kind without paths sends nothing and says it failed', async () => {
    chooseLot(stub, 1);
    const device = seeded(2, { deviceType: 'gate' });
    const p = base();
    expect(await result((callback) => p.enableDevice(device, true, { callback }))).toEqual({
      ok: false,
      failText: '失败',
    });
    expect(await result((callback) => p.deleteDevice(device, callback))).toEqual({
      ok: false,
      failText: '失败',
    });
    // The whole journal is checked, not one path, because `KIND_PATHS` has no entry for 'gate' to
    // look under.
    expect(stub.ctx.control.journal).toEqual([]);
  });

  it('deleting sends the id twice; the device is gone', async () => {
    chooseLot(stub, 1);
    const device = seeded(3);
    expect(await result((callback) => base().deleteDevice(device, callback))).toEqual({ ok: true });
    expect(requestsTo(stub, '/parking-device/rsu/remove').map((e) => e.query)).toEqual([
      { id: '7013', ids: '7013' },
    ]);
  });

  it('the list reloads quietly after a successful enabling only, once its callback has run', async () => {
    chooseLot(stub, 1);
    // A `DeviceProvider` is needed here: in the base class `afterEnabled` does nothing, so no
    // event would be fired.
    const list = new DeviceProvider();
    made.push(list);
    await vi.waitFor(() => expect(list.isLoading).toBe(false));
    const events: RefreshEvent[] = [];
    const order: string[] = [];
    const off = EventBusUtil.on((e) => {
      events.push(e);
      order.push('event');
    });
    const device = list.deviceList[2];
    await list.enableDevice(device, device.deviceStatus, { callback: () => order.push('callback') });
    await vi.waitFor(() => expect(list.deviceList[2].isEnabled).toBe(0));
    // `enableDevice` fires the event before it calls the callback, so this order rests on the bus
    // reaching its listeners only after `fire` has returned.
    expect(order).toEqual(['callback', 'event']);
    expect(events.map((e) => [e.id, e.params])).toEqual([['DeviceProvider', { isRefresh: false }]]);
    expect(list.isLoading).toBe(false);

    stub.ctx.control.faults.push({
      path: '/parking-device/rsu/enable',
      body: '{"code":400,"msg":"x"}',
      times: 1,
    });
    await list.enableDevice(device, false, { callback: () => undefined });
    // Leaves an unwanted event time to arrive while the listener is still on; the count of one is
    // the earlier success.
    await settle(20);
    off();
    expect(events).toHaveLength(1);
  });
});
