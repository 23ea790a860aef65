/*
 * Drives the intercom view-model against a local stub server: the connection check, the last car
 * at a passageway, the capture and gate commands, and the call log. Each test builds a view-model,
 * some after queueing a fault for one path, and then reads the request log, the toasts or an
 * overlay counter. With isCalling true the last car is fetched on construction, so the tests of
 * the connection check and the commands pass false to keep that request out.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import {
  CALL_LOG_UPDATE,
  CALL_VIDEO,
  LAST_CAR,
  OPEN_DOOR,
  seedPassageways,
} from '../../stub/routes/intercom';
import { requestsTo, settle, signedInStubPerFile } from '../../tests/signed_in_stub';
import { S } from '@/generated/s';
import { JPushInfo } from '@/model/model_jpush_info';
import { UserInfo } from '@/model/model_user_info';
import { UserUtils } from '@/session/user_utils';
import { CloudTalkUtil, type CloudSdkStatus } from '@/session/cloud_talk_util';
import { SpUtil } from '@/utils/sp_util';
import { ToastUtil } from '@/utils/toast_util';
import { callConnectInfoOf, CloudTalkProvider, type LoadingOverlay } from './provider_cloud_talk';

/**
 * The names depend on the order of the seeded list: a passageway added ahead of these four would
 * shift each name to another record.
 */
const [CAR, EMPTY_STATUS, NO_RECORD, NULL_RECORD] = seedPassageways().map((p) => p.id);
let stub: RunningStub;
let toasts: string[];
/**
 * shown counts each show call and open the overlays not hidden yet, so 2 and 0 mean that two were
 * opened and both were closed.
 */
let overlay: LoadingOverlay & { open: number; shown: number };

/**
 * The id is text because it lies above 2^53, where a JavaScript number would round off its last
 * digits.
 */
const provider = (passagewayId = CAR, isCalling = true, id: unknown = '1320000000000000001') =>
  new CloudTalkProvider(overlay, JPushInfo.fromJson({ id }), { isCalling, passagewayId });

async function loaded(passagewayId: string): Promise<CloudTalkProvider> {
  const p = provider(passagewayId);
  // Loading starts in the constructor, which gives no promise to await, so the flag is polled. It
  // is true from the start, so the wait cannot end before the load does.
  await vi.waitFor(() => expect(p.isLoading).toBe(false));
  return p;
}

signedInStubPerFile((s) => (stub = s));
beforeEach(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  // This path is relative to the working directory, so the tests have to be started from the
  // project root.
  SpUtil.putString('enumInfo', readFileSync('public/assets/jsons/enum.json', 'utf8'));
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  overlay = {
    open: 0,
    shown: 0,
    show() {
      this.open++;
      this.shown++;
    },
    hide() {
      // Held at 0, so a hide without a show cannot cancel out a later show.
      this.open = Math.max(0, this.open - 1);
    },
  };
});
afterEach(() => vi.restoreAllMocks());

describe('judgeStatus', () => {
  it.each<[CloudSdkStatus | '', boolean, string[]]>([
    ['init', false, ['正在初始化']],
    ['fail', false, ['初始化失败']],
    ['success', true, []],
    ['', false, []],
  ])('connection "%s": %s', (status, ok, shown) => {
    // The empty row stores no status. It runs after 'success', so it gives false only if the
    // stored status does not outlive a test.
    if (status) CloudTalkUtil.putSdkStatus(status);
    expect(provider(CAR, false).judgeStatus()).toBe(ok);
    expect(toasts).toEqual(shown);
  });
});

describe('the last car at the passageway', () => {
  it('is loaded at once on the in-call page, and shown with its enumerated texts', async () => {
    const p = await loaded(CAR);
    expect(requestsTo(stub, LAST_CAR)[0].query).toEqual({ passagewayId: CAR });
    expect([
      p.plateNumber,
      p.lastCarInfo.carStatusDesc,
      p.lastCarInfo.carTypeDesc,
      p.lastCarInfo.carNatureDesc,
    ]).toEqual(['粤B12345', '等待放行', '小型车', '临时车']);
  });

  it('a status that is an empty object reads as let through, in its colour', async () => {
    const car = (await loaded(EMPTY_STATUS)).lastCarInfo;
    expect([car.carStatusDesc, car.carStatusColor]).toEqual(['已放行', '#56CC7D']);
  });

  it.each([
    ['an empty record', NO_RECORD],
    ['a null record', NULL_RECORD],
    ['an unknown passageway', 'nowhere'],
  ])('%s is no car', async (_, id) => {
    const p = await loaded(id);
    expect(p.plateNumber).toBe('');
    // Reading lastCarInfo throws while no car is set, so a caller has to look at hasLastCar or
    // plateNumber first.
    expect(() => p.lastCarInfo).toThrow();
  });

  // The refusal arrives with HTTP 200 and even carries a plate, so it is the code in the body that
  // must decide. The last row guards against taking a list for a record, since an array is an
  // object too.
  it.each<[string, { status?: number; body?: string; drop?: boolean }]>([
    ['a dropped request', { drop: true }],
    [
      'a refusal',
      { status: 200, body: '{"code":400,"msg":"x","data":{"passRecord":{"plateNumber":"粤A1"}}}' },
    ],
    ['a record that is a list', { status: 200, body: '{"code":200,"data":{"passRecord":["粤A1"]}}' }],
  ])('%s ends loading with no car', async (_, spec) => {
    stub.ctx.control.faults.push({ path: LAST_CAR, ...spec });
    const p = await loaded(CAR);
    expect(p.plateNumber).toBe('');
  });

  // Unlike the cases above, a record did arrive, so lastCarInfo can be read without throwing.
  // hasLastCar is still false because the plate is empty. Neither 'gone' nor 99 has an enum entry,
  // so both texts fall back to "--".
  it('a car without a plate is set but not shown; a status without an entry is "--" in the text colour', async () => {
    const body = { code: 200, data: { passRecord: { plateNumber: '', carStatus: 'gone', carType: 99 } } };
    stub.ctx.control.faults.push({ path: LAST_CAR, status: 200, body: JSON.stringify(body) });
    const p = await loaded(CAR);
    expect([p.plateNumber, p.hasLastCar]).toEqual(['', false]);
    const car = p.lastCarInfo;
    expect([car.carStatusDesc, car.carStatusColor, car.carTypeDesc, car.plateNumberDesc]).toEqual([
      '--',
      '#333333',
      '--',
      '--',
    ]);
  });

  it('the notice page loads nothing', async () => {
    const p = provider(CAR, false);
    // Leaves a stray request time to reach the stub before the log is expected to be empty.
    await settle(20);
    expect(p.isLoading).toBe(true);
    expect(requestsTo(stub, LAST_CAR)).toHaveLength(0);
  });
});

