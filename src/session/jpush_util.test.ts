/*
 * Checks how a push notification becomes an incoming-call notice, how the alias follows the
 * signed-in user, and what set-up does per platform. Ring calls land in `rings`, ids of notices
 * built in `opened`, and calls on the push service in its journal, so a test compares those
 * records after awaiting `JPushUtil`. `JPushUtil` keeps its state in statics, which is why the
 * set-up swaps in a new recording service and new preferences before a test runs.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NKRouter } from 'nivo_kits/nk_router';
import { MemoryPreferences } from '../../tests/memory_preferences';
import { RecordingPushService } from '../../tests/recording_push_service';
import { SpUtil } from '@/utils/sp_util';
import { AudioPlayUtil } from './audio_play_util';
import { CloudTalkUtil } from './cloud_talk_util';
import { CommonUtils } from './common_utils';
import { JPushUtil, payloadOf } from './jpush_util';

const ID = '1320000000000000001';
const extras = (text: string) => ({ extras: { 'cn.jpush.android.EXTRA': text } });

let push: RecordingPushService;
let rings: string[];
let opened: unknown[];

beforeEach(async () => {
  await SpUtil.init(new MemoryPreferences());
  NKRouter.resetForTest();
  push = new RecordingPushService();
  JPushUtil.service = push;
  rings = [];
  opened = [];
  // The push handler calls `play` without arguments, so the default volume of 1 applies and a
  // started ring reads "play 1".
  vi.spyOn(AudioPlayUtil, 'play').mockImplementation(({ volume = 1 } = {}) => {
    rings.push(`play ${volume}`);
    return Promise.resolve();
  });
  vi.spyOn(AudioPlayUtil, 'stopAndRelease').mockImplementation(() => {
    rings.push('stop');
    return Promise.resolve();
  });
  JPushUtil.installPages({
    noticePage: (info) => {
      opened.push(info.idInitData);
      return createElement('div');
    },
    enablePrompt: () => undefined,
  });
  // Any defined value counts as the main frame; with undefined the handler returns before it
  // rings.
  CommonUtils.globalContext = 'frame';
});
afterEach(async () => {
  // The store persists in the background: its writes land before the next test opens it.
  if (vi.isFakeTimers()) await vi.runAllTimersAsync();
  vi.restoreAllMocks();
  vi.useRealTimers();
  CommonUtils.globalContext = undefined;
});

describe('the payload of a notification', () => {
  // The id lies above 2^53, so a plain `JSON.parse` would round it to 1320000000000000000 and the
  // call would be looked up under another id.
  it('keeps a 19-digit id written as a bare number exact', () => {
    expect(payloadOf(extras(`{"id":${ID},"deviceSerial":"F1"}`), 'android')?.idInitData).toBe(ID);
  });

  it('on iOS stands at the top level', () => {
    expect(payloadOf({ id: ID, passagewayName: '东门' }, 'ios')?.passagewayNameInitData).toBe('东门');
  });

  it.each([
    ['no extras', {}],
    ['extras not a map', { extras: 'x' }],
    ['no extras text', { extras: {} }],
    ['a text that is no JSON', extras('x')],
    ['a JSON list', extras('[1]')],
    ['JSON null', extras('null')],
  ])('%s: no payload', (_name, notification) => {
    expect(payloadOf(notification, 'android')).toBeUndefined();
  });
});

describe('handling a notification', () => {
  // Sets the answer to "does this call still ring?"; the parameter hides the outer `rings` list
  // here.
  const rightNow = (rings: boolean) =>
    vi.spyOn(CloudTalkUtil, 'getTalkStatus').mockImplementation(() => Promise.resolve(rings));

  it('a ringing call: ring, badge 0, "calling" stored before the notice opens', async () => {
    rightNow(true);
    CloudTalkUtil.putStatus('free');
    await JPushUtil.navigatorToTalkNotice(extras(`{"id":${ID}}`), false);
    expect(rings).toEqual(['play 1']);
    expect(opened).toEqual([ID]);
    expect(CloudTalkUtil.status).toBe('calling');
    expect(push.journal.map((e) => e.kind)).toEqual(['badge', 'clear']);
  });

  // Both handlers pass `canToNoticePage` while the status is still free. The `isFree` test
  // repeated after the await makes the second give way, and since the status is then "calling" it
  // leaves the ring running.
  it('two checks passing side by side open one notice and leave its ring alone', async () => {
    rightNow(true);
    await Promise.all([
      JPushUtil.navigatorToTalkNotice(extras(`{"id":${ID}}`), false),
      JPushUtil.navigatorToTalkNotice(extras(`{"id":${ID}}`), false),
    ]);
    expect(opened).toHaveLength(1);
    expect(rings).toEqual(['play 1', 'play 1']);
  });

  it.each([
    ['a call that no longer rings', true, 'free', ['play 1', 'stop']],
    ['a call during a call', true, 'connect', ['play 1', 'stop']],
    ['a notification while a notice shows', true, 'calling', []],
    ['an opened notification', false, 'free', ['stop']],
  ] as const)('%s: no notice', async (_name, received, status, expected) => {
    // With "free" the call no longer rings, so the request's answer refuses the notice; with
    // "connect" it does ring, and the busy status refuses it.
    rightNow(status !== 'free' ? true : false);
    CloudTalkUtil.putStatus(status);
    await JPushUtil.navigatorToTalkNotice(extras(`{"id":${ID}}`), !received);
    expect(opened).toEqual([]);
    expect(rings).toEqual(expected);
  });

  // Ringing starts before the payload is read, so a bad payload still has a ring to stop.
  it('extras that are no payload: nothing asked, the ring stopped', async () => {
    const check = rightNow(true);
    await JPushUtil.navigatorToTalkNotice(extras('x'), false);
    expect(check).not.toHaveBeenCalled();
    expect(rings).toEqual(['play 1', 'stop']);
  });

  it('without the main frame: dropped, no ring and no request', async () => {
    const check = rightNow(true);
    CommonUtils.globalContext = undefined;
    await JPushUtil.navigatorToTalkNotice(extras(`{"id":${ID}}`), false);
    expect([check.mock.calls.length, rings, opened]).toEqual([0, [], []]);
  });
});

describe('the alias', () => {
  const aliasCalls = () => push.journal.filter((e) => e.kind === 'setAlias' || e.kind === 'deleteAlias');

  it('is bound again for another user although the flag is set', async () => {
    await JPushUtil.setAlias('7');
    await JPushUtil.setAlias('7');
    await JPushUtil.setAlias('8');
    expect(aliasCalls().map((e) => e.value)).toEqual(['7', '8']);
    expect(JPushUtil.boundAlias).toBe('8');
  });

  // The binding is still waiting when the removal replaces the wish. The same worker then loops
  // and unbinds, so awaiting `bound` covers both steps, and the service is stopped after the alias
  // is deleted.
  it('works toward the latest wish: a removal asked during a binding removes it afterwards', async () => {
    const bound = JPushUtil.setAlias('7');
    void JPushUtil.deleteAlias();
    await bound;
    expect(aliasCalls().map((e) => e.kind)).toEqual(['setAlias', 'deleteAlias']);
    expect(push.journal.at(-1)?.kind).toBe('stop');
    expect(CommonUtils.isNotificationAlias).toBe(false);
  });

  it('retries after 1, 2 and 4 seconds, up to a minute apart', async () => {
    vi.useFakeTimers();
    push.aliasFailures = 8;
    void JPushUtil.setAlias('7');
    const count = () => aliasCalls().length;
    // Advancing by zero flushes the promise steps: the first attempt comes after an awaited
    // resume, not directly in `setAlias`.
    await vi.advanceTimersByTimeAsync(0);
    expect(count()).toBe(1);
    // Waits add up from row to row, and 999 + 1 pins the first retry to exactly one second. After
    // 32 s the doubled pause would be 64 s but is capped at 60 s, hence no eighth attempt at
    // 59,999 ms.
    for (const [wait, total] of [
      [999, 1],
      [1, 2],
      [2000, 3],
      [4000, 4],
      [8000, 5],
      [16000, 6],
      [32000, 7],
      [59_999, 7],
      [1, 8],
      [60_000, 9],
    ]) {
      await vi.advanceTimersByTimeAsync(wait);
      expect(count()).toBe(total);
    }
    expect(CommonUtils.isNotificationAlias).toBe(true);
  });
});

describe('set-up', () => {
  it.each([
    ['android', [false], 0],
    ['ios', [], 1],
  ] as const)(
    'on %s: wake-up %j, the iOS permission asked %i time(s) over two starts',
    async (shape, wake, asked) => {
      push.payloadShape = shape;
      const wakes: boolean[] = [];
      let authority = 0;
      push.setWakeEnable = (on: boolean) => void wakes.push(on);
      push.applyPushAuthority = () => void authority++;
      await JPushUtil.initJPush();
      await JPushUtil.initJPush();
      expect(push.journal.filter((e) => e.kind === 'setup')).toHaveLength(2);
      // Android switches wake-up off on both starts, giving [false, false]; on iOS a flag set by
      // the first start keeps the second from asking for permission again.
      expect(wakes).toEqual(shape === 'android' ? [...wake, ...wake] : []);
      expect(authority).toBe(asked);
      expect(push.handlers).toBeDefined();
    },
  );
});
