import { LoginInfo } from '@/model/model_login_info';
import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { UserInfo } from '@/model/model_user_info';
import { CacheUtil } from '@/utils/cache_util';
import { CurrentLot } from './current_lot';
import { CommonUtils } from './common_utils';
import { EventBusUtil, RefreshEvent } from '@/utils/event_bus_util';
import { LOT_SCOPED_TABS, SessionEvents } from './session_events';
import { JsonUtil } from '@/utils/json_util';
import { CacheKeys, clearSignInRecords, PrefKeys, storedAccessToken } from './sign_in_records';
import { SpUtil } from '@/utils/sp_util';
import { UMengUtil } from './umeng_util';
import { valueText } from '@/utils/data_util';

const PAY_RECORD_FILTER_KEYS = [
  'payTimeCache',
  'createTimeCache',
  'orderTypeCache',
  'orderStatusCache',
  'paymentTypeCache',
  'paymentChannelCache',
  'carNatureCache',
  'couponUseCache',
  'watchBoxCache',
  'watcherCache',
];

/** A stored record, decoded anew on every read; nothing when missing or unreadable. */
function readRecord<T>(key: string, fromJson: (json: Record<string, unknown>) => T): T | undefined {
  const json = SpUtil.getObject(key);
  if (!JsonUtil.isObject(json)) return undefined;
  try {
    return fromJson(json);
  } catch {
    return undefined;
  }
}

/** The sign-in records and the current lot, in the preference store. */
export class UserUtils {
  static saveLoginInfo(loginInfo: LoginInfo): void {
    UMengUtil.setUAppSignInAccount(valueText(loginInfo.userId));
    SpUtil.putObject(PrefKeys.loginInfo, loginInfo.toJson());
    UserUtils.saveAccessToken(valueText(loginInfo.accessToken), valueText(loginInfo.refreshToken));
    UserUtils.saveLoginAccount(valueText(loginInfo.account));
  }

  static saveAccessToken(accessToken: string, refreshToken: string): void {
    SpUtil.putString(PrefKeys.accessToken, accessToken);
    SpUtil.putString(PrefKeys.refreshToken, refreshToken);
  }

  static saveLoginAccount(account: string): void {
    SpUtil.putString(PrefKeys.lastLoginAccount, account);
  }

  static saveUserInfo(userInfo: UserInfo): void {
    SpUtil.putObject(PrefKeys.userInfo, userInfo.toJson());
    EventBusUtil.fire(new RefreshEvent(SessionEvents.mine));
  }

  /** Stores the current lot; a running lot that changed tells the lot-scoped tabs to reload. */
  static saveParkingLotInfo(lot: ParkingLotInfo, { isRefresh = true }: { isRefresh?: boolean } = {}): void {
    // Passageway and filter choices belong to the lot they were made in; posting them against
    // another lot would act on the wrong lanes. Every way to a new current lot passes here.
    const changed = UserUtils.pkLotId !== lot.idInitData;
    if (changed) {
      CacheUtil.remove(CacheKeys.inPassagewayInfo);
      CacheUtil.remove(CacheKeys.outPassagewayInfo);
      UserUtils.clearAllPayRecordScreenInfo();
    }
    // The stored record is a copy: a row that a list shows is never changed by the save.
    SpUtil.putObject(PrefKeys.parkingLotInfo, { ...lot.toJson(), isSelected: true });
    if (changed) CurrentLot.notifyChanged();
    if (lot.status !== 1 || !isRefresh) return;
    for (const id of LOT_SCOPED_TABS) EventBusUtil.fire(new RefreshEvent(id, { isRefresh: true }));
  }

  static savePermissionInfo(map: Record<string, boolean>): void {
    SpUtil.putObject(PrefKeys.permissionInfo, map);
  }

  static get accessToken(): string {
    return storedAccessToken();
  }

  static get isLogin(): boolean {
    return UserUtils.accessToken !== '';
  }

  static get lastLoginAccount(): string {
    return SpUtil.getString(PrefKeys.lastLoginAccount);
  }

  /** The token record; without one the sign-in is unusable, so this signs out. */
  static get loginInfo(): LoginInfo | undefined {
    const info = readRecord(PrefKeys.loginInfo, (j) => LoginInfo.fromJson(j));
    if (!info) CommonUtils.jumpToLoginPage();
    return info;
  }

  static get userInfo(): UserInfo | undefined {
    return readRecord(PrefKeys.userInfo, (j) => UserInfo.fromJson(j));
  }

  static get userId(): string {
    return UserUtils.userInfo?.idInitData ?? '';
  }

  static get parkingLotInfo(): ParkingLotInfo | undefined {
    return CurrentLot.lot;
  }

  static get pkLotId(): string {
    return CurrentLot.id;
  }

  /** Permission code -> true; empty until the start-up load stored it, so nothing is granted. */
  static get permissionInfo(): Record<string, boolean> {
    const json = SpUtil.getObject(PrefKeys.permissionInfo);
    if (!JsonUtil.isObject(json)) return {};
    return Object.fromEntries(Object.entries(json).filter(([, v]) => v === true)) as Record<string, boolean>;
  }

  static clearAllUserInfo(): void {
    clearSignInRecords();
  }

  static clearAllPayRecordScreenInfo(): void {
    for (const key of PAY_RECORD_FILTER_KEYS) CacheUtil.remove(key);
  }
}
