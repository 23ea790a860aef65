import { SessionEvents } from '@/session/session_events';
import type { ChartData } from '@/model/model_chart_data';
import type { WatchBoxFinanceInfo } from '@/model/model_watch_box_finance_info';
import { CurrentLot, type CurrentLotSource } from '@/session/current_lot';
import { HttpUtil } from '@/session/http_util';
import { BaseProvider, type LotCheck, type LotRead } from './provider_base';
import {
  ALL_TIME,
  CHARGE_GROUPS,
  PAYMENT_PERIODS,
  PAYMENT_SLICES,
  REVENUE_SLICES,
  chargeColumns,
  chargeSpan,
  paymentSpan,
  shareSlices,
  watchBoxCards,
  yesterdayOf,
  type ChargeGroup,
  type PaymentPeriod,
} from './provider_finance_figures';

export const FinancePaths = {
  watchBoxes: '/parking-core/lot-app/getLotWatchCount',
  parkingCharge: '/parking-core/lot-census/getParkFeeCensusList',
  temporaryPayment: '/parking-core/lot-census/getTempInFeeCensus',
  revenue: '/parking-core/lot-census/getParkInComeCensus',
} as const;

type Section = keyof typeof FinancePaths;

/** The clock and the random source of the view-model; tests fix both. */
export interface FinanceEnv {
  now?: () => number;
  random?: () => number;
}

/**
 * The finance tab: the lot's revenue by watch box, its charges by day, month or year, and the shares
 * of its income by payment channel and by kind. Made by the main tab frame; it loads at once and
 * again for every "FinanceProvider" refresh event.
 */
export class FinanceProvider extends BaseProvider {
  static readonly eventId = SessionEvents.finance;

  // state
  /** True until a whole load for the current lot has ended; again from a lot change on. */
  isLoading = true;
  watchBoxList: readonly WatchBoxFinanceInfo[] = [];
  readonly parkingChargeOptions = CHARGE_GROUPS;
  chartParkingChargeList: readonly ChartData[] = [];
  readonly temporaryPaymentOptions = PAYMENT_PERIODS;
  chartTemporaryPaymentList: readonly ChartData[] = [];
  chartParkingRevenueList: readonly ChartData[] = [];
  private _parkingChargeSelected: ChargeGroup = 'day';
  private _temporaryPaymentSelected: PaymentPeriod = 'yesterday';
  /** The newest request of each section: a reply to an older one is for a choice no longer made. */
  private readonly _newest: Record<Section, number> = {
    watchBoxes: 0,
    parkingCharge: 0,
    temporaryPayment: 0,
    revenue: 0,
  };
  private _loadsStarted = 0;
  private readonly _lotCheck: LotCheck;
  private readonly _now: () => number;
  private readonly _random: () => number;

  constructor(lot: CurrentLotSource = CurrentLot, env: FinanceEnv = {}) {
    super();
    this._now = env.now ?? Date.now;
    this._random = env.random ?? Math.random;
    this._lotCheck = this.scopeToLot(lot, () => this._clearForNewLot());
    void this.loadData();
    this.onRefreshEvent(FinanceProvider.eventId, () => {
      this._resetSelections();
      void this.loadData();
    });
  }

  get parkingChargeSelected(): ChargeGroup {
    return this._parkingChargeSelected;
  }

  /** Reloads the charge chart alone; the selector shows the new choice at once. */
  set parkingChargeSelected(value: ChargeGroup) {
    this._parkingChargeSelected = value;
    void this.getParkingChargeStatisticInfo({ emptyOnFailure: true });
    this.notifyListeners();
  }

  get temporaryPaymentSelected(): PaymentPeriod {
    return this._temporaryPaymentSelected;
  }

  set temporaryPaymentSelected(value: PaymentPeriod) {
    this._temporaryPaymentSelected = value;
    void this.getTemporaryStopPaymentMethodInfo({ emptyOnFailure: true });
    this.notifyListeners();
  }

  // public api
  /** The selectors' way to set a choice (the same as the setters). */
  selectParkingCharge(value: ChargeGroup): void {
    this.parkingChargeSelected = value;
  }

