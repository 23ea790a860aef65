import { DataUtil, valueText } from '@/utils/data_util';
import { EnumUtil } from '@/model/enum_util';
import { optionalNumber } from '@/model/model_json';

/** An absent code is unknown; the table would match it to an entry without a "name". */
function codeDesc(key: string, code: number | undefined): string {
  return code === undefined ? '--' : EnumUtil.getEnumDesc(key, code);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The entry pass record of a vehicle on site. */
export class PassInRecord {
  plateColor: number | undefined;
  photo: unknown = null;
  carType: number | undefined;
  customerName: unknown = null;
  customerGroupName: unknown = null;
  toGarageName: unknown = null;

  static fromJson(json: unknown): PassInRecord {
    if (!isRecord(json)) throw new TypeError('passInRecord is not an object');
    const r = new PassInRecord();
    r.plateColor = optionalNumber(json, 'plateColor');
    r.photo = json.photo ?? null;
    r.carType = optionalNumber(json, 'carType');
    r.customerName = json.customerName ?? null;
    r.customerGroupName = json.customerGroupName ?? null;
    r.toGarageName = json.toGarageName ?? null;
    return r;
  }

  get carTypeDesc(): string {
    return codeDesc('eCarType', this.carType);
  }

  get plateColorDesc(): string {
    return codeDesc('eCarPlateColor', this.plateColor);
  }

  /** The photo's path or address as sent; the screen puts the photo host in front. */
  get photoPath(): string {
    return valueText(this.photo);
  }
}

/** A vehicle the platform counts as parked in the current lot now. */
export class OnSiteCarInfo {
  id: unknown = null;
  sessionId: unknown = null;
  plateNumber: unknown = null;
  inLotTime: unknown = null;
  parkingCarType: number | undefined;
  inPassagewayName: unknown = null;
  passInRecord: PassInRecord | undefined;

  static fromJson(json: unknown): OnSiteCarInfo {
    if (!isRecord(json)) throw new TypeError('on-site car is not an object');
    const r = new OnSiteCarInfo();
    r.id = json.id ?? null;
    r.sessionId = json.sessionId ?? null;
    r.plateNumber = json.plateNumber ?? null;
    r.inLotTime = json.inLotTime ?? null;
    r.parkingCarType = optionalNumber(json, 'parkingCarType');
    r.inPassagewayName = json.inPassagewayName ?? null;
    const pass = json.passInRecord;
    r.passInRecord = pass === undefined || pass === null ? undefined : PassInRecord.fromJson(pass);
    return r;
  }

  /** The id as the correction sends it: its exact digit text, empty when missing. */
  get idText(): string {
    return valueText(this.id);
  }

  get sessionIdText(): string {
    return valueText(this.sessionId);
  }

  /** The plate as received, empty when missing: what the list's check-out sends. */
  get plateNumberText(): string {
    return valueText(this.plateNumber);
  }

  get plateNumberDesc(): string {
    return DataUtil.getDescByValueStr(this.plateNumber);
  }

  get inLotTimeText(): string {
    return valueText(this.inLotTime);
  }

  get inLotTimeDesc(): string {
    return DataUtil.getDescByValueStr(this.inLotTime);
  }

  get inPassagewayNameDesc(): string {
    return DataUtil.getDescByValueStr(this.inPassagewayName);
  }

  get carNatureDesc(): string {
    return codeDesc('eCarNature', this.parkingCarType);
  }

  get carTypeDesc(): string {
    return this.passInRecord?.carTypeDesc ?? '--';
  }

  get plateColorDesc(): string {
    return this.passInRecord?.plateColorDesc ?? '--';
  }

  get photoPath(): string {
    return this.passInRecord?.photoPath ?? '';
  }

  /** The car type as the correction dialog holds it: the code as text, empty when there is none. */
  get carTypeValue(): string {
    const code = this.passInRecord?.carType;
    return code === undefined ? '' : String(code);
  }

  get customerNameDesc(): string {
    return DataUtil.getDescByValueStr(this.passInRecord?.customerName);
  }

  get customerGroupNameDesc(): string {
    return DataUtil.getDescByValueStr(this.passInRecord?.customerGroupName);
  }

  get garageNameDesc(): string {
    return DataUtil.getDescByValueStr(this.passInRecord?.toGarageName);
  }
}
