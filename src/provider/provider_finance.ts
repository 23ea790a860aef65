import { HttpUtil } from '@/session/http_util';
import { UserUtils } from '@/session/user_utils';
import { BaseProvider } from './provider_base';

export const FinancePaths = {
  watchBoxes: '/parking-core/lot-app/getLotWatchCount',
  parkingCharge: '/parking-core/lot-census/getParkFeeCensusList',
  temporaryPayment: '/parking-core/lot-census/getTempInFeeCensus',
  revenue: '/parking-core/lot-census/getParkInComeCensus',
} as const;

const pad2 = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd" in local time; plain Date arithmetic keeps the date library out of the first page. */
const day = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** The first days of the periods that end yesterday: its week (from Sunday), month and year. */
export function periodStarts(yesterday: Date): { day: string; week: string; month: string; year: string } {
  const y = yesterday.getFullYear();
  const m = yesterday.getMonth();
  const sunday = new Date(y, m, yesterday.getDate() - yesterday.getDay());
  return {
    day: day(yesterday),
    week: day(sunday),
    month: day(new Date(y, m, 1)),
    year: day(new Date(y, 0, 1)),
  };
}

// The watch boxes and the revenue shares cover the lot's whole history.
const ALL_START = '2020-01-01 00:00:00';
const ALL_END = '3020-01-01 23:59:59';

/**
 * The finance tab: the lot's revenue figures. Made by the main tab frame; it loads at once and again
 * for every "FinanceProvider" refresh event. The replies are kept as sent until the finance screens
 * turn them into charts.
 */
export class FinanceProvider extends BaseProvider {
  static readonly eventId = 'FinanceProvider';

  // state
  isLoading = true;
  parkingChargeSelected = 'day';
  temporaryPaymentSelected = 'yesterday';
  replies: Partial<Record<keyof typeof FinancePaths, unknown>> = {};
  /** The lot `replies` belong to. */
  private _repliesLotId: string | undefined;

  constructor() {
    super();
    void this.loadData();
    this.onRefreshEvent(FinanceProvider.eventId, () => {
      this.parkingChargeSelected = 'day';
      this.temporaryPaymentSelected = 'yesterday';
      void this.loadData();
    });
  }

  // public api
  async loadData(): Promise<void> {
    const lotId = UserUtils.pkLotId;
    // Another lot's figures are dropped at once: a failed reload must not leave them standing.
    if (this._repliesLotId !== lotId) {
      this.replies = {};
      this._repliesLotId = lotId;
    }
    // Every period ends yesterday: now minus 24 hours.
    const starts = periodStarts(new Date(Date.now() - 24 * 3600 * 1000));
    const end = `${starts.day} 23:59:59`;
    const chargeStart = this.parkingChargeSelected === 'day' ? starts.month : starts.year;
    const paymentStart =
      this.temporaryPaymentSelected === 'yesterday'
        ? starts.day
        : this.temporaryPaymentSelected === 'thisWeek'
          ? starts.week
          : starts.month;
    await Promise.all([
      this._load('watchBoxes', lotId, { lotId, startDate: ALL_START, endDate: ALL_END }),
      this._load('parkingCharge', lotId, {
        lotId,
        feeGroup: this.parkingChargeSelected,
        startDate: `${chargeStart} 00:00:00`,
        endDate: end,
      }),
      this._load('temporaryPayment', lotId, { lotId, startDate: `${paymentStart} 00:00:00`, endDate: end }),
      this._load('revenue', lotId, { lotId, startDate: ALL_START, endDate: ALL_END }),
    ]);
    this.isLoading = false;
    this.notifyListeners();
  }

  // transitions
  private async _load(kind: keyof typeof FinancePaths, lotId: string, params: Record<string, string>) {
    const reply = await HttpUtil.get(FinancePaths[kind], { params });
    // Figures of a lot that is no longer current are not kept.
    if (reply?.isSuccess && UserUtils.pkLotId === lotId) this.replies[kind] = reply.data;
  }
}