describe('lane actions during a call', () => {
  it('a capture sends the passageway as passageId in the query, a gate lift as passagewayId, no body', async () => {
    const p = provider(CAR, false);
    expect(await p.capturePhotos()).toEqual({ kind: 'done' });
    expect(await p.manualLiftingRod()).toEqual({ kind: 'done' });
    const [capture] = requestsTo(stub, CALL_VIDEO);
    const [gate] = requestsTo(stub, OPEN_DOOR);
    expect([capture.method, capture.query, capture.body]).toEqual(['POST', { passageId: CAR }, '']);
    expect([gate.method, gate.query, gate.body]).toEqual(['POST', { passagewayId: CAR }, '']);
    expect(toasts).toEqual(['操作成功', '操作成功']);
    expect([overlay.shown, overlay.open]).toEqual([2, 0]);
  });

  // The last element is the complete list of toasts, so a message shown twice fails as well. For
  // HTTP 500 this means that the server message appears once and no general '失败' is added to it.
  it.each<[string, { status?: number; body?: string; drop?: boolean; nonJson?: boolean }, string[]]>([
    [
      'HTTP 500: only the server message',
      { status: 500, body: '{"code":500,"msg":"服务器繁忙"}' },
      ['服务器繁忙'],
    ],
    [
      'a refusal nobody showed: its message',
      { status: 200, body: '{"code":400,"msg":"通道离线"}' },
      ['通道离线'],
    ],
    ['a refusal without a message', { status: 200, body: '{"code":400}' }, ['失败']],
    ['a dropped connection', { drop: true }, ['失败']],
    ['a body that is not JSON', { status: 200, nonJson: true }, ['失败']],
  ])('%s, and no overlay left', async (_, spec, shown) => {
    stub.ctx.control.faults.push({ path: OPEN_DOOR, ...spec });
    expect(await provider(CAR, false).manualLiftingRod()).toEqual({ kind: 'failed' });
    expect(toasts).toEqual(shown);
    expect(overlay.open).toBe(0);
  });
});

describe('the call log', () => {
  // The stub creates the call and returns its push payload, so the view-model carries the id of a
  // call the stub knows, which the log updates need to succeed.
  async function ringing(): Promise<CloudTalkProvider> {
    const r = await fetch(`${stub.url}/__stub/intercom/calls`, { method: 'POST', body: '{}' });
    const { payload } = (await r.json()) as { payload: Record<string, unknown> };
    return new CloudTalkProvider(overlay, JPushInfo.fromJson(payload));
  }

  it('answering hands the unit to the in-call page; the hang-up posts "5" as a text', async () => {
    // The user is stored first because the update takes its userId from the signed-in user.
    UserUtils.saveUserInfo(UserInfo.fromJson({ id: '1123598821738675201', account: 'admin' }));
    const p = await ringing();
    let data: unknown;
    expect(await p.updateHik('3', { callback: (d) => (data = d) })).toBe(true);
    const connect = callConnectInfoOf(data);
    expect([connect.passagewayId, connect.validateCode]).toEqual([
      CAR,
      expect.stringMatching(/^V\d+$/) as string,
    ]);
    expect(await p.updateHik('5')).toBe(true);
    const bodies = requestsTo(stub, CALL_LOG_UPDATE).map((e) => e.body);
    const id = p.jPushInfo.idInitData;
    // bodies[1] is the hang-up, since the answer was posted before it. The raw text is compared,
    // so the key order and the quotes around id, userId and status all count.
    expect(bodies[1]).toBe(`{"id":"${id}","userId":"1123598821738675201","status":"5"}`);
    expect(requestsTo(stub, CALL_LOG_UPDATE)[0].headers['content-type']).toMatch(/json/);
  });

  it('a refusal still reaches the callback; no reply gives false without calling it', async () => {
    const p = await ringing();
    const seen: unknown[] = [];
    // Here the hang-up is sent without an answer before it, and the stub refuses it. The callback
    // still runs once, with undefined for the data.
    expect(await p.updateHik('5', { callback: (d) => seen.push(d) })).toBe(false);
    expect(seen).toEqual([undefined]);
    stub.ctx.control.faults.push({ path: CALL_LOG_UPDATE, drop: true });
    expect(await p.updateHik('3', { callback: (d) => seen.push(d) })).toBe(false);
    // Still one entry, the one from the refusal: with the connection dropped the callback was not
    // called.
    expect(seen).toHaveLength(1);
    // Missing data gives empty texts and no exception, so a callback can pass on the undefined of
    // a refusal unchecked.
    expect(callConnectInfoOf(undefined)).toEqual({ deviceSerial: '', validateCode: '', passagewayId: '' });
    expect(toasts).toEqual([]);
  });
});
