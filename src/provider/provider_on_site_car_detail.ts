import { S } from '@/generated/s';
import type { OnSiteCarInfo } from '@/model/model_on_site_car_info';
import { CurrentLot, type CurrentLotSource } from '@/session/current_lot';
import { EventBusUtil, eventId, RefreshEvent } from '@/utils/event_bus_util';
import { BaseProvider } from './provider_base';
import { isReportedFailure, sendHandOut } from './provider_on_site_car_api';

export type DetailCheckOutOutcome = 'success' | 'fail';

/** The check-out of the vehicle a detail page shows. */
export class OnSiteCarDetailProvider extends BaseProvider {
  /** Fired after a check-out from the detail page: the list under it reloads. */
  static readonly eventId = eventId('OnSiteCarDetailPage');

  private readonly _lot: CurrentLotSource;

  constructor(lot: CurrentLotSource = CurrentLot) {
    super();
    this._lot = lot;
  }

  // public api
  /**
   * Sends the check-out. On success the list is told and "盘点成功" shown; a failure nobody has
   * reported yet (no reply, an unreadable one, a refusal the API client passes on in silence) says
   * "盘点失败". A page that has closed meanwhile hears nothing and tells no one.
   */
  async checkOut(info: OnSiteCarInfo): Promise<DetailCheckOutOutcome> {
    const reply = await sendHandOut(this._lot.id, info);
    if (reply?.code === 200) {
      if (!this.isDisposed) EventBusUtil.fire(new RefreshEvent(OnSiteCarDetailProvider.eventId));
      this.showToast(S.current.checkSuccess);
      return 'success';
    }
    if (!isReportedFailure(reply)) this.showToast(S.current.checkFail);
    return 'fail';
  }
}
