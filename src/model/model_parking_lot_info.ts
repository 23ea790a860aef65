/*
 * Holds a parking lot's details and converts them from and to JSON. Only status and isSelected are
 * type-checked on reading; the rest is kept as received. Each text can be read in display form
 * with "--" for a missing value, and the name and id also in a form that is empty instead.
 */
import { DataUtil } from '@/utils/data_util';
import { optionalBool, optionalNumber } from './model_json';

const desc = (v: unknown) => DataUtil.getDescByValueStr(v);
/**
 * Same conversion as desc but with "" as the default, so that a missing value does not turn into
 * the literal text "--".
 */
const initData = (v: unknown) => DataUtil.getDescByValueStr(v, { defaultValue: '' });

/** A parking lot; `isSelected` marks the current one. */
export class ParkingLotInfo {
  id: unknown;
  pkLotName: unknown;
  address: unknown;
  contact: unknown;
  contactPhoneNum: unknown;
  lotComment: unknown;
  /** 1 running, 2 stopped. */
  status: number | undefined;
  isSelected: boolean | undefined;

  constructor(init: Partial<ParkingLotInfo> = {}) {
    this.id = init.id;
    this.pkLotName = init.pkLotName;
    this.address = init.address;
    this.contact = init.contact;
    this.contactPhoneNum = init.contactPhoneNum;
    this.lotComment = init.lotComment;
    this.status = init.status;
    this.isSelected = init.isSelected;
  }

  /**
   * A status or isSelected of the wrong type throws a TypeError; null in either is read as
   * undefined.
   */
  static fromJson(json: Record<string, unknown>): ParkingLotInfo {
    return new ParkingLotInfo({
      id: json.id,
      pkLotName: json.pkLotName,
      address: json.address,
      contact: json.contact,
      contactPhoneNum: json.contactPhoneNum,
      lotComment: json.lotComment,
      status: optionalNumber(json, 'status'),
      isSelected: optionalBool(json, 'isSelected'),
    });
  }

  /**
   * Uses the keys of fromJson, with null for undefined so that JSON.stringify keeps them. Reading
   * the result back gives null, not undefined, in the unchecked fields that were missing.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      pkLotName: this.pkLotName ?? null,
      address: this.address ?? null,
      contact: this.contact ?? null,
      contactPhoneNum: this.contactPhoneNum ?? null,
      lotComment: this.lotComment ?? null,
      status: this.status ?? null,
      isSelected: this.isSelected ?? null,
    };
  }

  /**
   * Only status 1 counts; 2, an unlisted number or a missing status gives false.
   */
  get isEnable(): boolean {
    return this.status === 1;
  }

  get pkLotNameDesc(): string {
    return desc(this.pkLotName);
  }

  get addressDesc(): string {
    return desc(this.address);
  }

  get contactDesc(): string {
    return desc(this.contact);
  }

  get contactPhoneNumDesc(): string {
    return desc(this.contactPhoneNum);
  }

  get lotCommentDesc(): string {
    return desc(this.lotComment);
  }

  get pkLotNameInitData(): string {
    return initData(this.pkLotName);
  }

  get idInitData(): string {
    return initData(this.id);
  }
}
