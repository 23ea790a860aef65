import { debugLog } from '@/utils/debug_log';
import { S } from '@/generated/s';
import type { JPushInfo } from '@/model/model_jpush_info';
import { CloudTalkUtil } from '@/session/cloud_talk_util';
import { ToastUtil } from '@/utils/toast_util';
import { CloudTalkProvider, type LoadingOverlay } from './provider_cloud_talk';

export interface CloudTalkCallOptions {
  passagewayId: string;
  /** Closes the in-call page itself, whatever lies above it. */
  close: () => void;
}

/** The call in progress: its two-way audio and the manager's hang-up. */
export class CloudTalkCallProvider extends CloudTalkProvider {
  // state
  isHungUp = false;
  private _isHangingUp = false;
  private _isClosed = false;
  private readonly _close: () => void;

  constructor(overlay: LoadingOverlay, jPushInfo: JPushInfo, { passagewayId, close }: CloudTalkCallOptions) {
    super(overlay, jPushInfo, { isCalling: true, passagewayId });
    this._close = close;
  }

  // public api
  openTalk(deviceSerial: string, validateCode: string): void {
    CloudTalkUtil.openTalk(deviceSerial, validateCode).catch((e: unknown) => debugLog('openTalk', e));
  }

  closeTalk(): void {
    CloudTalkUtil.closeTalk().catch((e: unknown) => debugLog('closeTalk', e));
  }

  /** Ends the call at the unit, then in the call log; a refusal of the unit keeps the call on. */
  async hangUp(): Promise<void> {
    if (this._isHangingUp || this._isClosed || !this.judgeStatus()) return;
    this._isHangingUp = true;
    await this._overlay.show();
    let ended = false;
    try {
      ended = (await CloudTalkUtil.hangUp(this.jPushInfo)) === true;
    } catch (error) {
      console.error('hang-up failed', error);
    }
    if (this.isDisposed) return;
    CloudTalkUtil.putStatus('hangUp');
    this.isHungUp = true;
    await this._overlay.hide();
    this._isHangingUp = false;
    if (!ended) {
      this.showToast(S.current.hangUpFail);
      return;
    }
    // Its result changes nothing: the call has ended at the unit.
    await this.updateHik('5');
    CloudTalkUtil.putStatus('free');
    if (this._isClosed) return;
    this._isClosed = true;
    this._close();
    ToastUtil.showToast(S.current.endCall);
  }
}
