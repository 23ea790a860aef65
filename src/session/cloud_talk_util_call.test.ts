/*
 * Checks how CloudTalkUtil decides whether an announced call still rings, and how answering,
 * hanging up, talk and speaker reach the door unit. A simulated call is created in the stub and
 * decoded into a JPushInfo, which is then passed to the methods under test. The unit's state and
 * the call log are set separately, since the decision needs both. Toasts are collected in a list
 * instead of being shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import { CALL_LOG_DETAIL, intercomOf } from '../../stub/routes/intercom';
import { requestsTo, signedInStubPerFile } from '../../tests/signed_in_stub';
import { S } from '@/generated/s';
import { JPushInfo } from '@/model/model_jpush_info';
import { ToastUtil } from '@/utils/toast_util';
import { CloudTalkUtil } from './cloud_talk_util';
import { CommonUtils } from './common_utils';
import { IntercomPlatform } from './intercom_platform';

const LISTENER = '/__intercom/sdk/onDeviceListener';
let stub: RunningStub;
let toasts: string[];

/** A unit rings for the signed-in user, as the platform announces it. */
async function ring(): Promise<JPushInfo> {
  const r = await fetch(`${stub.url}/__stub/intercom/calls`, { method: 'POST', body: '{}' });
  const made = (await r.json()) as { payload: Record<string, unknown> };
  return JPushInfo.fromJson(made.payload);
}

/**
 * The info has to come from ring(): for a serial or call id that the stub does not know, the
 * lookup yields nothing and the assignment throws.
 */
function setCall(info: JPushInfo, unitState: string, logStatus: number): void {
  const s = intercomOf(stub.ctx);
  s.unit(info.deviceSerial)!.state = unitState;
  s.call(info.idInitData)!.status = logStatus;
}

signedInStubPerFile((s) => (stub = s));
beforeEach(async () => {
  // The expected toasts are Chinese texts, so the language is fixed before each case.
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  IntercomPlatform.installWeb();
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // An empty object is enough, because getTalkStatus compares the handle with undefined and
  // nothing else. It is static, so afterEach clears it again.
  CommonUtils.globalContext = {};
});
afterEach(() => {
  vi.restoreAllMocks();
  CommonUtils.globalContext = undefined;
});

