import { PayRecordInfo } from '@/model/model_pay_record_info';
import { PayStatisticsInfo } from '@/model/model_pay_statistics_info';
import { Colours } from '@/res/colours';
import { CurrentLot, type CurrentLotSource } from '@/session/current_lot';
import { HttpUtil } from '@/session/http_util';
import { valueText } from '@/utils/data_util';
import { JsonUtil } from '@/utils/json_util';
import { NumUtils } from '@/utils/num_utils';
import { eventId, type RefreshEvent } from '@/utils/event_bus_util';
import type { LotCheck } from './provider_base';
import { BaseRefreshProvider, PAGE_SIZE } from './provider_base_refresh';
import { fetchAsset, type AssetReader } from './home_assets';
import { censusInt } from './provider_home';

export const PAY_RECORD_PATH = '/parking-core/pass-order/page';
export const PAY_CENSUS_PATH = '/parking-core/pass-order/getOrderCensus';
export const PAY_STATISTICS_ASSET = 'assets/jsons/pay_statistics_info.json';
/** The statuses this list shows; cancelled orders (2) are left out. */
const ORDER_STATUS_STR = '0,1,3,4,5';

/** The conditions the filter drawer sets, each sent as the request parameter of its name. */
export const PAY_FILTER_KEYS = [
  'payOffTimeBegin',
  'payOffTimeEnd',
  'createTimeBegin',
  'createTimeEnd',
  'orderStatus',
  'paymentTypes',
  'paymentChannels',
  'parkingCarType',
  'orderType',
  'isUseCoupon',
  'gtId',
  'operatorId',
] as const;
export type PayFilterKey = (typeof PAY_FILTER_KEYS)[number];
export type PayFilter = Record<PayFilterKey, string>;

const noFilter = (): PayFilter => Object.fromEntries(PAY_FILTER_KEYS.map((k) => [k, ''])) as PayFilter;

/** The charge records of the current lot, newest first, under tiles that total them. */
/** What the filter drawer sends: the chosen conditions, or none to clear them. */
export interface PayRecordFilterParams {
  params?: Record<string, unknown>;
}

export class PayRecordProvider extends BaseRefreshProvider<PayRecordInfo> {
  static readonly eventId = eventId<PayRecordFilterParams>('PayRecordProvider');

  // state
  filter: PayFilter = noFilter();
  plateNumber = '';
  payStatisticsList: PayStatisticsInfo[] = [];
  /** Counts census requests: only the newest load's figures may stand on the tiles. */
  private _censusSeq = 0;
  private readonly _censusLot: LotCheck;

  constructor(
    private readonly _lot: CurrentLotSource = CurrentLot,
    private readonly _readAsset: AssetReader = fetchAsset,
  ) {
    super();
    this.scopeListToLot(_lot);
    this._censusLot = this.scopeToLot(_lot, () => {
      this._censusSeq++;
      this.payStatisticsList = [];
      // The page stays open on the new lot: its figures and orders are read for it.
      queueMicrotask(() => void this.toLoadData());
    });
    void this.toLoadData();
    this.onRefreshEvent(PayRecordProvider.eventId, (event) => this._onFilter(event));
  }

  // public api
  /** Applies `params` (a filter map, when given), then reloads tiles and page 1 together. */
  async toLoadData(params?: Record<string, unknown>): Promise<void> {
    this._setAllScreenInfo(params);
    await Promise.all([this._getStatisticsData(), this.refreshData()]);
    // The list may have notified before the tiles were in.
    this.notifyListeners();
  }

  /** A plate search: page 1 again with the new plate; the tiles keep their figures. */
  search(plateNumber: string): Promise<void> {
    this.plateNumber = plateNumber;
    this.notifyListeners();
    return this.refreshData();
  }

  protected override loadData(page: number): Promise<PayRecordInfo[]> {
    return this._getPayRecordList(page);
  }

