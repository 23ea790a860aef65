import { S } from '@/generated/s';
import type { DeviceInfo } from '@/model/model_device_info';
import type { ResponseModel } from '@/model/model_response';
import { HttpUtil } from '@/session/http_util';
import type { CurrentLotSource } from '@/session/current_lot';
import { CurrentLot } from '@/session/current_lot';
import { DataUtil } from '@/utils/data_util';
import { BaseProvider } from './provider_base';

export const CAMERA_REFRESH_PATH = '/parking-device/camera/refresh-status';
export const CAMERA_TIME_PATH = '/parking-device/camera/time';
export const CAMERA_ISSUE_PATH = '/parking-core/car/car/pushAll-one-device';
export const CAMERA_CLEAR_PATH = '/parking-device/camera/clear-local-car';
export const OPEN_DOOR_PATH = '/parking-device/camera/open-door';
export const CLOSE_DOOR_PATH = '/parking-device/camera/close-door';

/** Where each device kind is enabled and removed. */
const KIND_PATHS: Record<string, { enable: string; remove: string }> = {
  camera: { enable: '/parking-device/camera/enable', remove: '/parking-device/camera/remove' },
  etc: { enable: '/parking-device/rsu/enable', remove: '/parking-device/rsu/remove' },
  hikdj: { enable: '/parking-device/hikdj/enable', remove: '/parking-device/hikdj/remove' },
};

export type DeviceOperationStatus = 'loading' | 'success' | 'fail';
/** Told each step of a camera operation; the message is the failure's user text ("" otherwise). */
export type DeviceStatusCallback = (status: DeviceOperationStatus, message: string) => void;

/**
 * How enabling or deleting ended. `failText` is what the user must still be told: set when no reply
 * came, it could not be read, or no request could be made; absent when the platform refused and
 * the API client has already said so.
 */
export type DeviceResult = { ok: true } | { ok: false; failText?: string };
export type DeviceResultCallback = (result: DeviceResult) => void;

/** The platform refused with a body the API client shows itself (expired sign-in, server error). */
const isReportedByClient = (reply: ResponseModel) => reply.code === 401 || reply.code === 500;

/** The one place a device operation's failure becomes user text. */
export function deviceFailureText(reply: ResponseModel | undefined): string {
  return reply?.msg || S.current.fail;
}

function resultOf(reply: ResponseModel | undefined): DeviceResult {
  if (reply?.isSuccess) return { ok: true };
  if (reply && isReportedByClient(reply)) return { ok: false };
  return { ok: false, failText: deviceFailureText(reply) };
}

const idText = (v: unknown) => DataUtil.getDescByValueStr(v, { defaultValue: '' });

/**
 * The operations on lane devices shared by the devices tab and a device's detail. Once disposed
 * it reports nothing: a page that is gone opens no dialog for an answer that came late.
 */
export class DeviceBaseProvider extends BaseProvider {
  constructor(protected readonly lot: CurrentLotSource = CurrentLot) {
    super();
  }

  // public api
  correctingTime(cameraId: string, onStatus: DeviceStatusCallback): Promise<void> {
    return this._cameraOperation(CAMERA_TIME_PATH, { cameraId }, onStatus);
  }

  issueBlankWhite(cameraId: string, onStatus: DeviceStatusCallback): Promise<void> {
    return this._cameraOperation(CAMERA_ISSUE_PATH, { cameraId, pkLotId: this.lot.id }, onStatus);
  }

  clearBlankWhite(cameraId: string, onStatus: DeviceStatusCallback): Promise<void> {
    return this._cameraOperation(CAMERA_CLEAR_PATH, { cameraId }, onStatus);
  }

  changeDoor(passagewayId: string, open: boolean, onStatus: DeviceStatusCallback): Promise<void> {
    return this._cameraOperation(open ? OPEN_DOOR_PATH : CLOSE_DOOR_PATH, { passagewayId }, onStatus);
  }

  /** Asks for the state the device is not in now; success tells the device list to reload quietly. */
  async enableDevice(
    device: DeviceInfo,
    enabledNow: boolean,
    { callback }: { callback: DeviceResultCallback },
  ): Promise<void> {
    const path = KIND_PATHS[device.deviceTypeInitData]?.enable;
    const result = path
      ? resultOf(await HttpUtil.post({ id: idText(device.deviceId), enabled: enabledNow ? 0 : 1 }, path))
      : { ok: false as const, failText: deviceFailureText(undefined) };
    if (this.isDisposed) return;
    if (result.ok) this.afterEnabled();
    callback(result);
  }

  async deleteDevice(device: DeviceInfo, callback: DeviceResultCallback): Promise<void> {
    const path = KIND_PATHS[device.deviceTypeInitData]?.remove;
    const id = idText(device.deviceId);
    const result = path
      ? resultOf(await HttpUtil.post({ id, ids: id }, path))
      : { ok: false as const, failText: deviceFailureText(undefined) };
    if (!this.isDisposed) callback(result);
  }

  /** Asks the platform to refresh the cameras' states; nothing of the reply is read. */
  async refreshStatus(): Promise<void> {
    const reply = await HttpUtil.post({ pkLotId: this.lot.id }, CAMERA_REFRESH_PATH);
    if (reply?.isSuccess && import.meta.env.DEV) console.debug('刷新成功');
  }

  // transitions
  /**
   * A device was enabled or disabled: each view-model tells the device list to reload without its
   * placeholder, by the list's own event id (the list's class is below this one).
   */
  protected afterEnabled(): void {}

  private async _cameraOperation(
    path: string,
    params: Record<string, string>,
    onStatus: DeviceStatusCallback,
  ): Promise<void> {
    if (this.isDisposed) return;
    onStatus('loading', '');
    const reply = await HttpUtil.post(params, path);
    if (this.isDisposed) return;
    if (reply?.isSuccess) onStatus('success', '');
    else onStatus('fail', deviceFailureText(reply));
  }
}
