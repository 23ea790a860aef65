// eslint-disable-next-line import-x/no-restricted-paths -- the status colour is the enum table's colour text read as a colour, which the resources own
import { Colours } from '@/res/colours';
import { DataUtil, valueText } from '@/utils/data_util';
import { DateTimeUtils } from '@/utils/date_time_utils';
import { JsonUtil } from '@/utils/json_util';
import { NumUtils } from '@/utils/num_utils';
import { EnumUtil } from './enum_util';
import { optionalNumber } from './model_json';

const text = (v: unknown) => DataUtil.getDescByValueStr(v);
const yuan = (cents: number | undefined) => `￥${NumUtils.setFixed2ToString(cents)}`;

function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (!JsonUtil.isObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/** A garage (an area of the lot) that a billing segment covers. */
export class Garages {
  id: unknown = null;
  name: unknown = null;

  static fromJson(json: Record<string, unknown>): Garages {
    const g = new Garages();
    g.id = json.id ?? null;
    g.name = json.name ?? null;
    return g;
  }
}

/** One billing segment of an order: which garages, how long, at what price. */
export class PayRecordBillingDetailInfo {
  garages: Garages[] | undefined;
  start: unknown = null;
  end: unknown = null;
  seconds: number | undefined;
  fee: number | undefined;
  feeType: unknown = null;
  up: number | undefined;
  ut: number | undefined;
  rst: unknown = null;
  ret: unknown = null;

  /** Fails when a number field or the garage list holds another JSON type. */
  static fromJson(json: Record<string, unknown>): PayRecordBillingDetailInfo {
    const r = new PayRecordBillingDetailInfo();
    const garages = json.garages;
    if (garages !== undefined && garages !== null) {
      if (!Array.isArray(garages)) throw new TypeError('garages is not a list');
      r.garages = garages.map((g) => Garages.fromJson(objectOf(g, 'a garage')));
    }
    r.start = json.start ?? null;
    r.end = json.end ?? null;
    r.seconds = optionalNumber(json, 'seconds');
    r.fee = optionalNumber(json, 'fee');
    r.feeType = json.feeType ?? null;
    r.up = optionalNumber(json, 'up');
    r.ut = optionalNumber(json, 'ut');
    r.rst = json.rst ?? null;
    r.ret = json.ret ?? null;
    return r;
  }

  /** A garage without a name adds nothing to the joined names. */
  get garageNameDesc(): string {
    const names = (this.garages ?? []).map((g) => valueText(g.name)).filter((n) => n !== '');
    return text(names.join(','));
  }

  get billingTimeDesc(): string {
    return DateTimeUtils.second2Time(this.seconds);
  }

  get feeDesc(): string {
    return yuan(this.fee);
  }

  get feeTypeDesc(): string {
    return EnumUtil.getCodeDesc('eLtcFeeType', this.feeType);
  }

  get upDesc(): string {
    return yuan(this.up);
  }

  get utDesc(): string {
    return this.ut === undefined ? '--' : `${this.ut}分钟`;
  }

  get startDesc(): string {
    return text(this.start);
  }

  get endDesc(): string {
    return text(this.end);
  }

  get rstDesc(): string {
    return text(this.rst);
  }

  get retDesc(): string {
    return text(this.ret);
  }
}

/** The payment type an owner-started payment (type 0) shows, by who started it. */
const INITIATION_TYPES: Record<number, number> = { 0: 6, 1: 0, 2: 5 };

/** One payment made on an order, with the coupon it may have used. */
export class PayRecordPayDetailInfo {
  orderId: unknown = null;
  plateNumber: unknown = null;
  paymentStatus: number | undefined;
  fee: number | undefined;
  discountFee: number | undefined;
  paymentType: number | undefined;
  initiationMethod: number | undefined;
  paymentChannel: number | undefined;
  paymentScenes: number | undefined;
  couponType: number | undefined;
  couponDenomination: unknown = null;
  couponStatus: number | undefined;
  payOffTime: unknown = null;
  watchName: unknown = null;
  operatorName: unknown = null;

  /** Fails when a number field holds another JSON type. */
  static fromJson(json: Record<string, unknown>): PayRecordPayDetailInfo {
    const r = new PayRecordPayDetailInfo();
    r.orderId = json.orderId ?? null;
    r.plateNumber = json.plateNumber ?? null;
    r.paymentStatus = optionalNumber(json, 'paymentStatus');
    r.fee = optionalNumber(json, 'fee');
    r.discountFee = optionalNumber(json, 'discountFee');
    r.paymentType = optionalNumber(json, 'paymentType');
    r.initiationMethod = optionalNumber(json, 'initiationMethod');
    r.paymentChannel = optionalNumber(json, 'paymentChannel');
    r.paymentScenes = optionalNumber(json, 'paymentScenes');
    r.couponType = optionalNumber(json, 'couponType');
    r.couponDenomination = json.couponDenomination ?? null;
    r.couponStatus = optionalNumber(json, 'couponStatus');
    r.payOffTime = json.payOffTime ?? null;
    r.watchName = json.watchName ?? null;
    r.operatorName = json.operatorName ?? null;
    return r;
  }

  /** The type shown for an owner-started payment; none for a starter the platform did not name. */
  static setInitiationMethod(initiationMethod: number | undefined): number | undefined {
    return initiationMethod === undefined ? undefined : INITIATION_TYPES[initiationMethod];
  }

  get totalFeeDesc(): string {
    return yuan(this.fee);
  }

  /** What was paid after the discount; an absent amount counts as 0, a negative rest as 0.0. */
  get discountFeeAfterDesc(): string {
    return yuan((this.fee ?? 0) - (this.discountFee ?? 0));
  }

  get discountFeeDesc(): string {
    return yuan(this.discountFee);
  }

  get paymentStatusDesc(): string {
    return EnumUtil.getCodeDesc('ePassOrderPaymentStatus', this.paymentStatus);
  }

  get orderStatusColor(): string {
    if (this.paymentStatus === undefined) return Colours.text;
    return Colours.getEnumColor(
      EnumUtil.getEnumNullDesc('ePassOrderPaymentStatus', this.paymentStatus, 'color'),
    );
  }

  get paymentScenesDesc(): string {
    return EnumUtil.getCodeDesc('ePassOrderPaymentScenes', this.paymentScenes);
  }

  get paymentChannelDesc(): string {
    return EnumUtil.getCodeDesc('ePassOrderPaymentChannel', this.paymentChannel);
  }

  get couponTypeDesc(): string {
    return EnumUtil.getCodeDesc('eCouponType', this.couponType);
  }

  get paymentTypeDesc(): string {
    const shown =
      this.paymentType === 0
        ? PayRecordPayDetailInfo.setInitiationMethod(this.initiationMethod)
        : this.paymentType;
    return EnumUtil.getCodeDesc('ePassOrderPaymentType', shown);
  }

  get isUseCoupon(): boolean {
    return this.couponStatus === 2;
  }

  get couponUseDesc(): string {
    return EnumUtil.getEnumDesc('eIsCouponUser', this.isUseCoupon ? 1 : 0);
  }

  get orderIdDesc(): string {
    return text(this.orderId);
  }

  get plateNumberDesc(): string {
    return text(this.plateNumber);
  }

  get couponDenominationDesc(): string {
    return text(this.couponDenomination);
  }

  get payOffTimeDesc(): string {
    return text(this.payOffTime);
  }

  get watchNameDesc(): string {
    return text(this.watchName);
  }

  get operatorNameDesc(): string {
    return text(this.operatorName);
  }
}

/**
 * The segments of a billing reply's `feeDetail`: a text holding {"feesList": [...]}. Anything else
 * (not a text, not JSON, no list, an element the reader refuses) is an unreadable reply.
 */
export function billingSegmentsOf(feeDetail: unknown): PayRecordBillingDetailInfo[] {
  if (typeof feeDetail !== 'string') throw new TypeError('feeDetail is not a text');
  const detail = objectOf(JsonUtil.parse(feeDetail), 'feeDetail');
  if (!Array.isArray(detail.feesList)) throw new TypeError('feeDetail has no feesList');
  return detail.feesList.map((s) => PayRecordBillingDetailInfo.fromJson(objectOf(s, 'a segment')));
}
