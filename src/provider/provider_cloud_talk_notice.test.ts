/*
 * Takes an incoming-call notice through an answer and checks its outcome: it stays, closes once,
 * or gives its place to the in-call page. `beforeEach` sets up a ringing unit, a granted
 * microphone and a bridge that agrees to everything; a test then spoils one of these. `events`
 * keeps the order of overlay and page changes, `toasts` what the user was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MemoryPreferences } from '../../tests/memory_preferences';
import { S } from '@/generated/s';
import { JPushInfo } from '@/model/model_jpush_info';
import { AudioPlayUtil } from '@/session/audio_play_util';
import { CloudTalkUtil } from '@/session/cloud_talk_util';
import { MicrophoneUtil, type MicrophoneOutcome } from '@/session/microphone_permission';
import { SpUtil } from '@/utils/sp_util';
import { ToastUtil } from '@/utils/toast_util';
import { CloudTalkNoticeProvider } from './provider_cloud_talk_notice';

const INFO = JPushInfo.fromJson({ id: '1320000000000000001', deviceSerial: 'F1' });
const CONNECT = { deviceSerial: 'F1', validateCode: 'KQ', passagewayId: '9' };

let toasts: string[];
let events: string[];
let unit: string;
let mic: MicrophoneOutcome;
let bridge: {
  check: MockInstance<typeof CloudTalkUtil.getTalkStatus>;
  answer: MockInstance<typeof CloudTalkUtil.answer>;
  hangUp: MockInstance<typeof CloudTalkUtil.hangUp>;
};

/**
 * A promise the test settles itself, to hold an answer open while faked time passes.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function notice() {
  const p = new CloudTalkNoticeProvider(
    { show: () => void events.push('hud'), hide: () => void events.push('unhud') },
    INFO,
    {
      close: () => void events.push('close'),
      replaceWithCalling: (_info, connect) => void events.push(`calling ${connect.validateCode}`),
    },
  );
  p.start();
  return p;
}

beforeEach(async () => {
  await SpUtil.init(new MemoryPreferences());
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  CloudTalkUtil.putSdkStatus('success');
  toasts = [];
  events = [];
  unit = 'ring';
  mic = 'granted';
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(AudioPlayUtil, 'play').mockResolvedValue();
  vi.spyOn(AudioPlayUtil, 'stopAndRelease').mockResolvedValue();
  vi.spyOn(CloudTalkUtil, 'onDeviceListener').mockImplementation(() => Promise.resolve(unit));
  bridge = {
    check: vi.spyOn(CloudTalkUtil, 'getTalkStatus').mockResolvedValue(true),
    answer: vi.spyOn(CloudTalkUtil, 'answer').mockResolvedValue(true),
    hangUp: vi.spyOn(CloudTalkUtil, 'hangUp').mockResolvedValue(true),
  };
  // This is a plain assignment, which `restoreAllMocks` does not undo. It reads `mic` at the time
  // of the request, so a test can still change the outcome.
  MicrophoneUtil.permission = { request: () => Promise.resolve(mic) };
  vi.useFakeTimers();
});
// Notices are not disposed of here, so a count-down may still be live; only the timers already
// waiting are run, not the rest of the minute.
afterEach(async () => {
  // The store persists in the background; its writes must land before the next test opens it.
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the notice while an answer is under way', () => {
  it('ignores an idle unit and lets the minute end only after the outcome', async () => {
    const check = deferred<boolean>();
    bridge.check.mockReturnValue(check.promise);
    mic = 'denied';
    const p = notice();
    void p.answer();
    unit = 'idle';
    // Each tick finds the unit idle, and the last one sets `_timeIsUp`, but `isAnswering` blocks
    // both closes. The status is still "calling" because "connect" is set only after the bridge
    // has been asked to answer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toEqual(['hud']);
    expect(CloudTalkUtil.status).toBe('calling');
    check.resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    // The answer stayed (no microphone); the minute is over, so the notice ends now, once.
    expect(events).toEqual(['hud', 'unhud', 'close']);
    expect(toasts).toEqual([S.current.audioDenied, S.current.endCall]);
    expect(CloudTalkUtil.status).toBe('free');
  });

  it('a second tap while answering sends nothing more', async () => {
    const p = notice();
    // The fake must call the callback itself: `_recordAnswer` takes the texts from there and only
    // the success from the returned boolean.
    vi.spyOn(p, 'updateHik').mockImplementation((_s, { callback } = {}) => {
      callback?.(CONNECT);
      return Promise.resolve(true);
    });
    // The first call sets `isAnswering` before its first await, so the second returns at once.
    await Promise.all([p.answer(), p.answer()]);
    expect(bridge.answer).toHaveBeenCalledTimes(1);
  });
});

describe('answering', () => {
  // Only a strict `true` counts as answered, so the text "yes" ends like a refusal, and a
  // rejection is caught and logged.
  it.each([
    ['refuses', () => Promise.resolve(false)],
    ['answers no boolean', () => Promise.resolve('yes' as unknown as boolean)],
    ['fails', () => Promise.reject(new Error('bridge'))],
  ])('the bridge %s: "接听失败，请重试", "connect", the notice stays', async (_name, answer) => {
    bridge.answer.mockImplementation(answer);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = notice();
    const update = vi.spyOn(p, 'updateHik');
    await p.answer();
    expect(toasts).toEqual([S.current.answerFail]);
    expect(events).toEqual(['hud', 'unhud']);
    // The status moves to "connect" before the result is looked at, so a failed answer leaves it
    // there too.
    expect(CloudTalkUtil.status).toBe('connect');
    expect(update).not.toHaveBeenCalled();
  });

  it('"3" without the three texts: two retries a second apart, then the unit is hung up and the notice ends', async () => {
    const p = notice();
    const update = vi.spyOn(p, 'updateHik').mockImplementation((_s, { callback } = {}) => {
      // The post succeeds, yet the reply is unusable: `validateCode` is a number and
      // `passagewayId` is absent, while each must be a non-empty string.
      callback?.({ deviceSerial: 'F1', validateCode: 7 });
      return Promise.resolve(true);
    });
    const answered = p.answer();
    // The tries fall at 0, 1000 and 2000 ms, so at 999 ms there is one. The next advance reaches
    // 2000 ms exactly, and no pause follows the last try.
    await vi.advanceTimersByTimeAsync(999);
    expect(update).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1_001);
    await answered;
    expect(update).toHaveBeenCalledTimes(3);
    expect(bridge.hangUp).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['hud', 'unhud', 'close']);
    expect(toasts).toEqual([S.current.answerFail]);
    expect(CloudTalkUtil.status).toBe('free');
  });

  it('"3" taken: the in-call page takes the place of the notice, with the three texts', async () => {
    const p = notice();
    vi.spyOn(p, 'updateHik').mockImplementation((_s, { callback } = {}) => {
      callback?.(CONNECT);
      return Promise.resolve(true);
    });
    await p.answer();
    expect(events).toEqual(['hud', 'unhud', 'calling KQ']);
    expect(CloudTalkUtil.status).toBe('connect');
    // An idle unit afterwards belongs to the in-call page.
    unit = 'idle';
    // The count-down still ticks after the handover, as only `dispose` would cancel it;
    // `_isHandled` keeps the idle answers from closing anything.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(events).toEqual(['hud', 'unhud', 'calling KQ']);
  });
});
