/*
 * Drives a call in progress through its view-model, with faked time and spies on the statics of
 * `CloudTalkUtil`, and checks when and how the call ends. `beforeEach` resets the shared
 * variables; a test steers the fakes through `unit`, `hangUpResult` and `postResults`, then reads
 * what they recorded in `events`, `posts` and `toasts`. Providers come from `call()`, which keeps
 * them in `made` so that `afterEach` can dispose of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MemoryPreferences } from '../../tests/memory_preferences';
import { S } from '@/generated/s';
import { JPushInfo } from '@/model/model_jpush_info';
import { CloudTalkUtil } from '@/session/cloud_talk_util';
import { SpUtil } from '@/utils/sp_util';
import { ToastUtil } from '@/utils/toast_util';
import { CloudTalkProvider } from './provider_cloud_talk';
import { CloudTalkCallProvider } from './provider_cloud_talk_call';

const INFO = JPushInfo.fromJson({ id: '1320000000000000001', deviceSerial: 'F1' });

let toasts: string[];
let events: string[];
let unit: string;
let posts: string[];
let postResults: boolean[];
let hangUpResult: () => Promise<boolean>;
let made: CloudTalkCallProvider[] = [];
let listen: MockInstance<typeof CloudTalkUtil.onDeviceListener>;
let bridgeHangUp: MockInstance<typeof CloudTalkUtil.hangUp>;
let closeTalk: MockInstance<typeof CloudTalkUtil.closeTalk>;

/**
 * The close callback records the status at that moment, so "close free" also proves that the
 * status was set before the page closed.
 */
function call() {
  const p = new CloudTalkCallProvider(
    { show: () => void events.push('hud'), hide: () => void events.push('unhud') },
    INFO,
    { passagewayId: '9', deviceSerial: 'F1', close: () => void events.push(`close ${CloudTalkUtil.status}`) },
  );
  // Replacing only `updateHik` leaves the real `_postCallLog` and its retry loop running, so
  // `posts` holds each try.
  vi.spyOn(p, 'updateHik').mockImplementation((status) => {
    posts.push(status);
    return Promise.resolve(postResults.shift() ?? true);
  });
  made.push(p);
  return p;
}

beforeEach(async () => {
  await SpUtil.init(new MemoryPreferences());
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  CloudTalkUtil.putSdkStatus('success');
  CloudTalkUtil.putStatus('connect');
  toasts = [];
  events = [];
  posts = [];
  postResults = [];
  unit = 'onCall';
  hangUpResult = () => Promise.resolve(true);
  // The constructor asks for the last car at once, so the spy has to sit on the prototype before
  // an instance exists.
  vi.spyOn(CloudTalkProvider.prototype, 'getPassRecordByPassagewayId').mockResolvedValue();
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  listen = vi.spyOn(CloudTalkUtil, 'onDeviceListener').mockImplementation(() => Promise.resolve(unit));
  bridgeHangUp = vi.spyOn(CloudTalkUtil, 'hangUp').mockImplementation(() => hangUpResult());
  closeTalk = vi.spyOn(CloudTalkUtil, 'closeTalk').mockResolvedValue();
  vi.spyOn(CloudTalkUtil, 'openSpeaker').mockImplementation(
    () => (events.push('openSpeaker'), Promise.resolve()),
  );
  vi.spyOn(CloudTalkUtil, 'closeSpeaker').mockImplementation(
    () => (events.push('closeSpeaker'), Promise.resolve()),
  );
  vi.useFakeTimers();
});

afterEach(async () => {
  // Disposal comes first: a live clock restarts itself at zero, so the timers would never run dry.
  // It also calls the bridge, so the spies must still be in place.
  made.forEach((p) => p.dispose());
  made = [];
  // The store persists in the background; its writes must land before the next test opens it.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the talk clock', () => {
  // 3600 ticks use up one count-down; 3601 shows that the restarted clock goes on counting.
  it.each([
    [65, 65],
    [3600, 3600],
    [3601, 3601],
  ])('after %i s it has counted %i seconds, polling once a second', async (secs, expected) => {
    const p = call();
    p.startClock();
    await vi.advanceTimersByTimeAsync(secs * 1000);
    expect(p.talkSeconds).toBe(expected);
    expect(listen).toHaveBeenCalledTimes(expected);
    p.dispose();
  });

  it('counts the seconds a throttled timer skipped', async () => {
    const p = call();
    p.startClock();
    await vi.advanceTimersByTimeAsync(3000);
    // Moves the date without firing a timer. The count stands at 3; the next tick sees 24 s
    // elapsed and takes max(3 + 1, 24) = 24.
    vi.setSystemTime(Date.now() + 20_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.talkSeconds).toBe(24);
    p.dispose();
  });
});