  selectTemporaryPayment(value: PaymentPeriod): void {
    this.temporaryPaymentSelected = value;
  }

  /** All four sections at once; ends when all four replies are handled (a pull awaits it). */
  async loadData(): Promise<void> {
    this._loadsStarted++;
    const read = this._lotCheck.read();
    await Promise.all([
      this.getWatchInfo(read),
      this.getParkingChargeStatisticInfo({ read }),
      this.getTemporaryStopPaymentMethodInfo({ read }),
      this.getParkingRevenueInfo(read),
    ]);
    // A load for a lot that is no longer current says nothing about the new lot's figures.
    if (!read.isCurrent()) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The watch-box cards; the screen hears of them with the whole load. */
  async getWatchInfo(read: LotRead = this._lotCheck.read()): Promise<void> {
    await this._load('watchBoxes', read, { ...ALL_TIME }, (data) => {
      this.watchBoxList = watchBoxCards(data, this._random);
    });
  }

  async getParkingChargeStatisticInfo({
    read = this._lotCheck.read(),
    emptyOnFailure = false,
  }: { read?: LotRead; emptyOnFailure?: boolean } = {}): Promise<void> {
    const group = this._parkingChargeSelected;
    const yesterday = yesterdayOf(this._now());
    const handled = await this._load(
      'parkingCharge',
      read,
      { feeGroup: group, ...chargeSpan(group, yesterday) },
      (data) => (this.chartParkingChargeList = chargeColumns(data, group, yesterday)),
      emptyOnFailure ? () => (this.chartParkingChargeList = []) : undefined,
    );
    if (handled) this.notifyListeners();
  }

  async getTemporaryStopPaymentMethodInfo({
    read = this._lotCheck.read(),
    emptyOnFailure = false,
  }: { read?: LotRead; emptyOnFailure?: boolean } = {}): Promise<void> {
    const span = paymentSpan(this._temporaryPaymentSelected, yesterdayOf(this._now()));
    const handled = await this._load(
      'temporaryPayment',
      read,
      { ...span },
      (data) => (this.chartTemporaryPaymentList = shareSlices(data, PAYMENT_SLICES)),
      emptyOnFailure ? () => (this.chartTemporaryPaymentList = []) : undefined,
    );
    if (handled) this.notifyListeners();
  }

  async getParkingRevenueInfo(read: LotRead = this._lotCheck.read()): Promise<void> {
    const handled = await this._load('revenue', read, { ...ALL_TIME }, (data) => {
      this.chartParkingRevenueList = shareSlices(data, REVENUE_SLICES);
    });
    if (handled) this.notifyListeners();
  }

  // transitions
  /**
   * One section's request. Its reply is applied only while it answers the section's newest request
   * for the current lot; without a usable reply the section keeps its figures unless `onFailure`
   * says otherwise. True when the reply was handled, false when it was dropped.
   */
  private async _load(
    section: Section,
    read: LotRead,
    params: Record<string, string>,
    apply: (data: unknown) => void,
    onFailure?: () => void,
  ): Promise<boolean> {
    const seq = ++this._newest[section];
    const reply = await HttpUtil.get(FinancePaths[section], { params: { lotId: read.lotId, ...params } });
    if (seq !== this._newest[section] || !read.isCurrent()) return false;
    if (reply?.isSuccess) apply(reply.data);
    else onFailure?.();
    return true;
  }

  private _resetSelections(): void {
    this._parkingChargeSelected = 'day';
    this._temporaryPaymentSelected = 'yesterday';
  }

  /** The old lot's figures go at once; the placeholder stands until the new lot's are in. */
  private _clearForNewLot(): void {
    this.isLoading = true;
    this.watchBoxList = [];
    this.chartParkingChargeList = [];
    this.chartTemporaryPaymentList = [];
    this.chartParkingRevenueList = [];
    this._resetSelections();
    // The refresh message that follows a change of lot reloads; a change without one (a lot that
    // is not running) must not leave the placeholder standing for ever.
    const started = this._loadsStarted;
    const t = setTimeout(() => {
      if (!this.isDisposed && this._loadsStarted === started) void this.loadData();
    }, 0);
    this.addCancel(() => clearTimeout(t));
  }
}
