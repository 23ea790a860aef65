/*
 * Drives the stub's device endpoints over HTTP and checks that list, detail and operations agree
 * on one shared state per lot. Requests go through `call`, with parameters in the query string, or
 * `postJson`, with a JSON body; both read the shared `stub` and `headers`. Most tests first read a
 * lot's list to learn a device's id, act on that id, then read list or detail again to see the
 * effect. Ids beyond double precision are checked in the raw reply text or written as literals,
 * because parsing rounds them.
 */
import { describe, expect, it } from 'vitest';
import type { RunningStub } from '../server';
import { BIG_LOT_ID } from '../seed';
import { signedInStub, signInToStub } from '../stub_test_session';
import {
  CAMERA_CLEAR,
  CAMERA_ISSUE,
  CAMERA_TIME,
  CLOSE_DOOR,
  DEVICE_LIST,
  KIND_ROOTS,
  OPEN_DOOR,
} from './devices';
import { LOT_EMPLOYEES, STOCK_SEARCH } from './device_submit';
import { seedPickerData } from './pickers';

let stub: RunningStub;
let headers: Record<string, string>;
// The helpers below read both variables at the time of each call, so a test that signs in again
// only has to reassign `headers`.
signedInStub((running, signedIn) => {
  stub = running;
  headers = signedIn;
});

/** The reply's text as sent, so 19-digit ids can be checked digit for digit. */
async function call(method: string, path: string, query: Record<string, string> = {}) {
  // Parameters travel in the URL for POST as well, since the operation routes read the query and
  // not a body.
  const r = await fetch(`${stub.url}${path}?${new URLSearchParams(query)}`, { method, headers });
  const text = await r.text();
  return { text, json: JSON.parse(text) as { code: number; msg: string; data: unknown } };
}

type Row = Record<string, unknown>;
/**
 * `data` has been through `JSON.parse`, so a 19-digit id taken from these rows is already rounded;
 * only the small ids can be sent back.
 */
const list = async (pkLotId: string) => (await call('GET', DEVICE_LIST, { pkLotId })).json.data as Row[];
/**
 * The exit camera is the handy one to operate on: its id is a small number (7000 + n * 10 + 2 for
 * the lot at place n), which survives parsing, and it is seeded enabled. The entry camera's id
 * would not be found again after rounding.
 */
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
    // Place 0 is padded to 000 between the prefix and the suffix 101. The missing quotes in the
    // expected text matter too: the id must be sent as a number, not as a string.
    expect(big.text).toContain('"passagewayId":1319594508178000101');
    expect(big.text).toContain('"deviceId":1319594508179000201');
    expect(String(second[0].passagewayName)).toContain('中央商务区地下车库');
    // Tests that the key is absent, as on the side-door camera; a null or 0 state would not
    // satisfy it.
    expect(second.some((d) => !('isOnline' in d))).toBe(true);
    expect(second.some((d) => d.deviceName === undefined && d.lpsn === undefined && d.ip === '')).toBe(true);
  });

  // The list route turns a lot it cannot find into an empty array with a normal reply, unlike the
  // employees route, which refuses such a lot.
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
    // Removal wants the same id in both `id` and `ids`; if they differ, the route refuses and the
    // device stays.
    expect((await call('POST', `${KIND_ROOTS.etc}/remove`, { id, ids: id })).json.code).toBe(200);
    expect(await list('1002')).toHaveLength(5);
    // Restoring drops the lot's stored devices, and the next list request seeds them again. That
    // brings back the removed unit and its enabled state in one go.
    const res = await fetch(`${stub.url}/__stub/devices/restore`, {
      method: 'POST',
      body: JSON.stringify({ lot: '1002' }),
    });
    expect(res.ok).toBe(true);
    expect((await list('1002')).find((d) => d.deviceType === 'etc')!.isEnabled).toBe(1);
    // Removes the unit once more so that the reset has a change to undo; otherwise six devices
    // would prove nothing.
    await call('POST', `${KIND_ROOTS.etc}/remove`, { id, ids: id });
    stub.reset();
    // Signs in anew so that the list request after the reset does not depend on a session from
    // before it.
    headers = await signInToStub(stub);
    expect(await list('1002')).toHaveLength(6);
  });

  it('a restore of one lot leaves the others as they are', async () => {
    const a = String((await exitCamera('1002')).deviceId);
    const b = String((await exitCamera('1003')).deviceId);
    await call('POST', `${KIND_ROOTS.camera}/enable`, { id: a, enabled: '0' });
    // Both lots must be changed before the restore: the second camera still being off afterwards
    // is what shows that only lot 1002 was seeded again.
    await call('POST', `${KIND_ROOTS.camera}/enable`, { id: b, enabled: '0' });
    await fetch(`${stub.url}/__stub/devices/restore`, { method: 'POST', body: '{"lot":"1002"}' });
    expect((await exitCamera('1002')).isEnabled).toBe(1);
    expect((await exitCamera('1003')).isEnabled).toBe(0);
  });

  // The last column is the id to send; undefined stands for the exit camera's real id, so the
  // second row can fail only on its state.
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
    // The camera starts enabled, so a 1 here shows that the refusal came before any write.
    expect((await exitCamera()).isEnabled).toBe(1);
  });

  it('the camera operations answer a camera of the platform and refuse anything else', async () => {
    const camera = await exitCamera();
    const cameraId = String(camera.deviceId);
    const passagewayId = String(camera.passagewayId);
    const etcId = String((await list('1002')).find((d) => d.deviceType === 'etc')!.deviceId);
    // Each row is path, query and expected code. Issuing needs the camera's own lot, so 1003 is
    // refused for a camera of 1002. The ETC id exists but is no camera, and an empty passageway id
    // matches no device.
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
    // Codes are gathered first and compared as one array, so a failure shows every differing case
    // and not just the first.
    for (const [path, query] of cases) codes.push((await call('POST', path, query)).json.code);
    expect(codes).toEqual(cases.map((c) => c[2]));
  });
});

