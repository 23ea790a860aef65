import { DataUtil } from '@/utils/data_util';
import { EnumUtil } from './enum_util';
import { optionalNumber } from './model_json';

const desc = (v: unknown) => DataUtil.getDescByValueStr(v);
/** What a request carries: the value as text, empty when there is none. */
const sent = (v: unknown) => DataUtil.getDescByValueStr(v, { defaultValue: '' });

/**
 * A code's description; the table matches an absent value to an entry without a "name", so an
 * absent code is shown as unknown rather than as the first entry.
 */
const codeDesc = (key: string, code: number | null) =>
  code === null ? '--' : EnumUtil.getEnumDesc(key, code);

/** A whole number of 1 or more, written in digits: 19-digit binding ids count, "7.0" or "-3" do not. */
const BOUND_ID = /^0*[1-9]\d*$/;

function optionalObject(json: Record<string, unknown>, key: string): Record<string, unknown> | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) throw new TypeError(`${key} is not an object`);
  return v as Record<string, unknown>;
}

/** Model, body colour and plate colour of a fixed vehicle. */
export class CarSupplement {
  carModel: unknown = null;
  carColor: unknown = null;
  plateColor: number | null = null;

  static fromJson(json: Record<string, unknown>): CarSupplement {
    const r = new CarSupplement();
    r.carModel = json.carModel ?? null;
    r.carColor = json.carColor ?? null;
    r.plateColor = optionalNumber(json, 'plateColor') ?? null;
    return r;
  }

  get plateColorDesc(): string {
    return codeDesc('eCarPlateColor', this.plateColor);
  }
}

/** The full record of one fixed vehicle. */
export class FixedCarDetailInfo {
  createTime: unknown = null;
  id: unknown = null;
  plateNumber: unknown = null;
  carType: number | null = null;
  ownerName: unknown = null;
  ownerPhone: unknown = null;
  ownerIdNumber: unknown = null;
  ownerCompany: unknown = null;
  remark: unknown = null;
  carSupplement: CarSupplement | null = null;
  customerName: unknown = null;
  groupName: unknown = null;
  isIn: number | null = null;
  customerCarId: unknown = null;
  isBlack: number | null = null;
  isWhite: number | null = null;

  static fromJson(json: Record<string, unknown>): FixedCarDetailInfo {
    const r = new FixedCarDetailInfo();
    r.createTime = json.createTime ?? null;
    r.id = json.id ?? null;
    r.plateNumber = json.plateNumber ?? null;
    r.carType = optionalNumber(json, 'carType') ?? null;
    r.ownerName = json.ownerName ?? null;
    r.ownerPhone = json.ownerPhone ?? null;
    r.ownerIdNumber = json.ownerIdNumber ?? null;
    r.ownerCompany = json.ownerCompany ?? null;
    r.remark = json.remark ?? null;
    const supplement = optionalObject(json, 'carSupplement');
    r.carSupplement = supplement ? CarSupplement.fromJson(supplement) : null;
    r.customerName = json.customerName ?? null;
    r.groupName = json.groupName ?? null;
    r.isIn = optionalNumber(json, 'isIn') ?? null;
    r.customerCarId = json.customerCarId ?? null;
    r.isBlack = optionalNumber(json, 'isBlack') ?? null;
    r.isWhite = optionalNumber(json, 'isWhite') ?? null;
    return r;
  }

  // shown
  get plateNumberDesc(): string {
    return desc(this.plateNumber);
  }

  get groupNameDesc(): string {
    return desc(this.groupName);
  }

  get customerNameDesc(): string {
    return desc(this.customerName);
  }

  get createTimeDesc(): string {
    return desc(this.createTime);
  }

  get isInDesc(): string {
    return codeDesc('eCarStatus', this.isIn);
  }

  get carTypeDesc(): string {
    return codeDesc('eCarType', this.carType);
  }

  get plateColorDesc(): string {
    return this.carSupplement?.plateColorDesc ?? '--';
  }

  get carColorDesc(): string {
    return desc(this.carSupplement?.carColor);
  }

  get carModelDesc(): string {
    return desc(this.carSupplement?.carModel);
  }

  get ownerNameDesc(): string {
    return desc(this.ownerName);
  }

  get ownerPhoneDesc(): string {
    return desc(this.ownerPhone);
  }

  get ownerIdNumberDesc(): string {
    return desc(this.ownerIdNumber);
  }

  get ownerCompanyDesc(): string {
    return desc(this.ownerCompany);
  }

  get remarkDesc(): string {
    return desc(this.remark);
  }

  /** Bound to a platform user: the binding id reads as a whole number of 1 or more. */
  get isShowUnBundling(): boolean {
    return BOUND_ID.test(desc(this.customerCarId));
  }

  // sent
  get idText(): string {
    return sent(this.id);
  }

  get carTypeText(): string {
    return sent(this.carType);
  }

  get customerCarIdText(): string {
    return sent(this.customerCarId);
  }
}
