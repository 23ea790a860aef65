/*
 * Turns replies about audited changes into records whose getters give display text. Each fromJson
 * creates the record, fills the shared review fields through readShared and then reads its own
 * keys, with null standing for a missing value. Car-type and plate-number changes also hold an
 * optional nested pass, from which they take their photo and passageway name. Getters compute
 * their text on every access, so codes are looked up in the enum table when shown, not when
 * parsed.
 */
import { EnumUtil } from '@/model/enum_util';
import { JsonUtil } from '@/utils/json_util';
import { DataUtil, valueText } from '@/utils/data_util';
import { photoAddress } from '@/utils/photo_address_util';
import { optionalNumber } from './model_json';

/** "--" for an absent or empty field, its text otherwise. */
const desc = (value: unknown): string => DataUtil.getDescByValueStr(value);
/** The address of a photo field; "" when it names none. */
const photoOf = (value: unknown): string =>
  value === null || value === undefined ? '' : photoAddress(valueText(value));

/** A record awaits its review exactly while its status is "init". */
const awaitsReview = (status: unknown): boolean => status === 'init';
/**
 * The status is a text code such as "init" or "pass". Undefined is turned into null before the
 * lookup, and a missing or unlisted status reads "--".
 */
const statusDesc = (status: unknown): string => EnumUtil.getCodeDesc('eReviewStatusAll', status ?? null);

/** The pass that a car-type or plate-number change belongs to. */
export class OperationPassInfo {
  /**
   * Values are kept as received, with null for absent; they become text or an address only in the
   * getters.
   */
  plateNumber: unknown = null;
  photo: unknown = null;
  platePhoto: unknown = null;
  passagewayName: unknown = null;

  static fromJson(json: Record<string, unknown>): OperationPassInfo {
    const r = new OperationPassInfo();
    r.plateNumber = json.plateNumber ?? null;
    r.photo = json.photo ?? null;
    r.platePhoto = json.platePhoto ?? null;
    r.passagewayName = json.passagewayName ?? null;
    return r;
  }

  /**
   * Gives "" without a photo, so the records that hold a pass can use the same "" when the pass
   * itself is missing.
   */
  get photoDesc(): string {
    return photoOf(this.photo);
  }

  get platePhotoDesc(): string {
    return photoOf(this.platePhoto);
  }
}

/**
 * Tells a missing pass from a malformed one: absent or null gives null, which the getters handle
 * with optional chaining, while a value such as "x" throws a TypeError and stops the whole record
 * from being parsed.
 */
function passOf(json: Record<string, unknown>): OperationPassInfo | null {
  const pass = json.pass;
  if (pass === undefined || pass === null) return null;
  if (!JsonUtil.isObject(pass)) throw new TypeError('audit record: "pass" is not an object');
  return OperationPassInfo.fromJson(pass);
}

/** What the three audited change records share: the review and who did what when. */
abstract class OperationAuditInfo {
  createTime: unknown = null;
  id: unknown = null;
  reviewStatus: unknown = null;
  reviewTime: unknown = null;
  createUserName: unknown = null;
  reviewUserName: unknown = null;

  /**
   * Fills the shared fields in place, since the subclass has already created the object. A
   * subclass whose fromJson skips this call keeps them null, and then isReview is false and the
   * shared texts read "--".
   */
  protected readShared(json: Record<string, unknown>): void {
    this.createTime = json.createTime ?? null;
    this.id = json.id ?? null;
    this.reviewStatus = json.reviewStatus ?? null;
    this.reviewTime = json.reviewTime ?? null;
    this.createUserName = json.createUserName ?? null;
    this.reviewUserName = json.reviewUserName ?? null;
  }

  /**
   * True for "init" alone; "pass", an unlisted status and a missing one all give false.
   */
  get isReview(): boolean {
    return awaitsReview(this.reviewStatus);
  }

  get reviewStatusDesc(): string {
    return statusDesc(this.reviewStatus);
  }

  get operatorNameDesc(): string {
    return desc(this.createUserName);
  }

  get reviewUserNameDesc(): string {
    return desc(this.reviewUserName);
  }

  get createTimeDesc(): string {
    return desc(this.createTime);
  }

  get reviewTimeDesc(): string {
    return desc(this.reviewTime);
  }
}

/** A gate lifted by hand at a watch box. */
export class OperationAbnormalInfo extends OperationAuditInfo {
  plateNumber: unknown = null;
  photo: unknown = null;
  passRemark: unknown = null;
  reviewRemark: unknown = null;
  passagewayName: unknown = null;