describe('device details', () => {
  const detail = (kind: keyof typeof KIND_ROOTS, id: string) =>
    call('GET', `${KIND_ROOTS[kind]}/detail`, { id });
  const data = async (kind: keyof typeof KIND_ROOTS, id: string) => (await detail(kind, id)).json.data as Row;
  // `k` is the place in the current list: in a freshly seeded lot 1 is the exit camera, 2 the ETC
  // unit and 3 the intercom unit. A removal shifts the later ones down.
  const idOf = async (lot: string, k: number) => String((await list(lot))[k].deviceId);

  it('give the one-drag-two model as a 19-digit number, another model with an empty key', async () => {
    // The id is spelled out because one read from the parsed list would be rounded. Its middle
    // digits 001 name the lot at place 1, and 201 marks the entry camera.
    const entry = await detail('camera', '1319594508179001201');
    expect(entry.text).toContain('"modelId":1319594508178292742');
    expect(entry.text).toContain('"id":1319594508179001201');
    const exit = await data('camera', await idOf('1002', 1));
    // This model id arrives as quoted text, so it keeps its digits through parsing and can be
    // compared as a value; the entry camera's is a bare number, hence the text checks above.
    expect([exit.modelId, exit.serial, exit.isTowsTwo, exit.cameraName]).toEqual([
      '1319594508178290001',
      '',
      1,
      '出口相机',
    ]);
  });

  it('give an ETC unit with a re-read time and one without, an intercom unit with its receivers', async () => {
    expect((await data('etc', await idOf('1002', 2))).waitTime).toBe(3);
    // The key has to be missing altogether; a null re-read time would fail.
    expect('waitTime' in (await data('etc', await idOf(BIG_LOT_ID, 2)))).toBe(false);
    const hik = await data('hikdj', await idOf('1002', 3));
    expect([hik.deviceName, hik.usernames, typeof hik.validateCode]).toEqual([
      '出口门口机',
      '张明,李华',
      'string',
    ]);
  });

  it('share the list state: an enabling shows in both, a removed device has none', async () => {
    // Taken once, before the removal: afterwards place 2 would be the intercom unit.
    const id = await idOf('1002', 2);
    await call('POST', `${KIND_ROOTS.etc}/enable`, { id, enabled: '0' });
    expect((await data('etc', id)).isEnabled).toBe(0);
    await call('POST', `${KIND_ROOTS.etc}/remove`, { id, ids: id });
    expect((await detail('etc', id)).json.code).toBe(400);
  });

  // The last id belongs to a real camera, so that row shows the ETC path checking the kind and not
  // merely whether the device exists.
  it.each([
    ['an unknown id', 'camera', '999'],
    ['no id', 'camera', ''],
    ['a device of another kind', 'etc', '1319594508179001201'],
  ] as const)('answer %s with code 400', async (_name, kind, id) => {
    expect((await detail(kind, id)).json.code).toBe(400);
  });
});

/**
 * For the save and update routes, which read a JSON body. The reply is parsed the ordinary way, so
 * use it for codes and messages, not for long ids.
 */
