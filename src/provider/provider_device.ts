import { HttpUtil } from '@/session/http_util';
import { JsonUtil } from '@/utils/json_util';
import { UserUtils } from '@/session/user_utils';
import { BaseProvider } from './provider_base';

export const DEVICE_LIST_PATH = '/parking-device/list';
export const CAMERA_REFRESH_PATH = '/parking-device/camera/refresh-status';

/**
 * The devices tab: the lot's lane devices. Made by the main tab frame; it loads at once and again
 * for every "DeviceProvider" refresh event (a lot change, a device changed elsewhere).
 */
export class DeviceProvider extends BaseProvider {
  static readonly eventId = 'DeviceProvider';

  // state
  isLoading = true;
  /** The rows of the list reply, as sent; the device screens read them into records. */
  deviceList: Record<string, unknown>[] = [];
  /** The lot whose rows `deviceList` holds; undefined while it holds none. */
  private _rowsLotId: string | undefined;
  /** Counts loads: only the newest one ends the loading state. */
  private _loadSeq = 0;

  constructor() {
    super();
    void this.loadData();
    this.onRefreshEvent(DeviceProvider.eventId, (event) => {
      void this.loadData({ isRefresh: event.params?.isRefresh === true });
    });
  }

  // public api
  async loadData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) this.isLoading = true;
    const seq = ++this._loadSeq;
    await Promise.all([this.refreshStatus(), this.getList()]);
    // An older load ending first must not show "no devices" while the new lot's list is on its way.
    if (seq !== this._loadSeq) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  async getList(): Promise<void> {
    const pkLotId = UserUtils.pkLotId;
    // Another lot's rows must not stand while this lot's load runs, nor after it fails.
    if (this._rowsLotId !== pkLotId) this._showRows(undefined, []);
    const reply = await HttpUtil.get(DEVICE_LIST_PATH, { params: { pkLotId } });
    // Rows of a lot that is no longer current are not shown.
    if (reply?.isSuccess && Array.isArray(reply.data) && UserUtils.pkLotId === pkLotId) {
      this._showRows(
        pkLotId,
        reply.data.filter((row) => JsonUtil.isObject(row)),
      );
    }
    this.notifyListeners();
  }

  /** Asks the platform to refresh the cameras' states; nothing of the reply is read. */
  async refreshStatus(): Promise<void> {
    await HttpUtil.post({ pkLotId: UserUtils.pkLotId }, CAMERA_REFRESH_PATH);
  }

  // transitions
  private _showRows(lotId: string | undefined, rows: Record<string, unknown>[]): void {
    this._rowsLotId = lotId;
    this.deviceList = rows;
  }
}
