import { SessionEvents } from '@/session/session_events';
import { DeviceInfo } from '@/model/model_device_info';
import { CurrentLot, type CurrentLotSource } from '@/session/current_lot';
import { HttpUtil } from '@/session/http_util';
import { EventBusUtil, RefreshEvent } from '@/utils/event_bus_util';
import { JsonUtil } from '@/utils/json_util';
import type { LotCheck, LotRead } from './provider_base';
import { DeviceBaseProvider } from './provider_device_base';

export const DEVICE_LIST_PATH = '/parking-device/list';
export { CAMERA_REFRESH_PATH } from './provider_device_base';

/** The rows of a list reply; undefined when it is no usable list. */
function rowsOf(data: unknown): DeviceInfo[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter((row) => JsonUtil.isObject(row)).map((row) => DeviceInfo.fromJson(row));
}

/**
 * The devices tab: the lot's lane devices. Made by the main tab frame; it loads at once and again
 * for every "DeviceProvider" refresh event (a lot change, a device changed elsewhere).
 */
export class DeviceProvider extends DeviceBaseProvider {
  static readonly eventId = SessionEvents.devices;

  // state
  isLoading = true;
  deviceList: DeviceInfo[] = [];
  /** Counts loads: only the newest one shows its list and ends the loading state. */
  private _loadSeq = 0;
  private readonly _lotCheck: LotCheck;

  constructor(lot: CurrentLotSource = CurrentLot) {
    super(lot);
    // The old lot's cards go the moment the lot changes: one of them would lift another lot's gate.
    this._lotCheck = this.scopeToLot(lot, () => {
      this.deviceList = [];
      this.isLoading = true;
    });
    void this.loadData();
    this.onRefreshEvent(DeviceProvider.eventId, (event) => {
      void this.loadData({ isRefresh: event.params?.isRefresh === true });
    });
  }

  // public api
  /** Sends the list and the camera status refresh together; `isRefresh` brings the placeholder back. */
  async loadData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    const seq = ++this._loadSeq;
    const lot = this._lotCheck.read();
    if (isRefresh && !this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    await Promise.all([this.refreshStatus(), this._getList(seq, lot)]);
    // An older load, or one read for a lot no longer current, must not end the newer one's placeholder.
    if (seq !== this._loadSeq || !lot.isCurrent()) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  // transitions
  protected override afterEnabled(): void {
    EventBusUtil.fire(new RefreshEvent(DeviceProvider.eventId, { isRefresh: false }));
  }

  /** A failed list keeps the rows shown; only the newest load's reply for the current lot replaces them. */
  private async _getList(seq: number, lot: LotRead): Promise<void> {
    const reply = await HttpUtil.get(DEVICE_LIST_PATH, { params: { pkLotId: lot.lotId } });
    if (seq !== this._loadSeq || !lot.isCurrent()) return;
    const rows = reply?.isSuccess ? rowsOf(reply.data) : undefined;
    if (rows) this.deviceList = rows;
    this.notifyListeners();
  }
}
