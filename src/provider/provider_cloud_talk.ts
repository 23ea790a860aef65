import { S } from '@/generated/s';
import type { JPushInfo } from '@/model/model_jpush_info';
import { LastCarInfo } from '@/model/model_last_car_info';
import { actionFailureText } from '@/session/action_failure';
import { CloudTalkUtil } from '@/session/cloud_talk_util';
import { HttpUtil } from '@/session/http_util';
import { UserUtils } from '@/session/user_utils';
import { valueText } from '@/utils/data_util';
import { JsonUtil } from '@/utils/json_util';
import { BaseProvider } from './provider_base';

const LAST_CAR = '/parking-core/move-watch-box/getLastWatchInfoByPassagewayId';
const CAPTURE = '/parking-core/move-watch-box/callVideo';
const OPEN_DOOR = '/parking-device/camera/open-door';
const CALL_LOG_UPDATE = '/parking-device/hikdjlog/update';

/** The loading overlay of the owning screen, handed in by the page. */
export interface LoadingOverlay {
  show(): Promise<void> | void;
  hide(): Promise<void> | void;
}

/** How a lane action (a capture, a gate lift) ended; the view-model has told the user already. */
export type LaneActionOutcome = { kind: 'done' } | { kind: 'failed' };

/** The call-log statuses the app posts: answered, hung up by the manager, ended by the unit. */
export type CallLogStatus = '3' | '5' | '6';

export interface CloudTalkProviderOptions {
  /** The in-call page: the last car at the passageway is loaded at once. */
  isCalling?: boolean;
  passagewayId?: string;
}

/** What the call log answers to an answered call: the unit and passageway for the in-call page. */
export interface CallConnectInfo {
  deviceSerial: string;
  validateCode: string;
  passagewayId: string;
}

/** Reads the answer to "3"; a missing reply data or missing keys give empty texts. */
export function callConnectInfoOf(data: unknown): CallConnectInfo {
  const json = JsonUtil.isObject(data) ? data : {};
  return {
    deviceSerial: valueText(json.deviceSerial),
    validateCode: valueText(json.validateCode),
    passagewayId: valueText(json.passagewayId),
  };
}

/** The view-model of the incoming-call notice and of the in-call page. */
export class CloudTalkProvider extends BaseProvider {
  // state
  readonly passagewayId: string;
  isLoading = true;
  plateNumber = '';
  private _lastCarInfo: LastCarInfo | undefined;

  constructor(
    protected readonly _overlay: LoadingOverlay,
    readonly jPushInfo: JPushInfo,
    { isCalling = false, passagewayId = '' }: CloudTalkProviderOptions = {},
  ) {
    super();
    this.passagewayId = passagewayId;
    if (isCalling) void this.getPassRecordByPassagewayId();
  }

  /** The last car at the passageway; there is none until the platform named one. */
  get lastCarInfo(): LastCarInfo {
    if (!this._lastCarInfo) throw new Error('no last car was loaded');
    return this._lastCarInfo;
  }

  get hasLastCar(): boolean {
    return this.plateNumber !== '';
  }

  // public api
  /** True only while the intercom connection is up; otherwise says why. */
  judgeStatus(): boolean {
    if (CloudTalkUtil.isInit) {
      this.showToast(S.current.sdkLoading);
      return false;
    }
    if (CloudTalkUtil.isInitFail) {
      this.showToast(S.current.sdkFail);
      return false;
    }
    return CloudTalkUtil.isInitSuccess;
  }

  async getPassRecordByPassagewayId(): Promise<void> {
    try {
      const reply = await HttpUtil.get(LAST_CAR, { params: { passagewayId: this.passagewayId } });
      const record = reply?.isSuccess && JsonUtil.isObject(reply.data) ? reply.data.passRecord : undefined;
      // An empty record, or anything that is no record, means no car has passed.
      if (JsonUtil.isObject(record) && Object.keys(record).length > 0) {
        this._lastCarInfo = LastCarInfo.fromJson(record);
        this.plateNumber = this._lastCarInfo.plateNumberInitData;
      } else {
        this.plateNumber = '';
      }
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** A capture at the passageway; the capture request names it `passageId`. */
  capturePhotos(): Promise<LaneActionOutcome> {
    return this._laneAction(CAPTURE, { passageId: this.passagewayId });
  }

  manualLiftingRod(): Promise<LaneActionOutcome> {
    return this._laneAction(OPEN_DOOR, { passagewayId: this.passagewayId });
  }

  /**
   * Posts the call's new status to the call log; true when the platform took it. The callback gets the
   * reply's data whenever a reply came, whatever its code.
   */
  async updateHik(
    status: CallLogStatus,
    { callback }: { callback?: (data: unknown) => void } = {},
  ): Promise<boolean> {
    const reply = await HttpUtil.post(
      { id: this.jPushInfo.idInitData, userId: UserUtils.userId, status },
      CALL_LOG_UPDATE,
      { method: 'POST_BODY' },
    );
    if (reply && callback) callback(reply.data);
    return reply?.isSuccess ?? false;
  }

  // transitions
  private async _laneAction(path: string, params: Record<string, string>): Promise<LaneActionOutcome> {
    await this._overlay.show();
    let reply;
    try {
      reply = await HttpUtil.post(params, path);
    } finally {
      await this._overlay.hide();
    }
    if (reply?.isSuccess) {
      this.showToast(S.current.operationSuccess);
      return { kind: 'done' };
    }
    const text = actionFailureText(reply, S.current.fail);
    if (text) this.showToast(text);
    return { kind: 'failed' };
  }
}
