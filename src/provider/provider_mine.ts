import { DataUtil } from '@/utils/data_util';
import { SessionEvents } from '@/session/session_events';
import { UserUtils } from '@/session/user_utils';
import { BaseProvider } from './provider_base';

/** The same in every language, like the other texts of a first load. */
export const MINE_LOADING = '加载中...';

/** The mine tab: who is signed in, read from the stored user record whenever it is stored again. */
export class MineProvider extends BaseProvider {
  static readonly eventId = SessionEvents.mine;

  // state
  avatar = '';
  realName = MINE_LOADING;
  roleName = MINE_LOADING;

  constructor() {
    super();
    void this.getUserInfo();
    this.onRefreshEvent(MineProvider.eventId, () => void this.getUserInfo());
  }

  // public api
  getUserInfo(): Promise<void> {
    const user = UserUtils.userInfo;
    if (!user) return Promise.resolve();
    this.avatar = DataUtil.getDescByValueStr(user.avatar);
    this.realName = DataUtil.getDescByValueStr(user.realName);
    this.roleName = user.roleNameDesc;
    this.notifyListeners();
    return Promise.resolve();
  }

  /** "<real name> (<role>)", as the header shows it. */
  get nameLine(): string {
    return `${this.realName} (${this.roleName})`;
  }
}
