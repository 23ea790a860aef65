import { Velmora } from 'velmora/velmora';
import { HttpUtil } from './http_util';
import { SpUtil } from '@/utils/sp_util';

export type CloudTalkStatus = 'free' | 'calling' | 'connect' | 'hangUp' | 'cancel';
export type CloudSdkStatus = 'init' | 'success' | 'fail';

const STATUS_KEY = 'cloudTalkStatus';
const SDK_STATUS_KEY = 'hikSdkStatus';
const TOKEN_PATH = '/parking-device/hikNotify/getToken';

/** The call state and the intercom connection state, shared through the preference store. */
export class CloudTalkUtil {
  static get status(): string {
    return SpUtil.getString(STATUS_KEY);
  }

  static get sdkStatus(): string {
    return SpUtil.getString(SDK_STATUS_KEY);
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

  static putStatus(status: CloudTalkStatus): void {
    SpUtil.putString(STATUS_KEY, status);
  }

  static putSdkStatus(status: CloudSdkStatus): void {
    SpUtil.putString(SDK_STATUS_KEY, status);
  }

  /**
   * Connects this phone to the intercom cloud. Works before anyone signed in, so the request carries
   * no user token; the intercom token goes to the SDK and is never kept.
   */
  static async initHikSDK(): Promise<void> {
    CloudTalkUtil.putSdkStatus('init');
    CloudTalkUtil.putStatus('free');
    try {
      const reply = await HttpUtil.get(TOKEN_PATH, { isMvService: false });
      if (!reply?.isSuccess) {
        CloudTalkUtil.putSdkStatus('fail');
        return;
      }
      if (typeof reply.data !== 'string') throw new TypeError('intercom token is not a text');
      CloudTalkUtil.putSdkStatus((await Velmora.initHikSDK(reply.data)) ? 'success' : 'fail');
    } catch (error) {
      // Left at "init": answering a call then reports that the intercom is still starting.
      console.error('intercom start failed', error);
    }
  }
}
