import { debugLog } from '@/utils/debug_log';
import { S } from '@/generated/s';
import type { JPushInfo } from '@/model/model_jpush_info';
import { AudioPlayUtil } from '@/session/audio_play_util';
import { CloudTalkUtil } from '@/session/cloud_talk_util';
import { MicrophoneUtil } from '@/session/microphone_permission';
import { CountDownTimer } from '@/utils/count_down_timer';
import { JsonUtil } from '@/utils/json_util';
import { ToastUtil } from '@/utils/toast_util';
import {
  callConnectInfoOf,
  CloudTalkProvider,
  type CallConnectInfo,
  type LoadingOverlay,
} from './provider_cloud_talk';

export const NOTICE_SECONDS = 60;
const UPDATE_ATTEMPTS = 3;
const UPDATE_RETRY_MS = 1000;
const CONNECT_KEYS = ['deviceSerial', 'validateCode', 'passagewayId'] as const;

/** What the notice does with the screen: close itself, or give its place to the in-call page. */
export interface NoticeHost {
  close(): void;
  replaceWithCalling(info: JPushInfo, connect: CallConnectInfo): void;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The reply of "3" names the unit and the passageway, each as a text. */
function connectOf(data: unknown): CallConnectInfo | undefined {
  if (!JsonUtil.isObject(data)) return undefined;
  if (!CONNECT_KEYS.every((k) => typeof data[k] === 'string' && data[k] !== '')) return undefined;
  return callConnectInfoOf(data);
}

/**
 * The incoming-call notice: rings, counts a minute down while it asks the unit for its state, and
 * refuses or answers. It closes itself exactly once; while an answer is under way neither an idle
 * unit nor the count-down's end closes it, they wait for the answer's outcome.
 */
export class CloudTalkNoticeProvider extends CloudTalkProvider {
  // state
  remaining = NOTICE_SECONDS;
  isAnswering = false;
  private _isHandled = false;
  private _timeIsUp = false;
  private _countDown: CountDownTimer | undefined;

  constructor(
    overlay: LoadingOverlay,
    jPushInfo: JPushInfo,
    private readonly _host: NoticeHost,
  ) {
    super(overlay, jPushInfo);
    CloudTalkUtil.putStatus('calling');
  }

  get isHandled(): boolean {
    return this._isHandled;
  }

  // public api
  /** After the first frame: the count-down, then the ring at half volume. */
  start(): void {
    if (this.isDisposed || this._countDown) return;
    this._countDown = new CountDownTimer({
      totalCount: NOTICE_SECONDS,
      tickSeconds: 1,
      onTick: (left) => this._onTick(left),
    });
    this._countDown.startCountDown();
    void AudioPlayUtil.play({ volume: 0.5 });
  }

  refuse(): void {
    if (this._isHandled || this.isAnswering) return;
    this._closeWith(S.current.endCall);
  }

  async answer(): Promise<void> {
    if (this._isHandled || this.isAnswering) return;
    this.isAnswering = true;
    this.notifyListeners();
    void this._stopRing();
    await this._overlay.show();
    const connect = await this._connect();
    this.isAnswering = false;
    // A notice that closed itself has taken its overlay away already.
    if (this.isDisposed || connect === 'closed') return;
    await this._overlay.hide();
    if (connect === 'stay') {
      // The minute ran out while the answer was under way.
      if (this._timeIsUp) this.refuse();
      else this.notifyListeners();
      return;
    }
    this._isHandled = true;
    this._host.replaceWithCalling(this.jPushInfo, connect);
  }

  override dispose(): void {
    this._countDown?.cancel();
    void this._stopRing();
    super.dispose();
  }

  // transitions
  private _onTick(left: number): void {
    if (this.isDisposed) return;
    this.remaining = left;
    if (left === 0) {
      this._timeIsUp = true;
      this.refuse();
      return;
    }
    void this._onHikDeviceStatus();
    this.notifyListeners();
  }

  private async _onHikDeviceStatus(): Promise<void> {
    let state: string;
    try {
      state = await CloudTalkUtil.onDeviceListener(this.jPushInfo.deviceSerialInitData);
    } catch (error) {
      debugLog('Device Status: ', error);
      return;
    }
    if (state !== 'idle') {
      debugLog(`Device Status: ${state}`);
      return;
    }
    // An answer under way decides by itself what becomes of the notice.
    if (this._isHandled || this.isAnswering || this.isDisposed) return;
    this._closeWith(S.current.deviceIdle);
  }

  /** Steps 3 to 11 of an answer: the in-call data, or whether the notice closed or stays. */
  private async _connect(): Promise<CallConnectInfo | 'closed' | 'stay'> {
    const rings = await CloudTalkUtil.getTalkStatus(this.jPushInfo, true).catch(() => false);
    if (this.isDisposed) return 'closed';
    if (!rings) {
      await this._overlay.hide();
      this._closeWith(undefined);
      return 'closed';
    }
    const granted = await this._permission();
    if (this.isDisposed) return 'closed';
    if (!this.judgeStatus() || !granted) return 'stay';
    let answered = false;
    try {
      answered = (await CloudTalkUtil.answer(this.jPushInfo)) === true;
    } catch (error) {
      console.error('answer failed', error);
    }
    if (this.isDisposed) return 'closed';
    CloudTalkUtil.putStatus('connect');
    if (!answered) {
      this.showToast(S.current.answerFail);
      return 'stay';
    }
    const connect = await this._recordAnswer();
    if (this.isDisposed) return 'closed';
    if (connect) return connect;
    // Nobody holds the call the unit now is in: end it, so that the lane is free again.
    try {
      await CloudTalkUtil.hangUp(this.jPushInfo);
    } catch (error) {
      console.error('hang-up after a failed answer failed', error);
    }
    if (this.isDisposed) return 'closed';
    await this._overlay.hide();
    this._closeWith(S.current.answerFail);
    return 'closed';
  }

  private async _recordAnswer(): Promise<CallConnectInfo | undefined> {
    for (let attempt = 1; attempt <= UPDATE_ATTEMPTS; attempt++) {
      let data: unknown;
      const ok = await this.updateHik('3', { callback: (d) => (data = d) });
      const connect = ok ? connectOf(data) : undefined;
      if (connect) return connect;
      if (this.isDisposed) return undefined;
      if (attempt < UPDATE_ATTEMPTS) await sleep(UPDATE_RETRY_MS);
    }
    return undefined;
  }

  private async _permission(): Promise<boolean> {
    const outcome = await MicrophoneUtil.permission.request().catch(() => 'denied' as const);
    if (outcome === 'granted') return true;
    if (outcome === 'denied') this.showToast(S.current.audioDenied);
    if (outcome === 'permanentlyDenied' || outcome === 'restricted')
      this.showToast(S.current.audioPermanentlyDenied);
    return false;
  }

  private _stopRing(): Promise<void> {
    return AudioPlayUtil.stopAndRelease();
  }

  /** The notice's one close: the call is free again, the page goes, then its reason shows. */
  private _closeWith(toast: string | undefined): void {
    if (this._isHandled) return;
    this._isHandled = true;
    this._countDown?.cancel();
    CloudTalkUtil.putStatus('free');
    this._host.close();
    if (toast) ToastUtil.showToast(toast);
  }
}
