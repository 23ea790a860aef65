import {
  PayRecordBillingDetailInfo,
  PayRecordPayDetailInfo,
  billingSegmentsOf,
} from '@/model/model_pay_record_more_detail_info';
import { HttpUtil } from '@/session/http_util';
import { JsonUtil } from '@/utils/json_util';
import { BaseProvider } from './provider_base';

export const BILLING_DETAIL_PATH = '/parking-core/pass-order/chargesDetail/getByOrderId';
export const PAY_DETAIL_PATH = '/parking-core/pass-order/payment/listByOrderId';

/** What the order's detail page lists: 0 its billing segments, 1 its payments, 2 its coupons. */
export type PayRecordMoreDetailType = 0 | 1 | 2;

/** How a load ended; a failed one leaves what was shown before. */
export type DetailLoadOutcome = 'loaded' | 'failed';

/** The billing segments, payments or coupons of one order. */
export class PayRecordMoreDetailProvider extends BaseProvider {
  // state
  /** True while a load runs; set quietly, so only the first load shows the loading placeholder. */
  isLoading = true;
  hasLoaded = false;
  billingList: PayRecordBillingDetailInfo[] = [];
  payList: PayRecordPayDetailInfo[] = [];
  /** Counts loads: a reply of an older load (an earlier pull) is dropped. */
  private _seq = 0;

  constructor(
    readonly orderId: string,
    readonly type: PayRecordMoreDetailType,
  ) {
    super();
    void this.getDetailInfo();
  }

  // derived
  /** Only the payments on which a coupon was used are coupons. */
  get couponList(): PayRecordPayDetailInfo[] {
    return this.payList.filter((p) => p.isUseCoupon);
  }

  get shownCount(): number {
    if (this.type === 0) return this.billingList.length;
    return this.type === 1 ? this.payList.length : this.couponList.length;
  }

  // public api
  getDetailInfo(): Promise<DetailLoadOutcome> {
    return this.type === 0 ? this.getBillingDetailInfo() : this.getPayDetailInfo();
  }

  getBillingDetailInfo(): Promise<DetailLoadOutcome> {
    return this._load(BILLING_DETAIL_PATH, (data) => {
      if (!JsonUtil.isObject(data)) throw new TypeError('billing detail: unreadable reply');
      this.billingList = billingSegmentsOf(data.feeDetail);
    });
  }

  getPayDetailInfo(): Promise<DetailLoadOutcome> {
    return this._load(PAY_DETAIL_PATH, (data) => {
      if (!Array.isArray(data)) throw new TypeError('payment detail: unreadable reply');
      this.payList = data.map((p) => {
        if (!JsonUtil.isObject(p)) throw new TypeError('payment detail: unreadable payment');
        return PayRecordPayDetailInfo.fromJson(p);
      });
    });
  }

  // transitions
  /** `apply` reads the reply's data into the lists, or throws and leaves them as they were. */
  private async _load(path: string, apply: (data: unknown) => void): Promise<DetailLoadOutcome> {
    const seq = ++this._seq;
    this.isLoading = true;
    let outcome: DetailLoadOutcome = 'failed';
    try {
      const reply = await HttpUtil.get(path, { params: { orderId: this.orderId } });
      if (seq !== this._seq) return 'failed';
      if (reply?.code === 200) {
        apply(reply.data);
        outcome = 'loaded';
      }
    } catch {
      // An unreadable reply is a failed load; what was shown stays.
    }
    if (seq !== this._seq) return 'failed';
    this.isLoading = false;
    this.hasLoaded = true;
    this.notifyListeners();
    return outcome;
  }
}
