import {
  CameraInfo,
  DeviceDetailReadError,
  ETCInfo,
  HikInfo,
  type DeviceDetailInfo,
} from '@/model/model_device_detail_info';
import type { DeviceInfo } from '@/model/model_device_info';
import { CurrentLot, type CurrentLotSource } from '@/session/current_lot';
import { HttpUtil } from '@/session/http_util';
import { EventBusUtil, RefreshEvent, eventId } from '@/utils/event_bus_util';
import { JsonUtil } from '@/utils/json_util';
import { DeviceProvider } from './provider_device';
import { DeviceBaseProvider, type DeviceResultCallback } from './provider_device_base';

export const CAMERA_DETAIL_PATH = '/parking-device/camera/detail';
export const RSU_DETAIL_PATH = '/parking-device/rsu/detail';
export const HIKDJ_DETAIL_PATH = '/parking-device/hikdj/detail';

/** Where each kind's record is read, and how. */
const KINDS: Record<string, { path: string; read: (json: Record<string, unknown>) => DeviceDetailInfo }> = {
  camera: { path: CAMERA_DETAIL_PATH, read: (j) => CameraInfo.fromJson(j) },
  etc: { path: RSU_DETAIL_PATH, read: (j) => ETCInfo.fromJson(j) },
  hikdj: { path: HIKDJ_DETAIL_PATH, read: (j) => HikInfo.fromJson(j) },
};

/**
 * One lane device's detail: its record by kind, enabling it, deleting it. The record is read with
 * the camera status refresh; later loads (after enabling, after a saved edit) replace it in place.
 */
export class DeviceDetailProvider extends DeviceBaseProvider {
  static readonly eventId = eventId<{ isRefresh?: boolean } | undefined>('DeviceDetailProvider');

  // state
  readonly deviceInfo: DeviceInfo;
  /** True until the first detail reply has been handled; never again. */
  isLoading = true;
  cameraInfo: CameraInfo | undefined;
  etcInfo: ETCInfo | undefined;
  hikInfo: HikInfo | undefined;
  /** Counts detail requests: only the newest one's reply is applied. */
  private _detailSeq = 0;

  constructor(deviceInfo: DeviceInfo, lot: CurrentLotSource = CurrentLot) {
    super(lot);
    this.deviceInfo = deviceInfo;
    void this.loadData();
    this.onRefreshEvent(DeviceDetailProvider.eventId, () => void this.loadData());
  }

  // derived
  /** The loaded record of the device's kind; undefined until one could be read. */
  get detailInfo(): DeviceDetailInfo | undefined {
    if (this.deviceInfo.isCamera) return this.cameraInfo;
    if (this.deviceInfo.isEtc) return this.etcInfo;
    if (this.deviceInfo.isHik) return this.hikInfo;
    return undefined;
  }

  // public api
  /** The status refresh and the record together; the first load ends the placeholder. */
  async loadData(): Promise<void> {
    if (this.isDisposed) return;
    await Promise.all([this.refreshStatus(), this.getDetail()]);
    if (this.isDisposed) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A kind outside the three has no record to ask for: nothing is sent. */
  async getDetail(): Promise<void> {
    const kind = KINDS[this.deviceInfo.deviceTypeInitData];
    const seq = ++this._detailSeq;
    const reply = kind
      ? await HttpUtil.get(kind.path, { params: { id: this.deviceInfo.deviceIdInitData } })
      : undefined;
    if (this.isDisposed || seq !== this._detailSeq) return;
    if (kind && reply?.isSuccess) this._store(kind.read, reply.data);
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Enables or disables the device; success reloads the record, and the list reloads too. */
  override enableDevice(
    device: DeviceInfo,
    enabledNow: boolean,
    { callback }: { callback: DeviceResultCallback },
  ): Promise<void> {
    return super.enableDevice(device, enabledNow, {
      callback: (result) => {
        if (result.ok) void this.loadData();
        callback(result);
      },
    });
  }

  // transitions
  protected override afterEnabled(): void {
    EventBusUtil.fire(new RefreshEvent(DeviceProvider.eventId, { isRefresh: false }));
  }

  /** A record that cannot be read counts as a failed load: the one shown stays. */
  private _store(read: (json: Record<string, unknown>) => DeviceDetailInfo, data: unknown): void {
    if (!JsonUtil.isObject(data)) return;
    let record: DeviceDetailInfo;
    try {
      record = read(data);
    } catch (error) {
      if (!(error instanceof DeviceDetailReadError)) throw error;
      // The record holds a device credential: only the reason is logged, never the data.
      if (import.meta.env.DEV) console.debug('device detail: unreadable record', error.message);
      return;
    }
    if (record instanceof CameraInfo) this.cameraInfo = record;
    else if (record instanceof ETCInfo) this.etcInfo = record;
    else this.hikInfo = record;
  }
}
