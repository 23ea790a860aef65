import { Velmora, type HikCallArgs } from 'velmora/velmora';
import { S } from '@/generated/s';
import type { JPushInfo } from '@/model/model_jpush_info';
import { DataUtil } from '@/utils/data_util';
import { JsonUtil } from '@/utils/json_util';
import { SpUtil } from '@/utils/sp_util';
import { ToastUtil } from '@/utils/toast_util';
import { CommonUtils } from './common_utils';
import { HttpUtil } from './http_util';

export type CloudTalkStatus = 'free' | 'calling' | 'connect' | 'hangUp' | 'cancel';
export type CloudSdkStatus = 'init' | 'success' | 'fail';

const STATUS_KEY = 'cloudTalkStatus';
const SDK_STATUS_KEY = 'hikSdkStatus';
const TOKEN_PATH = '/parking-device/hikNotify/getToken';
const CALL_LOG_DETAIL = '/parking-device/hikdjlog/detail';

/** The call-log statuses that end the question "does it still ring?" with a reason to show. */
function endedReason(unitState: string, logStatus: number | undefined): string | undefined {
  if (unitState === 'onCall' && logStatus === 3) return S.current.deviceOnCall;
  if (unitState === 'idle' && logStatus === 5) return S.current.deviceIdle;
  if (unitState === 'idle' && logStatus === 6) return S.current.deviceCancel;
  return undefined;
}

function callArgs(info: JPushInfo): HikCallArgs {
  return {
    deviceSerial: info.deviceSerialInitData,
    roomNum: info.roomNumberDesc,
    periodNumber: info.periodNumberInitData,
    buildingNumber: info.buildingNumberInitData,
    unitNumber: info.unitNumberInitData,
    floorNumber: info.floorNumberInitData,
    devIndex: info.devIndexInitData,
    unitType: info.unitTypeInitData,
  };
}

/** The call-log status of a detail reply; none unless the reply succeeded and holds an integer. */
function logStatusOf(reply: { isSuccess: boolean; data?: unknown } | undefined): number | undefined {
  if (!reply?.isSuccess || !JsonUtil.isObject(reply.data)) return undefined;
  const status = reply.data.status;
  return typeof status === 'number' && Number.isInteger(status) ? status : undefined;
}

/**
 * The call state and the intercom connection state, shared through the preference store, and the one
 * caller of the intercom bridge apart from the video view.
 */
export class CloudTalkUtil {
  /** The connection being set up, so that a second start never runs beside it. */
  private static _connecting: Promise<void> | undefined;

  static get status(): string {
    return DataUtil.getDescByValueStr(SpUtil.getString(STATUS_KEY), { defaultValue: '' });
  }

  static get sdkStatus(): string {
    return DataUtil.getDescByValueStr(SpUtil.getString(SDK_STATUS_KEY), { defaultValue: '' });
  }

  static get isFree(): boolean {
    return CloudTalkUtil.status === 'free' || CloudTalkUtil.status === '';
  }

  static get isInit(): boolean {
    return CloudTalkUtil.sdkStatus === 'init';
  }

  static get isInitSuccess(): boolean {
    return CloudTalkUtil.sdkStatus === 'success';
  }

  static get isInitFail(): boolean {
    return CloudTalkUtil.sdkStatus === 'fail';
  }

  /** The bare member name of a qualified one: "CloudSdkStatus.success" gives "success". */
  static getEnumString(name: string): string {
    return name.split('.').pop() ?? '';
  }

  static putStatus(status: CloudTalkStatus): void {
    SpUtil.putString(STATUS_KEY, CloudTalkUtil.getEnumString(status));
  }

  static putSdkStatus(status: CloudSdkStatus): void {
    SpUtil.putString(SDK_STATUS_KEY, CloudTalkUtil.getEnumString(status));
  }

  /**
   * Connects this phone to the intercom cloud, forgetting any call of an earlier process. Works before
   * anyone signed in, so the token request carries no user token; the intercom token goes to the SDK
   * and is neither kept nor logged.
   */
  static initHikSDK(): Promise<void> {
    const run = CloudTalkUtil._connect().finally(() => {
      if (CloudTalkUtil._connecting === run) CloudTalkUtil._connecting = undefined;
    });
    CloudTalkUtil._connecting = run;
    return run;
  }

  /**
   * After a sign-in: a connection that failed (a blip at start-up) is tried once more, so that the
   * intercom is not lost until a restart. Not while one is being set up.
   */
  static retryIfFailed(): void {
    if (!CloudTalkUtil.isInitFail || CloudTalkUtil._connecting) return;
    void CloudTalkUtil.initHikSDK();
  }

  /** True while the announced call still rings, by the call log and by the door unit itself. */
  static async getTalkStatus(info: JPushInfo, showToast: boolean): Promise<boolean> {
    const reply = await HttpUtil.get(CALL_LOG_DETAIL, { params: { id: info.idInitData } });
    let unitState: string;
    try {
      unitState = await CloudTalkUtil.onDeviceListener(info.deviceSerialInitData);
    } catch (error) {
      // A unit that cannot be asked is not known to ring: no notice, and nothing thrown at the caller.
      console.error('door unit state unknown', error);
      return false;
    }
    const logStatus = logStatusOf(reply);
    if (unitState === 'ring' && logStatus === 1) return true;
    const reason = endedReason(unitState, logStatus);
    if (reason && showToast && CommonUtils.globalContext !== undefined) ToastUtil.showToast(reason);
    return false;
  }

  /** True when the unit took the answer; a bridge error reaches the caller. */
  static answer(info: JPushInfo): Promise<boolean> {
    return Velmora.answerHikCloud(callArgs(info));
  }

  /** True when the call ended; a bridge error reaches the caller. */
  static hangUp(info: JPushInfo): Promise<boolean> {
    return Velmora.hangUpHikCloudTalk(callArgs(info));
  }

  static openTalk(deviceSerial: string, validateCode: string): Promise<void> {
    return Velmora.openHikTalk(deviceSerial, validateCode);
  }

  static closeTalk(): Promise<void> {
    return Velmora.closeHikTalk();
  }

  static openSpeaker(): Promise<void> {
    return Velmora.openSpeaker();
  }

  static closeSpeaker(): Promise<void> {
    return Velmora.closeSpeaker();
  }

  /** The unit's present state: "ring", "onCall", "idle" or another text of the SDK. */
  static onDeviceListener(deviceSerial: string): Promise<string> {
    return Velmora.onHikDeviceListener(deviceSerial);
  }

  private static async _connect(): Promise<void> {
    CloudTalkUtil.putSdkStatus('init');
    CloudTalkUtil.putStatus('free');
    try {
      const reply = await HttpUtil.get(TOKEN_PATH, { isMvService: false });
      if (!reply?.isSuccess || typeof reply.data !== 'string') {
        CloudTalkUtil.putSdkStatus('fail');
        return;
      }
      CloudTalkUtil.putSdkStatus((await Velmora.initHikSDK(reply.data)) ? 'success' : 'fail');
    } catch (error) {
      // Any error ends in "fail": left at "init", answering would say "initialising" until a restart.
      CloudTalkUtil.putSdkStatus('fail');
      console.error('intercom start failed', error instanceof Error ? error.name : 'unknown error');
    }
  }
}
