/*
 * Drives a running stub purely over HTTP from three sides: the SDK bridge, the control routes
 * under /__stub/intercom, and the platform's own API with the signed-in headers. A control request
 * makes a unit ring and creates its record; the platform calls then move the record on, while the
 * SDK side reports the unit's state. Record and unit are separate states, so the tests read each
 * through its own route. Platform refusals are told by the code in the body, control refusals by
 * the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import type { RunningStub } from '../server';
import { signedInStub } from '../stub_test_session';
import { clientCredential } from '../settings';
import {
  CALL_LOG_DETAIL,
  CALL_LOG_UPDATE,
  HIK_TOKEN,
  LAST_CAR,
  OPEN_DOOR,
  seedPassageways,
} from './intercom';

/**
 * Filled by the signedInStub callback; the helpers below read both only when called, so they can
 * be defined before the stub runs.
 */
let stub: RunningStub;
let auth: Record<string, string>;
const basic = `Basic ${Buffer.from(clientCredential()).toString('base64')}`;
signedInStub((running, headers) => {
  stub = running;
  auth = headers;
});

/**
 * Gives status and body as a pair, so a test can take either by index. Parsing rounds a bare
 * 19-digit number, so the tests compare only ids that were sent as text.
 */
const json = async (r: Response) => [r.status, await r.json()] as [number, Record<string, unknown>];
/**
 * Sends no sign-in headers. An args of null travels as the text "null", which is what the methods
 * without arguments require.
 */
const sdk = (method: string, args: unknown) =>
  fetch(`${stub.url}/__intercom/sdk/${method}`, { method: 'POST', body: JSON.stringify(args) }).then(json);
const control = (path: string, body: unknown = {}) =>
  fetch(`${stub.url}/__stub/intercom${path}`, { method: 'POST', body: JSON.stringify(body) }).then(json);
/**
 * An undefined body is left out altogether, because fetch refuses a GET that carries one.
 */
