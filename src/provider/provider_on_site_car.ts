import { S } from '@/generated/s';
import { OnSiteCarInfo } from '@/model/model_on_site_car_info';
import { CurrentLot, type CurrentLotSource } from '@/session/current_lot';
import { HttpUtil } from '@/session/http_util';
import { RegexUtils } from '@/utils/regex_utils';
import { BaseRefreshProvider, PAGE_SIZE } from './provider_base_refresh';
import { OnSiteCarDetailProvider } from './provider_on_site_car_detail';
import { ON_SITE_CAR_MODIFY, ON_SITE_CAR_PAGE, sendHandOut } from './provider_on_site_car_api';

/** The steps of a check-out from the list, as the status dialog shows them. */
export type CheckOutStatus = 'loading' | 'success' | 'fail';

/** How a correction ended; its toast has been shown. */
export type CorrectionOutcome = 'invalid' | 'saved' | 'failed';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The vehicles on site of the current lot, with the correction and check-out of one of them. */
export class OnSiteCarProvider extends BaseRefreshProvider<OnSiteCarInfo> {
  // state
  private _filterPlateNumber: string;
  /** What the server counts for the filter, not the rows loaded. */
  total = 0;
  private _plateNumber = '';
  private _carTypeValue = '';
  private _carTypeDesc = '';
  private _latestRequest = 0;
  private readonly _lot: CurrentLotSource;

  constructor(plateNumber = '', lot: CurrentLotSource = CurrentLot) {
    super();
    this._lot = lot;
    this._filterPlateNumber = plateNumber;
    this.scopeListToLot(lot);
    // The old lot's rows went with the change; the new lot's are asked for at once.
    this.scopeToLot(lot, () => {
      this.total = 0;
      void this.refreshData();
    });
    void this.refreshData();
    // A check-out on the detail page leaves this list behind it out of date.
    this.onRefreshEvent(OnSiteCarDetailProvider.eventId, () => void this.refreshData());
  }

  get filterPlateNumber(): string {
    return this._filterPlateNumber;
  }

  set filterPlateNumber(value: string) {
    this._filterPlateNumber = value;
    this.notifyListeners();
  }

  /** The plate in the correction dialog, as typed. */
  get plateNumber(): string {
    return this._plateNumber;
  }

  set plateNumber(value: string) {
    this._plateNumber = value;
    this.notifyListeners();
  }

  get carTypeValue(): string {
    return this._carTypeValue;
  }

  set carTypeValue(value: string) {
    this._carTypeValue = value;
    this.notifyListeners();
  }

  get carTypeDesc(): string {
    return this._carTypeDesc;
  }

  set carTypeDesc(value: string) {
    this._carTypeDesc = value;
    this.notifyListeners();
  }

  // public api
  protected override loadData(page: number): Promise<OnSiteCarInfo[]> {
    return this._getListData(page);
  }

  /** A search: the new plate filter, then page 1. */
  search(plateNumber: string): Promise<void> {
    this.filterPlateNumber = plateNumber;
    return this.refreshData();
  }

  /** Fills the correction dialog from the row: its plate (or the dash) and its car type. */
  startCorrection(info: OnSiteCarInfo): void {
    this._plateNumber = info.plateNumberDesc;
    this._carTypeValue = info.carTypeValue;
    this._carTypeDesc = info.carTypeValue === '' ? '' : info.carTypeDesc;
    this.notifyListeners();
  }

  /** Every edit of the dialog's plate field, kept as typed. */
  setPlateNumber(text: string): void {
    this.plateNumber = text;
  }

  /** The car type chosen on the wheel: its code as text and its description. */
  chooseCarType(value: string, desc: string): void {
    this._carTypeValue = value;
    this._carTypeDesc = desc;
    this.notifyListeners();
  }

  cancelCorrection(): void {
    this._plateNumber = '';
    this._carTypeValue = '';
    this._carTypeDesc = '';
    this.notifyListeners();
  }

  /**
   * Checks out one vehicle, reporting each step. After an accepted check-out the list is reloaded
   * before "success", and success it stays even when that reload fails. Once the page has gone
   * nothing more is reported.
   */
  async handlePushAllCar(info: OnSiteCarInfo, onStatus: (status: CheckOutStatus) => void): Promise<void> {
    if (this.isDisposed) return;
    onStatus('loading');
    const reply = await sendHandOut(this._lot.id, info);
    if (this.isDisposed) return;
    if (reply?.code !== 200) {
      onStatus('fail');
      return;
    }
    await this.refreshData();
    if (!this.isDisposed) onStatus('success');
  }

  /**
   * Sends the dialog's plate and car type for the record, after checking them in order. Toasts the
   * first problem or the result; after a success it resolves only once the list has reloaded.
   */
  async updateCarInfo(info: OnSiteCarInfo): Promise<CorrectionOutcome> {
    const s = S.current;
    const problem =
      this._plateNumber === ''
        ? s.plateNumberInput
        : !RegexUtils.isPlateNumber(this._plateNumber)
          ? s.surePlateNumber
          : this._carTypeValue === ''
            ? s.carTypeSelected
            : undefined;
    if (problem !== undefined) {
      this.showToast(problem);
      return 'invalid';
    }
    const reply = await HttpUtil.post(
      { onSiteCarId: info.idText, plateNumber: this._plateNumber, carType: this._carTypeValue },
      ON_SITE_CAR_MODIFY,
    );
    if (reply?.code !== 200) {
      this.showToast(s.infoUpdateFail);
      return 'failed';
    }
    this.showToast(s.infoUpdateSuccess);
    await this.refreshData();
    return 'saved';
  }

  // transitions
  private async _getListData(current: number): Promise<OnSiteCarInfo[]> {
    const request = ++this._latestRequest;
    const lotId = this._lot.id;
    const reply = await HttpUtil.get(ON_SITE_CAR_PAGE, {
      params: { current, size: PAGE_SIZE, pkLotId: lotId, plateNumber: this._filterPlateNumber },
    });
    // The count belongs to the reply the list shows: not an older one, nor one of another lot.
    const isLatest = request === this._latestRequest && lotId === this._lot.id;
    if (reply?.code !== 200) {
      // A failed later page ends the list but keeps the count of what is shown.
      if (isLatest && current === 1) this.total = 0;
      return [];
    }
    const data: unknown = reply.data;
    if (!isRecord(data) || !Number.isInteger(data.total) || !Array.isArray(data.records)) {
      throw new TypeError('on-site cars: unreadable page');
    }
    const rows = data.records.map((r) => OnSiteCarInfo.fromJson(r));
    if (isLatest) this.total = data.total as number;
    return rows;
  }
}
