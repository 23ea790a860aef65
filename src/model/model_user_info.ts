/*
 * Holds one user's fields and moves them between JSON and the text a screen shows. fromJson copies
 * the values unchecked, apart from isSelected, which goes through optionalBool, and toJson writes
 * them back under the same keys. The getters derive their text on demand and store nothing.
 */
import { DataUtil } from '@/utils/data_util';
import { optionalBool } from './model_json';

/** The signed-in manager, or a row of a user pick list. */
export class UserInfo {
  id: unknown;
  account: unknown;
  name: unknown;
  realName: unknown;
  avatar: unknown;
  pkLotId: unknown;
  roleName: unknown;
  isSelected: boolean | undefined;

  constructor(init: Partial<UserInfo> = {}) {
    this.id = init.id;
    this.account = init.account;
    this.name = init.name;
    this.realName = init.realName;
    this.avatar = init.avatar;
    this.pkLotId = init.pkLotId;
    this.roleName = init.roleName;
    this.isSelected = init.isSelected;
  }

  static fromJson(json: Record<string, unknown>): UserInfo {
    return new UserInfo({
      id: json.id,
      account: json.account,
      name: json.name,
      realName: json.realName,
      avatar: json.avatar,
      pkLotId: json.pkLotId,
      roleName: json.roleName,
      isSelected: optionalBool(json, 'isSelected'),
    });
  }

  toJson(): Record<string, unknown> {
    // A missing field becomes null, because JSON.stringify would drop a key whose value is
    // undefined.
    return {
      id: this.id ?? null,
      account: this.account ?? null,
      name: this.name ?? null,
      realName: this.realName ?? null,
      avatar: this.avatar ?? null,
      pkLotId: this.pkLotId ?? null,
      roleName: this.roleName ?? null,
      isSelected: this.isSelected ?? null,
    };
  }

  /**
   * Passes no defaultValue, so a missing role gets the helper's own fallback text, unlike the two
   * getters below, which ask for an empty string.
   */
  get roleNameDesc(): string {
    return DataUtil.getDescByValueStr(this.roleName);
  }

  get realNameInitData(): string {
    return DataUtil.getDescByValueStr(this.realName, { defaultValue: '' });
  }

  get idInitData(): string {
    return DataUtil.getDescByValueStr(this.id, { defaultValue: '' });
  }
}
