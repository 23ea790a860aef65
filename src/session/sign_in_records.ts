import { CacheUtil } from '@/utils/cache_util';
import { ENUM_INFO_KEY } from '@/utils/enum_table';
import { SpUtil } from '@/utils/sp_util';

/** Preference keys of the sign-in records and the flags kept beside them. */
export const PrefKeys = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  loginInfo: 'loginInfo',
  userInfo: 'userInfo',
  parkingLotInfo: 'parkingLotInfo',
  permissionInfo: 'permissionInfo',
  lastLoginAccount: 'lastLoginAccount',
  notificationAlias: 'notificationAlias',
  iOSNotification: 'iOSNotification',
  enumInfo: ENUM_INFO_KEY,
} as const;

export const CacheKeys = {
  inPassagewayInfo: 'inPassagewayInfo',
  outPassagewayInfo: 'outPassagewayInfo',
} as const;

/**
 * Forgets the signed-in manager. Kept apart from UserUtils so that the sign-out routine, which
 * UserUtils itself calls, can use it without the two depending on each other.
 */
export function clearSignInRecords(): void {
  CacheUtil.remove(CacheKeys.inPassagewayInfo);
  CacheUtil.remove(CacheKeys.outPassagewayInfo);
  for (const key of [
    PrefKeys.loginInfo,
    PrefKeys.accessToken,
    PrefKeys.refreshToken,
    PrefKeys.userInfo,
    PrefKeys.parkingLotInfo,
    PrefKeys.permissionInfo,
  ]) {
    SpUtil.remove(key);
  }
}

export const storedAccessToken = (): string => SpUtil.getString(PrefKeys.accessToken);