describe('does the call still ring', () => {
  // Just the pair "ring" and 1 counts as ringing. A reason is shown when unit and log agree on how
  // the call ended; a pair such as "ring" and 3 matches no reason, so the answer is false without
  // a toast.
  it.each<[string, number, boolean, string[]]>([
    ['ring', 1, true, []],
    ['onCall', 3, false, ['当前通话中，无法接听']],
    ['idle', 5, false, ['对方已挂断']],
    ['idle', 6, false, ['对方已取消，无法接听']],
    ['ring', 3, false, []],
    ['idle', 1, false, []],
    ['offline', 1, false, []],
  ])('unit "%s", call log %i: %s', async (unitState, logStatus, rings, shown) => {
    const info = await ring();
    setCall(info, unitState, logStatus);
    expect(await CloudTalkUtil.getTalkStatus(info, true)).toBe(rings);
    expect(toasts).toEqual(shown);
    expect(requestsTo(stub, CALL_LOG_DETAIL)[0].query).toEqual({ id: info.idInitData });
  });

  it('shows no reason unless asked to, or without the main frame', async () => {
    const info = await ring();
    // This pair does have a reason to show, so the empty toast list is due first to the flag and
    // then to the unset frame handle.
    setCall(info, 'onCall', 3);
    expect(await CloudTalkUtil.getTalkStatus(info, false)).toBe(false);
    CommonUtils.globalContext = undefined;
    expect(await CloudTalkUtil.getTalkStatus(info, true)).toBe(false);
    expect(toasts).toEqual([]);
  });

  // The unit keeps the ringing state it got from ring(), so the false result comes from the log
  // side alone. The second row does hold status 1, but its code 400 makes the reply unusable; in
  // the third row "1" is a string, not an integer.
  it.each<[string, { status?: number; body?: string; drop?: boolean }]>([
    ['a dropped detail request', { drop: true }],
    ['a detail reply whose code is not 200', { status: 200, body: '{"code":400,"data":{"status":1}}' }],
    ['a status that is no integer', { status: 200, body: '{"code":200,"data":{"status":"1"}}' }],
  ])('%s: not ringing, the unit still asked', async (_, spec) => {
    const info = await ring();
    stub.ctx.control.faults.push({ path: CALL_LOG_DETAIL, ...spec });
    expect(await CloudTalkUtil.getTalkStatus(info, true)).toBe(false);
    // The unit is asked even when the log gave nothing, because getTalkStatus evaluates the reply
    // after the listener call.
    expect(requestsTo(stub, LISTENER)).toHaveLength(1);
  });

  it('a unit that cannot be asked counts as not ringing, without a toast or an error', async () => {
    const info = await ring();
    stub.ctx.control.faults.push({ path: LISTENER, status: 500, body: '{"code":"down"}' });
    // The bridge error is caught inside getTalkStatus; answer and openTalk, by contrast, pass
    // theirs on to the caller.
    expect(await CloudTalkUtil.getTalkStatus(info, true)).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('a simulated call', () => {
  it('rings with status 1; answering puts the unit on the call, hanging up makes it idle', async () => {
    const info = await ring();
    expect(await CloudTalkUtil.getTalkStatus(info, true)).toBe(true);
    expect(await CloudTalkUtil.onDeviceListener(info.deviceSerialInitData)).toBe('ring');
    // Hanging up a call nobody answered is refused and leaves it ringing, which is why the answer
    // on the next line still succeeds.
    expect(await CloudTalkUtil.hangUp(info)).toBe(false);
    expect(await CloudTalkUtil.answer(info)).toBe(true);
    expect(await CloudTalkUtil.onDeviceListener(info.deviceSerialInitData)).toBe('onCall');
    expect(await CloudTalkUtil.answer(info)).toBe(false);
    expect(await CloudTalkUtil.hangUp(info)).toBe(true);
    expect(await CloudTalkUtil.onDeviceListener(info.deviceSerialInitData)).toBe('idle');
    const sent = JSON.parse(requestsTo(stub, '/__intercom/sdk/answer')[0].body) as Record<string, string>;
    expect(sent.roomNum).toBe(info.roomNumberDesc);
  });

  it('answers from a payload lacking fields with the eight keys, "" for each missing one', async () => {
    const info = JPushInfo.fromJson({ deviceSerial: 'F51234560' });
    expect(await CloudTalkUtil.answer(info)).toBe(false);
    // Comparing the raw text pins the key names, their order and the presence of empty values.
    // roomNum is filled from roomNumberDesc, which gives "01" when the number is missing; the
    // other absent fields are sent as "".
    expect(requestsTo(stub, '/__intercom/sdk/answer')[0].body).toBe(
      '{"deviceSerial":"F51234560","roomNum":"01","periodNumber":"","buildingNumber":"","unitNumber":"","floorNumber":"","devIndex":"","unitType":""}',
    );
  });

  it('talk and speaker reach the unit; a wrong verification code is the bridge error of the caller', async () => {
    await CloudTalkUtil.openTalk('F51234560', 'KQWERT');
    await CloudTalkUtil.openSpeaker();
    await CloudTalkUtil.closeSpeaker();
    await CloudTalkUtil.closeTalk();
    // The bridge's rejection passes through CloudTalkUtil unchanged, so a caller can tell the
    // cause by its code.
    await expect(CloudTalkUtil.openTalk('F51234560', 'WRONG')).rejects.toMatchObject({
      code: 'badValidateCode',
    });
    // An unknown serial resolves to a state text instead of rejecting.
    expect(await CloudTalkUtil.onDeviceListener('nobody')).toBe('offline');
  });
});
