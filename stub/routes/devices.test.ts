import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStub, type RunningStub } from '../server';
import { clientCredential } from '../settings';
import { BIG_LOT_ID, md5 } from '../seed';
import {
  CAMERA_CLEAR,
  CAMERA_ISSUE,
  CAMERA_TIME,
  CLOSE_DOOR,
  DEVICE_LIST,
  KIND_ROOTS,
  OPEN_DOOR,
} from './devices';

let stub: RunningStub;
let headers: Record<string, string>;
const basic = `Basic ${Buffer.from(clientCredential()).toString('base64')}`;

beforeAll(async () => {
  stub = await startStub(0);
});
afterAll(() => stub.close());
async function signIn(): Promise<void> {
  const q = new URLSearchParams({
    tenant_id: '000000',
    username: 'admin',
    password: md5('123456'),
    grant_type: 'password',
    scope: 'all',
    type: 'account',
  });
  const r = await fetch(`${stub.url}/blade-auth/oauth/token?${q}`, {
    method: 'POST',
    headers: { authorization: basic },
  });
  const { access_token } = (await r.json()) as { access_token: string };
  headers = { authorization: basic, 'blade-auth': `bearer ${access_token}` };
}

beforeEach(async () => {
  stub.reset();
  await signIn();
});

/** The reply's text as sent, so 19-digit ids can be checked digit for digit. */
async function call(method: string, path: string, query: Record<string, string> = {}) {
  const r = await fetch(`${stub.url}${path}?${new URLSearchParams(query)}`, { method, headers });
  const text = await r.text();
  return { text, json: JSON.parse(text) as { code: number; msg: string; data: unknown } };
}

type Row = Record<string, unknown>;
const list = async (pkLotId: string) => (await call('GET', DEVICE_LIST, { pkLotId })).json.data as Row[];
const exitCamera = async (lot = '1002') => (await list(lot)).find((d) => d.deviceName === '出口相机')!;

describe('the device list', () => {
  it('gives each lot devices of its own, named after it, and ids of 19 digits exactly', async () => {
    const big = await call('GET', DEVICE_LIST, { pkLotId: BIG_LOT_ID });
    const second = await list('1002');
    expect((big.json.data as Row[]).map((d) => d.deviceType)).toEqual([
      'camera',
      'camera',
      'etc',
      'hikdj',
      'camera',
      'camera',
    ]);
    expect(big.text).toContain('"passagewayId":1319594508178000101');
    expect(big.text).toContain('"deviceId":1319594508179000201');
    expect(String(second[0].passagewayName)).toContain('中央商务区地下车库');
    expect(second.some((d) => !('isOnline' in d))).toBe(true);
    expect(second.some((d) => d.deviceName === undefined && d.lpsn === undefined && d.ip === '')).toBe(true);
  });

  it.each([[''], ['999']])('answers the unknown lot %j with no devices', async (pkLotId) => {
    expect(await list(pkLotId)).toEqual([]);
  });
});

