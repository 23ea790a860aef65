import { EnumUtil } from '@/model/enum_util';
import { DataUtil, valueText } from '@/utils/data_util';
import { DateTimeUtils } from '@/utils/date_time_utils';
import { optionalNumber } from './model_json';

/** The call-log status a manager's hang-up of an answered call leaves. */
const HUNG_UP_BY_MANAGER = 5;

/** One call of the lot's intercom call log. */
export class TalkRecordInfo {
  id: unknown = null;
  createUser: unknown = null;
  createDept: unknown = null;
  createTime: unknown = null;
  updateUser: unknown = null;
  updateTime: unknown = null;
  status: number | null = null;
  pkLotId: unknown = null;
  passagewayId: unknown = null;
  lpsn: unknown = null;
  deviceSerial: unknown = null;
  userId: unknown = null;
  time: number | null = null;
  connectTime: unknown = null;
  disconnectTime: unknown = null;
  passagewayName: unknown = null;
  username: unknown = null;

  static fromJson(json: Record<string, unknown>): TalkRecordInfo {
    const r = new TalkRecordInfo();
    r.id = json.id ?? null;
    r.createUser = json.createUser ?? null;
    r.createDept = json.createDept ?? null;
    r.createTime = json.createTime ?? null;
    r.updateUser = json.updateUser ?? null;
    r.updateTime = json.updateTime ?? null;
    r.status = optionalNumber(json, 'status') ?? null;
    r.pkLotId = json.pkLotId ?? null;
    r.passagewayId = json.passagewayId ?? null;
    r.lpsn = json.lpsn ?? null;
    r.deviceSerial = json.deviceSerial ?? null;
    r.userId = json.userId ?? null;
    r.time = optionalNumber(json, 'time') ?? null;
    r.connectTime = json.connectTime ?? null;
    r.disconnectTime = json.disconnectTime ?? null;
    r.passagewayName = json.passagewayName ?? null;
    r.username = json.username ?? null;
    return r;
  }

  /** Talked seconds decide first; a manager's hang-up or a connect time also mean someone answered. */
  get isConnect(): boolean {
    if (this.time !== null && this.time > 0) return true;
    if (this.status === HUNG_UP_BY_MANAGER) return true;
    return this.connectTimeInitData !== '';
  }

  /** The connected flag as the platform's 0/1, for the colour picks of the views. */
  get connectFlag(): 0 | 1 {
    return this.isConnect ? 1 : 0;
  }

  get statusDesc(): string {
    return EnumUtil.getCodeDesc('eTalkStatus', this.status);
  }

  get connectTimeInitData(): string {
    return valueText(this.connectTime);
  }

  get updateTimeInitData(): string {
    return valueText(this.updateTime);
  }

  /** "HH:mm" today, "MM/dd" this month, else "yyyy/MM/dd"; empty when there is no readable time. */
  get showTime(): string {
    const text = this.isConnect ? this.connectTimeInitData : this.updateTimeInitData;
    const moment = DateTimeUtils.parse(text);
    return moment ? DateTimeUtils.getTalkTime(moment) : '';
  }

  get passagewayNameDesc(): string {
    return DataUtil.getDescByValueStr(this.passagewayName);
  }

  get usernameDesc(): string {
    return DataUtil.getDescByValueStr(this.username);
  }
}