async function postJson(path: string, body: Row, query: Record<string, string> = {}) {
  const r = await fetch(`${stub.url}${path}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { code: number; msg: string; data: unknown };
}

describe('adding and editing devices', () => {
  // The last column is a fragment of the raw reply. For 40000 it is the whole object, which proves
  // there is no `data` key, while 99999 is refused with `data` null: a serial without a record and
  // an unknown serial are different answers.
  it.each<[string, string, string, string]>([
    ['a free plain camera', 'camera', '10001', '"modelName":"高清识别相机"'],
    ['the one-drag-two model, its id a 19-digit number', 'camera', '10002', '"modelId":1319594508178292742'],
    ['a bound camera', 'camera', '10003', '"isBinding":1'],
    ['a free ETC unit', 'etc', '20001', '"sn":"R20001"'],
    ['a free intercom unit', 'hikdj', '30001', '"sn":"E30001"'],
    [
      'a serial with no record: no data at all',
      'camera',
      '40000',
      '{"code":200,"success":true,"msg":"操作成功"}',
    ],
    ['a serial of another kind', 'etc', '10001', '"code":400'],
    ['an unknown serial', 'camera', '99999', '{"code":400,"success":false,"data":null,"msg":"设备不存在"}'],
  ])('the stock search answers %s', async (_, deviceType, lpsn, expected) => {
    const { text } = await call('GET', STOCK_SEARCH, { deviceType, lpsn });
    expect(text).toContain(expected);
  });

  it('a saved camera joins its lot, list and detail; an update changes both; a wrong lane is refused', async () => {
    // The lane comes from the picker seed because saving accepts only a passageway that exists
    // there and belongs to the same lot.
    const lane = seedPickerData().passageways.find((p) => p.pkLotId === '1002')!;
    // Saving takes an empty `id` and requires each key of the kind as text, so flags are '1' and
    // '0' here although the detail returns them as numbers.
    const body = {
      id: '',
      pkLotId: '1002',
      passagewayId: String(lane.id),
      cameraName: '新相机',
      lpsn: '10002',
      serial: 'k1',
      ip: '10.0.0.9',
      isMain: '1',
      isTowsTwo: '0',
    };
    // The message is compared, not the code, because other refusals share code 400. This one comes
    // before the device is added, so the next save starts from an unchanged list.
    expect((await postJson(`${KIND_ROOTS.camera}/save`, { ...body, passagewayId: '1' })).msg).toBe(
      '通道不存在',
    );
    expect((await postJson(`${KIND_ROOTS.camera}/save`, body)).code).toBe(200);
    const added = (await list('1002')).find((d) => d.deviceName === '新相机')!;
    // The lane's name is not in the body; it is looked up from the passageway id. A body without
    // `isEnabled` gives an enabled device.
    expect(added).toMatchObject({ passagewayName: lane.pwName, lpsn: '10002', ip: '10.0.0.9', isEnabled: 1 });
    const id = String(added.deviceId);
    const detail = async () => (await call('GET', `${KIND_ROOTS.camera}/detail`, { id })).text;
    // One long fragment, so the order of the keys counts as well. The model comes from the stock
    // record of serial 10002, not from the body.
    expect(await detail()).toContain('"serial":"k1","isMain":1,"isTowsTwo":0,"modelId":1319594508178292742');

    const update = { ...body, id, cameraName: '改名相机', isMain: '0' };
    expect((await postJson(`${KIND_ROOTS.camera}/update`, update)).code).toBe(200);
    // Looked up by id, since the name is what changed.
    expect((await list('1002')).filter((d) => String(d.deviceId) === id)[0].deviceName).toBe('改名相机');
    expect(await detail()).toContain('"cameraName":"改名相机"');
    expect(await detail()).toContain('"isMain":0');
    // A device cannot be moved to another lot by an update: the body's lot must be the one it
    // stands in.
    expect((await postJson(`${KIND_ROOTS.camera}/update`, { ...update, pkLotId: '1003' })).code).toBe(400);
  });

  it('an intercom update names its receivers; a body without a key is refused', async () => {
    const unit = (await list('1002')).find((d) => d.deviceType === 'hikdj')!;
    const body = {
      id: String(unit.deviceId),
      pkLotId: '1002',
      passagewayId: String(unit.passagewayId),
      deviceName: '门口机',
      deviceSerial: 'E10814',
      lpsn: 'DJ014',
      isEnabled: '1',
      validateCode: 'ABC',
      ip: '',
      userIds: '1005,1123598821738675201',
    };
    // Leaves out one required key and keeps the rest, so the refusal can only come from the
    // missing `validateCode`.
    const { validateCode: _gone, ...short } = body;
    expect((await postJson(`${KIND_ROOTS.hikdj}/update`, short)).msg).toBe('参数错误');
    expect((await postJson(`${KIND_ROOTS.hikdj}/update`, body)).code).toBe(200);
    const { text } = await call('GET', `${KIND_ROOTS.hikdj}/detail`, { id: body.id });
    // The names are not sent; they follow from `userIds`, in the same order. Joined into one text,
    // the 19-digit id keeps its digits.
    expect(text).toContain('"userIds":"1005,1123598821738675201","usernames":"王刚,张明"');
    // The intercom unit is seeded disabled, so the 1 comes from the update. For this kind an
    // update sets the state; for a camera it leaves it alone.
    expect((await list('1002')).find((d) => d.deviceId === unit.deviceId)!.isEnabled).toBe(1);
  });

  it('lists the employees of a known lot, one id a number and one without a real name', async () => {
    const { text } = await call('POST', LOT_EMPLOYEES, { pkLotId: '1002' });
    // Ids come in two forms, a bare number and a quoted 19-digit text, and the second employee has
    // no `realName` key at all.
    expect(text).toContain('{"id":1005,"account":"wanggang","realName":"王刚"}');
    expect(text).toContain('{"id":"1123598821738675204","account":"duty01"}');
    expect((await call('POST', LOT_EMPLOYEES, { pkLotId: '' })).json.code).toBe(400);
  });
});
