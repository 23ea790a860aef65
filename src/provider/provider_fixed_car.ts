import { eventId } from '@/utils/event_bus_util';
import { FixedCarInfo } from '@/model/model_fixed_car_info';
import { CurrentLot, type CurrentLotSource } from '@/session/current_lot';
import { HttpUtil } from '@/session/http_util';
import { JsonUtil } from '@/utils/json_util';
import { BaseRefreshProvider, PAGE_SIZE } from './provider_base_refresh';

const PAGE_PATH = '/parking-core/car/info/page';
const PUSH_ALL_PATH = '/parking-core/car/car/pushAll';

/** How far the push to the lane cameras has got. */
export type PushStatus = 'loading' | 'success' | 'fail';
/** Told each step of the push; `message` is the platform's reason on failure, otherwise empty. */
export type PushStatusCallback = (status: PushStatus, message: string) => void;

/** The fixed vehicles of the current lot, page by page, narrowed by a plate. */
export class FixedCarProvider extends BaseRefreshProvider<FixedCarInfo> {
  static readonly eventId = eventId('FixedCarProvider');

  // state
  /** The plate filter of every page; empty lists every vehicle. */
  plateNumber = '';
  private readonly _lot: CurrentLotSource;

  constructor(lot: CurrentLotSource = CurrentLot) {
    super();
    this._lot = lot;
    this.scopeListToLot(lot);
    void this.refreshData();
    // A deletion or a fast add elsewhere: page 1 again, with the same filter.
    this.onRefreshEvent(FixedCarProvider.eventId, () => void this.refreshData());
  }

  // public api
  /** A new plate filter (empty clears it) and page 1 for it. */
  search(plateNumber: string): Promise<void> {
    this.plateNumber = plateNumber;
    return this.refreshData();
  }

  /** Sends every fixed vehicle of the lot to its lane cameras; the list itself does not change. */
  async handlePushAllCar(onStatus: PushStatusCallback): Promise<void> {
    onStatus('loading', '');
    const reply = await HttpUtil.post({ lotId: this._lot.id }, PUSH_ALL_PATH);
    // The page has closed: its dialogs went with it, nothing is left to tell.
    if (this.isDisposed) return;
    if (reply?.code === 200) onStatus('success', '');
    else onStatus('fail', reply?.msg ?? '');
  }

  protected override loadData(page: number): Promise<FixedCarInfo[]> {
    return this._getFixedCarList(page);
  }

  // transitions
  private async _getFixedCarList(current: number): Promise<FixedCarInfo[]> {
    const reply = await HttpUtil.get(PAGE_PATH, {
      params: { current, size: PAGE_SIZE, pkLotId: this._lot.id, plateNumber: this.plateNumber },
    });
    if (reply?.code !== 200) return [];
    const data = reply.data;
    if (!JsonUtil.isObject(data) || !Array.isArray(data.records)) {
      throw new TypeError('fixed vehicles: unreadable page');
    }
    return data.records.map((r) => {
      if (!JsonUtil.isObject(r)) throw new TypeError('fixed vehicles: unreadable record');
      return FixedCarInfo.fromJson(r);
    });
  }
}
