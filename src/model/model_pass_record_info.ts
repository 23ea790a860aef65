// eslint-disable-next-line import-x/no-restricted-paths -- the record's colour getters are the enum table's colour texts read as colours, which the resources own
import { Colours } from '@/res/colours';
import { DataUtil } from '@/utils/data_util';
import { EnumUtil } from '@/model/enum_util';

/** A coded field must be a number (or absent); anything else means the reply cannot be read. */
function codeOf(json: Record<string, unknown>, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new TypeError(`pass record: "${key}" is not a number`);
  return v;
}

const codeDesc = (key: string, code: number | null): string => EnumUtil.getCodeDesc(key, code);

/** The record's id as digit text (replies carry long ids as exact text); "" when it has none. */
function idOf(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isSafeInteger(v) ? String(v) : '';
}

function colourOf(key: string, code: number | null): string {
  return Colours.getEnumColor(code === null ? '' : EnumUtil.getEnumDesc(key, code, { desc: 'color' }));
}

/** One passage of a vehicle through a lane of the current lot. */
export class PassRecordInfo {
  /** Identifies the record among its list's rows; "" when the platform sent none. */
  id = '';
  plateNumber: unknown = null;
  passSuc: number | null = null;
  passScope: number | null = null;
  passType: number | null = null;
  passTime: unknown = null;
  isModifiedPlateNumber: number | null = null;
  plateColor: number | null = null;
  parkingCarCnt: number | null = null;
  remark: unknown = null;
  carType: number | null = null;
  parkingCarType: number | null = null;
  customerName: unknown = null;
  customerGroupName: unknown = null;
  passagewayName: unknown = null;
  operatorName: unknown = null;
  photoUrl: unknown = null;

  static fromJson(json: Record<string, unknown>): PassRecordInfo {
    const r = new PassRecordInfo();
    r.id = idOf(json.id);
    r.plateNumber = json.plateNumber ?? null;
    r.passSuc = codeOf(json, 'passSuc');
    r.passScope = codeOf(json, 'passScope');
    r.passType = codeOf(json, 'passType');
    r.passTime = json.passTime ?? null;
    r.isModifiedPlateNumber = codeOf(json, 'isModifiedPlateNumber');
    r.plateColor = codeOf(json, 'plateColor');
    r.parkingCarCnt = codeOf(json, 'parkingCarCnt');
    r.remark = json.remark ?? null;
    r.carType = codeOf(json, 'carType');
    r.parkingCarType = codeOf(json, 'parkingCarType');
    r.customerName = json.customerName ?? null;
    r.customerGroupName = json.customerGroupName ?? null;
    r.passagewayName = json.passagewayName ?? null;
    r.operatorName = json.operatorName ?? null;
    r.photoUrl = json.photoUrl ?? null;
    return r;
  }

  get plateNumberDesc(): string {
    return DataUtil.getDescByValueStr(this.plateNumber);
  }

  get passTimeDesc(): string {
    return DataUtil.getDescByValueStr(this.passTime);
  }

  get passSucDesc(): string {
    return codeDesc('ePassStatus', this.passSuc);
  }

  get passSucColor(): string {
    return colourOf('ePassStatus', this.passSuc);
  }

  get passScopeDesc(): string {
    return codeDesc('ePassScope', this.passScope);
  }

  get passScopeColor(): string {
    return colourOf('ePassScope', this.passScope);
  }

  get passTypeDesc(): string {
    return codeDesc('ePassType', this.passType);
  }

  get isModifiedPlateNumberDesc(): string {
    return codeDesc('eYn', this.isModifiedPlateNumber);
  }

  get plateColorDesc(): string {
    return codeDesc('eCarPlateColor', this.plateColor);
  }

  /** A count below zero is a counting fault of the lane, not a real figure. */
  get parkingCarCntDesc(): string {
    if (this.parkingCarCnt === null) return '--';
    return `${Math.max(0, this.parkingCarCnt)}辆`;
  }

  get remarkDesc(): string {
    return DataUtil.getDescByValueStr(this.remark, { defaultValue: '无' });
  }

  get carTypeDesc(): string {
    return codeDesc('eCarType', this.carType);
  }

  get carNatureDesc(): string {
    return codeDesc('eCarNature', this.parkingCarType);
  }

  get customerNameDesc(): string {
    return DataUtil.getDescByValueStr(this.customerName);
  }

  get customerGroupNameDesc(): string {
    return DataUtil.getDescByValueStr(this.customerGroupName);
  }

  get passagewayNameDesc(): string {
    return DataUtil.getDescByValueStr(this.passagewayName);
  }

  get operatorNameDesc(): string {
    return DataUtil.getDescByValueStr(this.operatorName);
  }

  get photoUrlDesc(): string {
    return DataUtil.getDescByValueStr(this.photoUrl, { defaultValue: '' });
  }
}