describe('device operations', () => {
  it('enabling sets the asked state; removing drops the device; reset and restore put them back', async () => {
    const etc = (await list('1002')).find((d) => d.deviceType === 'etc')!;
    const id = String(etc.deviceId);
    expect((await call('POST', `${KIND_ROOTS.etc}/enable`, { id, enabled: '0' })).json.code).toBe(200);
    expect((await list('1002')).find((d) => d.deviceType === 'etc')!.isEnabled).toBe(0);
    // The kind's own path only.
    expect((await call('POST', `${KIND_ROOTS.camera}/enable`, { id, enabled: '1' })).json.code).toBe(400);
    expect((await call('POST', `${KIND_ROOTS.etc}/remove`, { id, ids: id })).json.code).toBe(200);
    expect(await list('1002')).toHaveLength(5);
    const res = await fetch(`${stub.url}/__stub/devices/restore`, {
      method: 'POST',
      body: JSON.stringify({ lot: '1002' }),
    });
    expect(res.ok).toBe(true);
    expect((await list('1002')).find((d) => d.deviceType === 'etc')!.isEnabled).toBe(1);
    await call('POST', `${KIND_ROOTS.etc}/remove`, { id, ids: id });
    stub.reset();
    await signIn();
    expect(await list('1002')).toHaveLength(6);
  });

  it('a restore of one lot leaves the others as they are', async () => {
    const a = String((await exitCamera('1002')).deviceId);
    const b = String((await exitCamera('1003')).deviceId);
    await call('POST', `${KIND_ROOTS.camera}/enable`, { id: a, enabled: '0' });
    await call('POST', `${KIND_ROOTS.camera}/enable`, { id: b, enabled: '0' });
    await fetch(`${stub.url}/__stub/devices/restore`, { method: 'POST', body: '{"lot":"1002"}' });
    expect((await exitCamera('1002')).isEnabled).toBe(1);
    expect((await exitCamera('1003')).isEnabled).toBe(0);
  });

  it.each([
    ['an unknown device', { enabled: '0' }, 'x'],
    ['a state other than 0 or 1', { enabled: 'true' }, undefined],
  ])('enabling refuses %s', async (_name, query, id) => {
    const camera = await exitCamera();
    const reply = await call('POST', `${KIND_ROOTS.camera}/enable`, {
      id: id ?? String(camera.deviceId),
      ...query,
    });
    expect(reply.json.code).toBe(400);
    expect((await exitCamera()).isEnabled).toBe(1);
  });

  it('the camera operations answer a camera of the platform and refuse anything else', async () => {
    const camera = await exitCamera();
    const cameraId = String(camera.deviceId);
    const passagewayId = String(camera.passagewayId);
    const etcId = String((await list('1002')).find((d) => d.deviceType === 'etc')!.deviceId);
    const cases: [string, Record<string, string>, number][] = [
      [CAMERA_TIME, { cameraId }, 200],
      [CAMERA_CLEAR, { cameraId }, 200],
      [CAMERA_ISSUE, { cameraId, pkLotId: '1002' }, 200],
      [CAMERA_ISSUE, { cameraId, pkLotId: '1003' }, 400],
      [CAMERA_TIME, { cameraId: etcId }, 400],
      [OPEN_DOOR, { passagewayId }, 200],
      [CLOSE_DOOR, { passagewayId }, 200],
      [OPEN_DOOR, { passagewayId: '' }, 400],
    ];
    const codes = [];
    for (const [path, query] of cases) codes.push((await call('POST', path, query)).json.code);
    expect(codes).toEqual(cases.map((c) => c[2]));
  });
});

describe('device details', () => {
  const detail = (kind: keyof typeof KIND_ROOTS, id: string) =>
    call('GET', `${KIND_ROOTS[kind]}/detail`, { id });
  const data = async (kind: keyof typeof KIND_ROOTS, id: string) => (await detail(kind, id)).json.data as Row;
  const idOf = async (lot: string, k: number) => String((await list(lot))[k].deviceId);

  it('give the one-drag-two model as a 19-digit number, another model with an empty key', async () => {
    const entry = await detail('camera', '1319594508179001201');
    expect(entry.text).toContain('"modelId":1319594508178292742');
    expect(entry.text).toContain('"id":1319594508179001201');
    const exit = await data('camera', await idOf('1002', 1));
    expect([exit.modelId, exit.serial, exit.isTowsTwo, exit.cameraName]).toEqual([
      '1319594508178290001',
      '',
      1,
      '出口相机',
    ]);
  });

  it('give an ETC unit with a re-read time and one without, an intercom unit with its receivers', async () => {
    expect((await data('etc', await idOf('1002', 2))).waitTime).toBe(3);
    expect('waitTime' in (await data('etc', await idOf(BIG_LOT_ID, 2)))).toBe(false);
    const hik = await data('hikdj', await idOf('1002', 3));
    expect([hik.deviceName, hik.usernames, typeof hik.validateCode]).toEqual([
      '出口门口机',
      '张明,李华',
      'string',
    ]);
  });

  it('share the list state: an enabling shows in both, a removed device has none', async () => {
    const id = await idOf('1002', 2);
    await call('POST', `${KIND_ROOTS.etc}/enable`, { id, enabled: '0' });
    expect((await data('etc', id)).isEnabled).toBe(0);
    await call('POST', `${KIND_ROOTS.etc}/remove`, { id, ids: id });
    expect((await detail('etc', id)).json.code).toBe(400);
  });

  it.each([
    ['an unknown id', 'camera', '999'],
    ['no id', 'camera', ''],
    ['a device of another kind', 'etc', '1319594508179001201'],
  ] as const)('answer %s with code 400', async (_name, kind, id) => {
    expect((await detail(kind, id)).json.code).toBe(400);
  });
});