  /**
   * Reads plate, photo and passageway name from the top level of the reply, unlike the two other
   * records, which take their photo and passageway name from a nested pass.
   */
  static fromJson(json: Record<string, unknown>): OperationAbnormalInfo {
    const r = new OperationAbnormalInfo();
    r.readShared(json);
    r.plateNumber = json.plateNumber ?? null;
    r.photo = json.photo ?? null;
    r.passRemark = json.passRemark ?? null;
    r.reviewRemark = json.reviewRemark ?? null;
    r.passagewayName = json.passagewayName ?? null;
    return r;
  }

  get plateNumberDesc(): string {
    return desc(this.plateNumber);
  }

  get photoDesc(): string {
    return photoOf(this.photo);
  }

  get passagewayNameDesc(): string {
    return desc(this.passagewayName);
  }
}

/** The car type of a pass changed at a watch box. */
export class OperationCarTypeInfo extends OperationAuditInfo {
  /** The platform spells the key "passawayId". */
  passawayId: unknown = null;
  /**
   * Null means no code was sent. 0 is a real code and must not be treated as missing.
   */
  carTypeBefore: number | null = null;
  carTypeAfter: number | null = null;
  remark: unknown = null;
  pass: OperationPassInfo | null = null;

  static fromJson(json: Record<string, unknown>): OperationCarTypeInfo {
    const r = new OperationCarTypeInfo();
    r.readShared(json);
    r.passawayId = json.passawayId ?? null;
    // optionalNumber throws on a non-number and gives undefined when absent, which becomes null
    // here. The ?? operator keeps a code of 0, which || would turn into null.
    r.carTypeBefore = optionalNumber(json, 'carTypeBefore') ?? null;
    r.carTypeAfter = optionalNumber(json, 'carTypeAfter') ?? null;
    r.remark = json.remark ?? null;
    r.pass = passOf(json);
    return r;
  }

  get carTypeBeforeDesc(): string {
    return EnumUtil.getCodeDesc('eCarType', this.carTypeBefore);
  }

  get carTypeAfterDesc(): string {
    return EnumUtil.getCodeDesc('eCarType', this.carTypeAfter);
  }

  /**
   * Without a pass the optional chain yields undefined, which desc shows as "--".
   */
  get plateNumberDesc(): string {
    return desc(this.pass?.plateNumber);
  }

  get photoDesc(): string {
    return this.pass?.photoDesc ?? '';
  }

  /** The pass's passageway by name when the record carries it, else by its id, digit for digit. */
  get passagewayDesc(): string {
    // An absent pass, an absent name and an empty name all come back from desc as "--", so this
    // one comparison covers the three. With passawayId 7 and no name the id is shown; with a name
    // the id is ignored.
    const name = desc(this.pass?.passagewayName);
    return name !== '--' ? name : desc(this.passawayId);
  }
}

/** The plate number of a pass corrected at a watch box. */
export class OperationPlateNumberInfo extends OperationAuditInfo {
  /**
   * Plates are plain text rather than codes, so they are stored unchecked and never looked up in
   * the table.
   */
  plateNumberBefore: unknown = null;
  plateNumberAfter: unknown = null;
  remark: unknown = null;
  pass: OperationPassInfo | null = null;

  static fromJson(json: Record<string, unknown>): OperationPlateNumberInfo {
    const r = new OperationPlateNumberInfo();
    r.readShared(json);
    r.plateNumberBefore = json.plateNumberBefore ?? null;
    r.plateNumberAfter = json.plateNumberAfter ?? null;
    r.remark = json.remark ?? null;
    r.pass = passOf(json);
    return r;
  }

  get plateNumberBeforeDesc(): string {
    return desc(this.plateNumberBefore);
  }

  get plateNumberAfterDesc(): string {
    return desc(this.plateNumberAfter);
  }

  get photoDesc(): string {
    return this.pass?.photoDesc ?? '';
  }

  /**
   * The close-up of the plate is separate from photoDesc: each reads its own field of the pass,
   * and either may be "" alone.
   */
  get platePhotoDesc(): string {
    return this.pass?.platePhotoDesc ?? '';
  }

  /**
   * Has no id to fall back on, unlike the car-type record, so a missing name reads "--".
   */
  get passagewayNameDesc(): string {
    return desc(this.pass?.passagewayName);
  }
}
