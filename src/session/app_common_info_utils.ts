import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { UserInfo } from '@/model/model_user_info';
import { CloudTalkUtil } from './cloud_talk_util';
import { valueText } from '@/utils/data_util';
import { HttpUtil } from './http_util';
import { JPushUtil } from './jpush_util';
import { JsonUtil } from '@/utils/json_util';
import { PrefKeys } from './sign_in_records';
import { SpUtil } from '@/utils/sp_util';
import { UMengUtil } from './umeng_util';
import { UserUtils } from './user_utils';

const ENUM_ASSET = 'assets/jsons/enum.json';

/**
 * One run of the load, bound to the token it started with. When that sign-in ends or another one
 * begins meanwhile, the run stops storing: its replies belong to a session that is gone.
 */
class LoadRun {
  constructor(private readonly _token: string) {}

  get isCurrent(): boolean {
    return UserUtils.accessToken === this._token;
  }
}

/** A text that reads as a number whose whole value is below 1 names no lot ("0", "1.5", "-3"). */
function namesNoLot(id: string): boolean {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(id)) return false;
  return !/^[+-]?\d+$/.test(id) || BigInt(id) < 1n;
}

/** Fills the sign-in store after start and after sign-in, and starts the outside services. */
export class AppCommonInfoUtils {
  /** True only when every step succeeded; without a stored token nothing is requested or stored. */
  static async loadData(): Promise<boolean> {
    const token = UserUtils.accessToken;
    if (!token) return false;
    const run = new LoadRun(token);
    const remote = await AppCommonInfoUtils._loadRemoteData(run);
    const local = await AppCommonInfoUtils._loadLocalData();
    return remote && local;
  }

  /** Starts analytics, push and the intercom connection; waits for none of them. */
  static initSDK(): Promise<void> {
    UMengUtil.initUApp();
    void JPushUtil.initJPush();
    void CloudTalkUtil.initHikSDK();
    return Promise.resolve();
  }

  /** The permission codes: the leaves of the button tree, a node with children giving only theirs. */
  static getCode(nodes: unknown, codes: string[]): string[] {
    if (!Array.isArray(nodes)) throw new TypeError('button tree is not a list');
    for (const node of nodes) {
      if (!JsonUtil.isObject(node)) throw new TypeError('button node is not an object');
      if (node.children === undefined || node.children === null) {
        if (typeof node.code !== 'string') throw new TypeError('button code is not a text');
        codes.push(node.code);
      } else {
        AppCommonInfoUtils.getCode(node.children, codes);
      }
    }
    return codes;
  }

  private static async _loadRemoteData(run: LoadRun): Promise<boolean> {
    const permission = await AppCommonInfoUtils._step(() => AppCommonInfoUtils._getPermission(run));
    const user = await AppCommonInfoUtils._step(() => AppCommonInfoUtils._getUserInfo(run));
    const lot = await AppCommonInfoUtils._step(() => AppCommonInfoUtils._getParkingLotInfo(run));
    return permission && user && lot;
  }

  /** A reply that cannot be read fails its step; it never fails the start-up. */
  private static async _step(step: () => Promise<boolean>): Promise<boolean> {
    try {
      return await step();
    } catch (error) {
      console.error('start-up step failed', error);
      return false;
    }
  }

  private static async _getPermission(run: LoadRun): Promise<boolean> {
    if (!run.isCurrent) return false;
    const reply = await HttpUtil.get('/blade-system/menu/buttons');
    if (!reply?.isSuccess || !run.isCurrent) return false;
    const codes = AppCommonInfoUtils.getCode(reply.data, []);
    UserUtils.savePermissionInfo(Object.fromEntries(codes.map((c) => [c, true])));
    return true;
  }

  private static async _getUserInfo(run: LoadRun): Promise<boolean> {
    if (!run.isCurrent) return false;
    const reply = await HttpUtil.get('/blade-user/quen/info');
    if (!reply?.isSuccess || !run.isCurrent || !JsonUtil.isObject(reply.data)) return false;
    const user = UserInfo.fromJson(reply.data);
    void JPushUtil.setAlias(user.idInitData);
    UserUtils.saveUserInfo(user);
    return true;
  }

  private static async _getParkingLotInfo(run: LoadRun): Promise<boolean> {
    if (!run.isCurrent) return false;
    const user = UserUtils.userInfo;
    // A user without a current lot has nothing to load: the lot choice follows.
    if (!user || user.pkLotId === undefined || user.pkLotId === null) return false;
    const id = valueText(user.pkLotId);
    if (id === '' || namesNoLot(id)) return false;
    const reply = await HttpUtil.get('/parking-core/lot/detail', { params: { id } });
    // Only a successful reply may replace the current lot.
    if (!reply?.isSuccess || !run.isCurrent) return false;
    const data = reply.data;
    if (!JsonUtil.isObject(data) || Object.keys(data).length === 0) return false;
    const lot = ParkingLotInfo.fromJson(data);
    const isRefresh = UserUtils.pkLotId !== lot.idInitData;
    UserUtils.saveParkingLotInfo(lot, { isRefresh });
    return true;
  }

  private static async _loadLocalData(): Promise<boolean> {
    return AppCommonInfoUtils._getEnumInfo();
  }

  /** Copies the enumeration table that ships with the app into the preference store. */
  private static async _getEnumInfo(): Promise<boolean> {
    try {
      const response = await fetch(`${import.meta.env.BASE_URL}${ENUM_ASSET}`);
      const text = response.ok ? await response.text() : '';
      // A web server may answer a missing file with its start page; that is no table.
      if (!text || !JsonUtil.isObject(JsonUtil.tryParse(text))) return false;
      SpUtil.putString(PrefKeys.enumInfo, text);
      return true;
    } catch (error) {
      console.error('enumeration table could not be read', error);
      return false;
    }
  }
}
