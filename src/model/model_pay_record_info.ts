// eslint-disable-next-line import-x/no-restricted-paths -- the status colour is the enum table's colour text read as a colour, which the resources own
import { Colours } from '@/res/colours';
import { DataUtil } from '@/utils/data_util';
import { DateTimeUtils } from '@/utils/date_time_utils';
import { NumUtils } from '@/utils/num_utils';
import { EnumUtil } from './enum_util';
import { optionalNumber } from './model_json';

/** The pictures of the order statuses this list asks for, by their member name in `Images`. */
export type OrderStatusPicture =
  'orderStatusOrdering' | 'orderStatusSuccess' | 'orderStatusEscape' | 'orderStatusBook' | 'orderStatusHand';

const STATUS_PICTURES: Record<number, OrderStatusPicture> = {
  0: 'orderStatusOrdering',
  1: 'orderStatusSuccess',
  3: 'orderStatusEscape',
  4: 'orderStatusBook',
  5: 'orderStatusHand',
};

/** The same words in every language, as the platform's operators know them. */
const FEE_PREFIXES: Record<number, string> = {
  0: '待缴费金额: ',
  1: '缴费金额：',
  3: '逃单金额：',
  4: '记账金额：',
  5: '缴费金额：',
};

const text = (v: unknown) => DataUtil.getDescByValueStr(v);

/** One charge record (a pass order) of the current lot: what one vehicle's stay was charged. */
export class PayRecordInfo {
  createTime: unknown = null;
  id: unknown = null;
  plateNumber: unknown = null;
  passInTime: unknown = null;
  passOutTime: unknown = null;
  orderStatus: number | undefined;
  totalFee: number | undefined;
  discountFee: number | undefined;
  paidFee: number | undefined;
  couponCnt: number | undefined;
  parkingCarType: number | undefined;
  inPhoto: unknown = null;
  outPhoto: unknown = null;
  payOffTime: unknown = null;
  paymentTypes: number | undefined;
  paymentChannels: number | undefined;
  watchName: unknown = null;
  operatorName: unknown = null;

  /** Fails when a number field holds another JSON type: such a page cannot be read. */
  static fromJson(json: Record<string, unknown>): PayRecordInfo {
    const r = new PayRecordInfo();
    r.createTime = json.createTime ?? null;
    r.id = json.id ?? null;
    r.plateNumber = json.plateNumber ?? null;
    r.passInTime = json.passInTime ?? null;
    r.passOutTime = json.passOutTime ?? null;
    r.orderStatus = optionalNumber(json, 'orderStatus');
    r.totalFee = optionalNumber(json, 'totalFee');
    r.discountFee = optionalNumber(json, 'discountFee');
    r.paidFee = optionalNumber(json, 'paidFee');
    r.couponCnt = optionalNumber(json, 'couponCnt');
    r.parkingCarType = optionalNumber(json, 'parkingCarType');
    r.inPhoto = json.inPhoto ?? null;
    r.outPhoto = json.outPhoto ?? null;
    r.payOffTime = json.payOffTime ?? null;
    r.paymentTypes = optionalNumber(json, 'paymentTypes');
    r.paymentChannels = optionalNumber(json, 'paymentChannels');
    r.watchName = json.watchName ?? null;
    r.operatorName = json.operatorName ?? null;
    return r;
  }

  // The table matches an absent value to an entry without a name; an absent code is shown as unknown.
  get orderStatusDesc(): string {
    return this.orderStatus === undefined ? '--' : EnumUtil.getEnumDesc('ePassOrderStatus', this.orderStatus);
  }

  get orderStatusColor(): string {
    if (this.orderStatus === undefined) return Colours.text;
    return Colours.getEnumColor(
      EnumUtil.getEnumDesc('ePassOrderStatus', this.orderStatus, { desc: 'color' }),
    );
  }

  get orderStatusIcon(): OrderStatusPicture | undefined {
    return this.orderStatus === undefined ? undefined : STATUS_PICTURES[this.orderStatus];
  }

  get payFeeDesc(): string {
    const status = this.orderStatus;
    if (status === undefined || !(status in FEE_PREFIXES)) return '';
    const amount = status === 0 || status === 3 ? this.discountFeeDesc : this.paidFeeDesc;
    return FEE_PREFIXES[status] + amount;
  }

  /** What is left to pay after the discount; an absent amount counts as 0, a negative rest as 0.0. */
  get discountFeeDesc(): string {
    const rest = (this.totalFee ?? 0) - (this.discountFee ?? 0);
    return `￥${NumUtils.setFixed2ToString(rest)}`;
  }

  get paidFeeDesc(): string {
    return `￥${NumUtils.setFixed2ToString(this.paidFee)}`;
  }

  get totalFeeDesc(): string {
    return `￥${NumUtils.setFixed2ToString(this.totalFee)}`;
  }

  get isUseCoupon(): boolean {
    return (this.couponCnt ?? 0) > 0;
  }

  get couponUseDesc(): string {
    return EnumUtil.getEnumDesc('eIsCouponUser', this.isUseCoupon ? 1 : 0);
  }

  get carNatureDesc(): string {
    return this.parkingCarType === undefined ? '--' : EnumUtil.getEnumDesc('eCarNature', this.parkingCarType);
  }

  get paymentTypeDesc(): string {
    return NumUtils.binaryValueStr('ePassOrderPaymentTypes', this.paymentTypes);
  }

  get paymentChannelDesc(): string {
    return NumUtils.binaryValueStr('ePassOrderPaymentChannel', this.paymentChannels);
  }

  get durationTimeDesc(): string {
    const start = DataUtil.getDescByValueStr(this.passInTime, { defaultValue: '' });
    const end = DataUtil.getDescByValueStr(this.passOutTime, { defaultValue: '' });
    if (start === '' || end === '') return '--';
    return DateTimeUtils.second2Time(DateTimeUtils.getSecond2ByStr(start, end));
  }

  /** The photo paths as the platform gives them; the page puts the photo host in front. */
  get inPhotoDesc(): string {
    return DataUtil.getDescByValueStr(this.inPhoto, { defaultValue: '' });
  }

  get outPhotoDesc(): string {
    return DataUtil.getDescByValueStr(this.outPhoto, { defaultValue: '' });
  }

  get watchNameDesc(): string {
    return text(this.watchName);
  }

  get operatorNameDesc(): string {
    return text(this.operatorName);
  }

  get plateNumberDesc(): string {
    return text(this.plateNumber);
  }

  get passInTimeDesc(): string {
    return text(this.passInTime);
  }

  get passOutTimeDesc(): string {
    return text(this.passOutTime);
  }

  get payOffTimeDesc(): string {
    return text(this.payOffTime);
  }

  get createTimeDesc(): string {
    return text(this.createTime);
  }

  /** The order id as sent back: empty when absent. */
  get idDesc(): string {
    return DataUtil.getDescByValueStr(this.id, { defaultValue: '' });
  }
}