const platform = (method: string, path: string, query: Record<string, string>, body?: unknown) =>
  fetch(`${stub.url}${path}?${new URLSearchParams(query)}`, {
    method,
    headers: { ...auth, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(json);
const update = (id: string, status: string) =>
  platform('POST', CALL_LOG_UPDATE, {}, { id, userId: '1123598821738675201', status });

describe('the simulated intercom cloud', () => {
  it('takes only a token it issued, without the platform sign-in', async () => {
    const r = await fetch(`${stub.url}${HIK_TOKEN}`, { headers: { authorization: basic } });
    const { data: token } = (await r.json()) as { data: string };
    expect(await sdk('initHik', { hikToken: token })).toEqual([200, { result: true }]);
    expect(await sdk('initHik', { hikToken: 'hik.forged' })).toEqual([200, { result: false }]);
  });

  // Argument shape is checked before the unit is looked up. F51234560 is the first seeded unit, so
  // the last row passes both steps and fails on the code alone.
  it.each<[string, string, unknown, number, string]>([
    ['an unknown method', 'reboot', {}, 404, 'notImplemented'],
    ['a map where null is due', 'closeTalk', {}, 400, 'badArguments'],
    ['a key too many', 'onDeviceListener', { deviceSerial: 'F51234560', x: '1' }, 400, 'badArguments'],
    [
      'a wrong verification code',
      'openTalk',
      { deviceSerial: 'F51234560', validateCode: 'X' },
      400,
      'badValidateCode',
    ],
  ])('%s is an error answer', async (_, method, args, status, code) => {
    const [s, b] = await sdk(method, args);
    expect([s, b.code]).toEqual([status, code]);
  });
});

describe('a call', () => {
  // With no deviceSerial the stub builds a new unit. From a fresh sequence the unit takes 1 (code
  // V100001) and the record takes 2, giving id 1320000000000000002.
  it('rings a unit of its own with a 19-digit record; answered, hung up, and posted to the call log', async () => {
    const [, made] = await control('/calls');
    const { id, payload, delivered } = made as {
      id: string;
      payload: Record<string, string>;
      delivered: number;
    };
    expect(id).toMatch(/^\d{19}$/);
    // Nothing is pushed unless the request names a delivery, hence 0.
    expect([payload.id, delivered]).toEqual([id, 0]);
    const [, detail] = await platform('GET', CALL_LOG_DETAIL, { id });
    expect(detail.data).toMatchObject({ status: 1, deviceSerial: payload.deviceSerial });
    expect(await sdk('onDeviceListener', { deviceSerial: payload.deviceSerial })).toEqual([
      200,
      { result: 'ring' },
    ]);

    // A record can end only from status 3, and this one is still at 1.
    expect((await update(id, '5'))[1].code).toBe(400);
    const [, answered] = await update(id, '3');
    expect(answered.data).toEqual({
      deviceSerial: payload.deviceSerial,
      validateCode: expect.stringMatching(/^V\d+$/) as string,
      passagewayId: seedPassageways()[0].id,
    });
    // Answering needs status 1, so a second answer is refused and the first answerer stays on the
    // record.
    expect((await update(id, '3'))[1].code).toBe(400);
    expect((await update(id, '6'))[1].code).toBe(200);
    const [, ended] = await platform('GET', CALL_LOG_DETAIL, { id });
    // Hanging up follows at once, so the whole seconds talked may well be 0; only the type is
    // checked.
    expect(ended.data).toMatchObject({
      status: 6,
      userId: '1123598821738675201',
      time: expect.any(Number) as number,
    });
  });

  it('rings a named unit; the controls set unit and record states', async () => {
    const [, made] = await control('/calls', { deviceSerial: 'F51234561', extras: { passagewayName: 'X' } });
    const { id, payload } = made as { id: string; payload: Record<string, string> };
    // The extras are spread over the payload last, so "X" replaces the lane's name there.
    // F51234561 is the second seeded unit, hence building 2.
    expect(payload).toMatchObject({ deviceSerial: 'F51234561', passagewayName: 'X', buildingNumber: '2' });
    expect((await control('/units/F51234561', { state: 'idle' }))[0]).toBe(200);
    // The control sets any whole-number status without the order check, here 1 straight to 5,
    // which an update would refuse.
    expect((await control(`/calls/${id}`, { status: 5 }))[0]).toBe(200);
    expect(await sdk('onDeviceListener', { deviceSerial: 'F51234561' })).toEqual([200, { result: 'idle' }]);
    expect((await platform('GET', CALL_LOG_DETAIL, { id }))[1].data).toMatchObject({ status: 5 });
    const lane = seedPassageways()[2].id;
    const [, own] = await control('/calls', { passagewayId: lane });
    const ownId = (own as { id: string }).id;
    expect((await update(ownId, '3'))[1].data).toMatchObject({ passagewayId: lane });
    expect((await control('/calls', { deviceSerial: 'nope' }))[0]).toBe(400);
    expect((await control('/calls', { delivery: 'sent' }))[0]).toBe(400);
    expect((await control('/units/nope', { state: 'ring' }))[0]).toBe(404);
  });
});

describe('the lanes of a call', () => {
  it('names the last car, or none, by passageway; gate and capture need a known passageway', async () => {
    // Promise.all keeps the seed order, so each result lines up with its passageway although the
    // requests overlap.
    const records = await Promise.all(
      seedPassageways().map(async (p) => (await platform('GET', LAST_CAR, { passagewayId: p.id }))[1].data),
    );
    expect(records.map((d) => JSON.stringify((d as { passRecord: unknown }).passRecord))).toEqual([
      expect.stringContaining('粤B12345'),
      expect.stringContaining('"carStatus":{}'),
      '{}',
      'null',
    ]);
    expect((await platform('POST', OPEN_DOOR, { passagewayId: seedPassageways()[0].id }))[1].code).toBe(200);
    // The intercom's handler passes an unknown passageway on with next(), so this refusal is not
    // its own answer.
    expect((await platform('POST', OPEN_DOOR, { passagewayId: 'nope' }))[1].code).toBe(400);
  });
});