  // transitions
  private _onFilter(event: RefreshEvent<PayRecordFilterParams>): void {
    const params = event.params?.params;
    void this.toLoadData(JsonUtil.isObject(params) ? params : undefined);
  }

  private _setAllScreenInfo(params: Record<string, unknown> | undefined): void {
    if (!params) return;
    const next = noFilter();
    for (const key of PAY_FILTER_KEYS) next[key] = this._handleSearchCondition(params, key);
    this.filter = next;
  }

  private _handleSearchCondition(params: Record<string, unknown>, key: string): string {
    const value = params[key];
    return value === undefined || value === null ? '' : valueText(value);
  }

  private async _getStatisticsData(): Promise<void> {
    const seq = ++this._censusSeq;
    const lot = this._censusLot.read();
    const f = this.filter;
    const reply = await HttpUtil.get(PAY_CENSUS_PATH, {
      params: {
        pkLotId: lot.lotId,
        orderStatusStr: ORDER_STATUS_STR,
        payOffTimeBegin: f.payOffTimeBegin,
        payOffTimeEnd: f.payOffTimeEnd,
        createTimeBegin: f.createTimeBegin,
        createTimeEnd: f.createTimeEnd,
        orderStatus: f.orderStatus,
        paymentTypes: f.paymentTypes,
        paymentChannels: f.paymentChannels,
        parkingCarType: f.parkingCarType,
        orderType: f.orderType,
        isUseCoupon: f.isUseCoupon,
        gtId: f.gtId,
        operatorId: f.operatorId,
        plateNumber: this.plateNumber,
      },
    });
    const isCurrent = () => seq === this._censusSeq && lot.isCurrent();
    if (!isCurrent() || reply?.code !== 200) return;
    const census = JsonUtil.isObject(reply.data) ? reply.data : {};
    const rows = await this._readAsset(PAY_STATISTICS_ASSET);
    if (!isCurrent() || !Array.isArray(rows)) return;
    this.payStatisticsList = rows
      .filter((r) => JsonUtil.isObject(r))
      .map((row) =>
        PayStatisticsInfo.fromJson({
          ...row,
          value: this._handleValue(row, census),
          color: Colours.getEnumColor(valueText(row.color)),
        }),
      );
  }

  /** A figure in cents shown as yuan; absent, fractional or unreadable figures count as 0. */
  private _handleValue(row: Record<string, unknown>, census: Record<string, unknown>): string {
    return NumUtils.setFixed2ToString(censusInt(census, row.key));
  }

  private async _getPayRecordList(current: number): Promise<PayRecordInfo[]> {
    const f = this.filter;
    const reply = await HttpUtil.get(PAY_RECORD_PATH, {
      params: {
        current,
        size: PAGE_SIZE,
        pkLotId: this._lot.id,
        orderStatusStr: ORDER_STATUS_STR,
        payOffTimeBegin: f.payOffTimeBegin,
        payOffTimeEnd: f.payOffTimeEnd,
        createTimeBegin: f.createTimeBegin,
        createTimeEnd: f.createTimeEnd,
        orderType: f.orderType,
        orderStatus: f.orderStatus,
        paymentTypes: f.paymentTypes,
        paymentChannels: f.paymentChannels,
        parkingCarType: f.parkingCarType,
        isUseCoupon: f.isUseCoupon,
        gtId: f.gtId,
        operatorId: f.operatorId,
        plateNumber: this.plateNumber,
        descs: 'create_time',
      },
    });
    if (reply?.code !== 200) return [];
    const data: unknown = reply.data;
    if (!JsonUtil.isObject(data) || !Array.isArray(data.records)) {
      throw new TypeError('charge records: unreadable page');
    }
    return data.records.map((r) => {
      if (!JsonUtil.isObject(r)) throw new TypeError('charge records: unreadable record');
      return PayRecordInfo.fromJson(r);
    });
  }
}