describe('the unit going idle', () => {
  it('ends the call once with "6", whatever later ticks say', async () => {
    const p = call();
    p.startClock();
    await vi.advanceTimersByTimeAsync(2000);
    unit = 'idle';
    // The clock keeps polling after the call has ended: three ticks find the unit idle, and the
    // last two stop at `_isClosed`.
    await vi.advanceTimersByTimeAsync(3000);
    expect(posts).toEqual(['6']);
    expect(events.filter((e) => e.startsWith('close'))).toEqual(['close free']);
    expect(toasts).toEqual([S.current.deviceIdle]);
    p.dispose();
    expect(bridgeHangUp).not.toHaveBeenCalled();
  });

  it('after a failed hang-up still ends the call', async () => {
    const p = call();
    // A refusal leaves `_isClosed` unset and posts no "5", so the idle unit can still end the call
    // with "6".
    hangUpResult = () => Promise.resolve(false);
    await p.hangUp();
    expect(toasts).toEqual([S.current.hangUpFail]);
    expect(CloudTalkUtil.status).toBe('hangUp');
    unit = 'idle';
    await p.pollUnit();
    expect(posts).toEqual(['6']);
    expect(events).toContain('close free');
  });

  it('waits for a hang-up under way: only "5", one close', async () => {
    let release!: (v: boolean) => void;
    hangUpResult = () => new Promise((r) => (release = r));
    const p = call();
    const hanging = p.hangUp();
    unit = 'idle';
    const polled = p.pollUnit();
    // Lets both methods reach their waits: `release` is assigned only after the overlay's `show`
    // was awaited, and the poll must already be waiting for the hang-up.
    await vi.advanceTimersByTimeAsync(0);
    release(true);
    await Promise.all([hanging, polled]);
    expect(posts).toEqual(['5']);
    expect(events.filter((e) => e.startsWith('close'))).toEqual(['close free']);
    expect(toasts).toEqual([S.current.endCall]);
  });
});

describe('hang-up', () => {
  it('a failing "5" is tried three times, 2 s apart, while the page closes at once', async () => {
    // The tries fall at 0, 2 and 4 s; the third succeeds, so the fourth entry stays unused.
    postResults = [false, false, true, true];
    const p = call();
    await p.hangUp();
    expect(events).toEqual(['hud', 'unhud', 'close free']);
    expect(posts).toEqual(['5']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(posts).toEqual(['5', '5', '5']);
  });

  it('is refused without a connection and nothing is sent', async () => {
    CloudTalkUtil.putSdkStatus('fail');
    const p = call();
    await p.hangUp();
    expect(toasts).toEqual([S.current.sdkFail]);
    // This must be checked before `afterEach`, whose `dispose` does hang up a call that never
    // closed.
    expect(bridgeHangUp).not.toHaveBeenCalled();
  });

  it('a page removed while the call goes on hangs the unit up', () => {
    const p = call();
    p.dispose();
    expect(bridgeHangUp).toHaveBeenCalledTimes(1);
    expect(closeTalk).toHaveBeenCalled();
  });
});

describe('speaker and video', () => {
  it('the speaker says where the sound goes; the video turns it on silently', () => {
    const p = call();
    p.amplifySound();
    p.amplifySound();
    expect(toasts).toEqual([S.current.useSpeaker, S.current.useReceiver]);
    p.toggleVideo();
    expect([p.isVideoShown, p.isSpeakerOn, toasts.length]).toEqual([true, true, 2]);
    // Turning the sound off by hand leaves the video shown; only the video button couples the two.
    p.amplifySound();
    expect([p.isVideoShown, p.isSpeakerOn]).toEqual([true, false]);
    expect(toasts.at(-1)).toBe(S.current.useReceiver);
    expect(events).toEqual(['openSpeaker', 'closeSpeaker', 'openSpeaker', 'closeSpeaker']);
  });
});
