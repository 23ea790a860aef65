import { FixedCarDetailInfo } from '@/model/model_fixed_car_detail_info';
import { CurrentLot, type CurrentLotSource } from '@/session/current_lot';
import { HttpUtil } from '@/session/http_util';
import { EventBusUtil, RefreshEvent } from '@/utils/event_bus_util';
import { JsonUtil } from '@/utils/json_util';
import { BaseProvider } from './provider_base';
import { FixedCarProvider } from './provider_fixed_car';

const DETAIL_PATH = '/parking-core/car/info/detail';
const UNBIND_PATH = '/parking-core/customer/car/unbindCar';
const CAT_REMOVE_PATH = '/parking-core/car/cat/remove';
const INFO_REMOVE_PATH = '/parking-core/car/info/remove';

/** Told once how an unbinding or a deletion ended. */
export type DoneCallback = (ok: boolean) => void;

/** One fixed vehicle: its record, unbinding it from its user, deleting it. */
export class FixedCarDetailProvider extends BaseProvider {
  // state
  readonly id: string;
  /** True while a load runs; the screen is told when it ends. */
  isLoading = true;
  private _fixedCarDetailInfo: FixedCarDetailInfo | undefined;
  private readonly _lot: CurrentLotSource;

  constructor(id: string, lot: CurrentLotSource = CurrentLot) {
    super();
    this.id = id;
    this._lot = lot;
    void this.getDetail();
  }

  // derived
  /** Replaced only by a load that was read; never cleared. */
  get fixedCarDetailInfo(): FixedCarDetailInfo | undefined {
    return this._fixedCarDetailInfo;
  }

  // public api
  async getDetail(): Promise<void> {
    this.isLoading = true;
    // Without an id there is nothing to ask for: the page shows that no record exists.
    const reply = this.id ? await HttpUtil.get(DETAIL_PATH, { params: { id: this.id } }) : undefined;
    if (reply?.code === 200) this._read(reply.data);
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Ends the vehicle's binding; on success the record is read again before `done` is told. */
  async unBundling(done: DoneCallback): Promise<void> {
    const record = this._fixedCarDetailInfo;
    if (!record?.isShowUnBundling) return done(false);
    const reply = await HttpUtil.post({ customerCarIds: record.customerCarIdText }, UNBIND_PATH);
    if (reply?.code !== 200) return done(false);
    await this.getDetail();
    done(true);
  }

  /**
   * Takes the vehicle off the lot in two steps. A failed second step leaves the first done: the
   * app has no way to undo it on the platform.
   */
  async delete(done: DoneCallback): Promise<void> {
    const record = this._fixedCarDetailInfo;
    if (!record?.idText) return done(false);
    const first = await HttpUtil.post(
      { ids: record.idText, lotId: this._lot.id, carType: record.carTypeText },
      CAT_REMOVE_PATH,
    );
    if (first?.code !== 200) return done(false);
    const second = await HttpUtil.post({ carId: record.idText }, INFO_REMOVE_PATH);
    if (second?.code !== 200) return done(false);
    EventBusUtil.fire(new RefreshEvent(FixedCarProvider.eventId));
    done(true);
  }

  // transitions
  /** A record that cannot be read counts as a failed load: the one shown stays. */
  private _read(data: unknown): void {
    if (!JsonUtil.isObject(data)) return;
    try {
      this._fixedCarDetailInfo = FixedCarDetailInfo.fromJson(data);
    } catch (error) {
      console.error('fixed-vehicle detail: unreadable record', error);
    }
  }
}
