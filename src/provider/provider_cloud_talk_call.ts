import { debugLog } from '@/utils/debug_log';
import { S } from '@/generated/s';
import type { JPushInfo } from '@/model/model_jpush_info';
import { CloudTalkUtil } from '@/session/cloud_talk_util';
import { CountDownTimer } from '@/utils/count_down_timer';
import { ToastUtil } from '@/utils/toast_util';
import { CloudTalkProvider, type CallLogStatus, type LoadingOverlay } from './provider_cloud_talk';

export interface CloudTalkCallOptions {
  passagewayId: string;
  deviceSerial?: string;
  /** Closes the in-call page itself, with what it opened above it, in one step. */
  close: () => void;
}

/** Tries of a call-log update that failed, and the pause between them. */
export const CALL_LOG_TRIES = 3;
export const CALL_LOG_RETRY_MS = 2000;
const CLOCK_TICKS = 3600;

/** The call in progress: its clock, the unit's state, the sound, and the two ways the call ends. */
export class CloudTalkCallProvider extends CloudTalkProvider {
  // state
  isHungUp = false;
  isSpeakerOn = false;
  isVideoShown = false;
  talkSeconds = 0;
  private _hangingUp: Promise<void> | undefined;
  private _isClosed = false;
  private _clock: CountDownTimer | undefined;
  private _clockStartedAt = 0;
  private readonly _close: () => void;
  private readonly _deviceSerial: string;

  constructor(
    overlay: LoadingOverlay,
    jPushInfo: JPushInfo,
    { passagewayId, deviceSerial = '', close }: CloudTalkCallOptions,
  ) {
    super(overlay, jPushInfo, { isCalling: true, passagewayId });
    this._close = close;
    this._deviceSerial = deviceSerial;
  }

  /** True once the call has ended on this page (by either side). */
  get isClosed(): boolean {
    return this._isClosed;
  }

  // public api
  openTalk(deviceSerial: string, validateCode: string): void {
    CloudTalkUtil.openTalk(deviceSerial, validateCode).catch((e: unknown) => debugLog('openTalk', e));
  }

  closeTalk(): void {
    CloudTalkUtil.closeTalk().catch((e: unknown) => debugLog('closeTalk', e));
  }

  /** Starts the talk clock; each second polls the unit. The clock runs as long as the page is open. */
  startClock(): void {
    if (this._clock || this.isDisposed) return;
    this._clockStartedAt = Date.now();
    const clock = new CountDownTimer({
      totalCount: CLOCK_TICKS,
      tickSeconds: 1,
      onTick: (remaining) => {
        if (remaining === 0) clock.startCountDown();
        if (this.isDisposed) return;
        void this.pollUnit();
        // Seconds the clock has run: a hidden page's throttled timer skips ticks, the time must not lag.
        const elapsed = Math.floor((Date.now() - this._clockStartedAt) / 1000);
        this.talkSeconds = Math.max(this.talkSeconds + 1, elapsed);
        this.notifyListeners();
      },
    });
    this._clock = clock;
    clock.startCountDown();
  }

  /** One question to the unit; an idle unit ends the call from its side, once. */
  async pollUnit(): Promise<void> {
    let answer: string;
    try {
      answer = await CloudTalkUtil.onDeviceListener(this._deviceSerial);
    } catch (e) {
      debugLog('Device Status: ', e);
      return;
    }
    if (answer !== 'idle') {
      debugLog(`Device Status: ${answer}`);
      return;
    }
    // A hang-up under way decides first: the call ends once, with "5" or "6".
    if (this._hangingUp) await this._hangingUp;
    if (this._isClosed) return;
    this._isClosed = true;
    CloudTalkUtil.putStatus('cancel');
    await this._postCallLog('6');
    CloudTalkUtil.putStatus('free');
    ToastUtil.showToast(S.current.deviceIdle);
    this._close();
  }

  /** Ends the call at the unit, then in the call log; a refusal of the unit keeps the call on. */
  hangUp(): Promise<void> {
    if (this._hangingUp || this._isClosed || !this.judgeStatus()) return Promise.resolve();
    const run = this._hangUp().finally(() => {
      this._hangingUp = undefined;
    });
    this._hangingUp = run;
    return run;
  }

  /** The speaker button: says where the sound goes. */
  amplifySound(): void {
    if (this.isDisposed) return;
    this._setSpeaker(!this.isSpeakerOn, true);
  }

  /** The video button: the loudspeaker follows the video, silently. */
  toggleVideo(): void {
    if (this.isDisposed) return;
    this.isVideoShown = !this.isVideoShown;
    this._setSpeaker(this.isVideoShown, false);
  }

  /**
   * The page went away: the clock stops and the audio closes; a call that did not end here (the stack
   * was replaced at sign-out) is hung up at the unit, so no unit stays in a call nobody holds.
   */
  override dispose(): void {
    if (this.isDisposed) return;
    this._clock?.cancel();
    this.closeTalk();
    if (!this._isClosed && !this._hangingUp) {
      this._isClosed = true;
      CloudTalkUtil.hangUp(this.jPushInfo).catch((e: unknown) => debugLog('hangUp', e));
    }
    super.dispose();
  }

  // transitions
  private async _hangUp(): Promise<void> {
    await this._overlay.show();
    let ended = false;
    try {
      ended = (await CloudTalkUtil.hangUp(this.jPushInfo)) === true;
    } catch (error) {
      console.error('hang-up failed', error);
    }
    CloudTalkUtil.putStatus('hangUp');
    this.isHungUp = true;
    await this._overlay.hide();
    if (!ended) {
      this.showToast(S.current.hangUpFail);
      return;
    }
    if (this._isClosed) return;
    this._isClosed = true;
    await this._postCallLog('5');
    CloudTalkUtil.putStatus('free');
    this._close();
    ToastUtil.showToast(S.current.endCall);
  }

  private _setSpeaker(on: boolean, isToast: boolean): void {
    this.isSpeakerOn = on;
    this.notifyListeners();
    if (isToast) this.showToast(on ? S.current.useSpeaker : S.current.useReceiver);
    (on ? CloudTalkUtil.openSpeaker() : CloudTalkUtil.closeSpeaker()).catch((e: unknown) =>
      debugLog('speaker', e),
    );
  }

  /**
   * The first try is awaited; a failure is tried again in the background while the page closes, so the
   * call log does not show the call answered for good.
   */
  private async _postCallLog(status: CallLogStatus): Promise<void> {
    if (await this._tryPost(status)) return;
    void (async () => {
      for (let i = 1; i < CALL_LOG_TRIES; i++) {
        await new Promise((r) => setTimeout(r, CALL_LOG_RETRY_MS));
        if (await this._tryPost(status)) return;
      }
    })();
  }

  private async _tryPost(status: CallLogStatus): Promise<boolean> {
    try {
      return await this.updateHik(status);
    } catch (e) {
      debugLog('call log', e);
      return false;
    }
  }
}
