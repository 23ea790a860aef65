/*
 * Parses two kinds of gate log entries and gives their display texts. Coded fields pass through
 * optionalNumber, so a code sent as text makes fromJson throw; other fields are kept as received.
 * Absent values are stored as null, and the getters turn codes, times and names into text when
 * read, with "--" where nothing can be shown.
 */
import { EnumUtil } from '@/model/enum_util';
import { DataUtil, valueText } from '@/utils/data_util';
import { photoAddress } from '@/utils/photo_address_util';
import { optionalNumber } from './model_json';

/** One alarm a road gate of the current lot reported. */
export class OperationRoadGateInfo {
  createTime: unknown = null;
  type: number | null = null;
  openStatus: number | null = null;
  passagewayName: unknown = null;

  static fromJson(json: Record<string, unknown>): OperationRoadGateInfo {
    const r = new OperationRoadGateInfo();
    r.createTime = json.createTime ?? null;
    // Undefined from optionalNumber becomes null to match the field's type, while a code of 0
    // stays 0.
    r.type = optionalNumber(json, 'type') ?? null;
    r.openStatus = optionalNumber(json, 'openStatus') ?? null;
    r.passagewayName = json.passagewayName ?? null;
    return r;
  }

  /**
   * Type and open status are looked up under separate table keys, so the same number can mean
   * different things in each.
   */
  get typeDesc(): string {
    return EnumUtil.getCodeDesc('eRoadGateAlarm', this.type);
  }

  get openStatusDesc(): string {
    return EnumUtil.getCodeDesc('eRoadGateOpenStatus', this.openStatus);
  }

  get createTimeDesc(): string {
    return DataUtil.getDescByValueStr(this.createTime);
  }

  get passagewayNameDesc(): string {
    return DataUtil.getDescByValueStr(this.passagewayName);
  }
}

/** One opening or closing of a gate of the current lot, with its capture photo. */
export class OperationSwitchInfo {
  createTime: unknown = null;
  i485: number | null = null;
  photo: unknown = null;
  passagewayName: unknown = null;
  operatorName: unknown = null;

  static fromJson(json: Record<string, unknown>): OperationSwitchInfo {
    const r = new OperationSwitchInfo();
    r.createTime = json.createTime ?? null;
    r.i485 = optionalNumber(json, 'i485') ?? null;
    r.photo = json.photo ?? null;
    r.passagewayName = json.passagewayName ?? null;
    r.operatorName = json.operatorName ?? null;
    return r;
  }

  /**
   * For example, code 2 is shown as 关闸, while a missing code gives "--".
   */
  get i485Desc(): string {
    return EnumUtil.getCodeDesc('eSwitchGateType', this.i485);
  }

  /** The photo's address, "" when the record names none. */
  get photoDesc(): string {
    // Null is handled first, so photoAddress sees only records with a photo value. "/a/b.jpg"
    // comes out as the photo host followed by "a/b.jpg".
    return this.photo === null ? '' : photoAddress(valueText(this.photo));
  }

  get createTimeDesc(): string {
    return DataUtil.getDescByValueStr(this.createTime);
  }

  get passagewayNameDesc(): string {
    return DataUtil.getDescByValueStr(this.passagewayName);
  }

  get operatorNameDesc(): string {
    return DataUtil.getDescByValueStr(this.operatorName);
  }
}
