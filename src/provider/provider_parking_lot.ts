import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { DataUtil } from '@/utils/data_util';
import { HttpUtil } from '@/session/http_util';
import { JPushUtil } from '@/session/jpush_util';
import { JsonUtil } from '@/utils/json_util';
import { UMengUtil } from '@/session/umeng_util';
import { UserUtils } from '@/session/user_utils';
import { BaseRefreshProvider } from './provider_base_refresh';

const PAGE_SIZE = 15;
/** The platform's default tenant sees every company's lots. */
const DEFAULT_TENANT = '000000';

const idText = (value: unknown) => DataUtil.getDescByValueStr(value, { defaultValue: '' });

/** The lots the account may see, page by page, and the operations on one lot. */
export class ParkingLotProvider extends BaseRefreshProvider<ParkingLotInfo> {
  // state
  private _pkLotName = '';

  constructor() {
    super();
    void this.refreshData();
  }

  get pkLotName(): string {
    return this._pkLotName;
  }

  set searchParkingLotName(text: string) {
    this._pkLotName = text;
    this.notifyListeners();
  }

  // public api
  /** A new name filter: page 1 of it replaces the rows. */
  search(text: string): Promise<void> {
    this.searchParkingLotName = text;
    return this.refreshData();
  }

  protected override loadData(page: number): Promise<ParkingLotInfo[]> {
    return this._getListData(page);
  }

  /** Makes the lot the account's current lot on the platform. */
  async setPkLot(pkLotId: string): Promise<boolean> {
    const reply = await HttpUtil.post({ pkLotId }, '/blade-user/quen/update-pk', { method: 'POST' });
    return reply?.code === 200;
  }

  /** Stops a running lot or starts a stopped one; the record itself stays as it was. */
  async enablePkLot(lot: ParkingLotInfo, isRefresh: boolean): Promise<boolean> {
    const reply = await HttpUtil.post(
      { id: lot.idInitData, status: lot.isEnable ? 2 : 1 },
      '/parking-core/lot/update',
      { method: 'POST_BODY' },
    );
    if (reply?.code !== 200) return false;
    if (isRefresh) void this.refreshData();
    return true;
  }

  /** Stores the lot as the current one, running (the store drops the old lot's choices). */
  static saveChosenLot(lot: ParkingLotInfo): void {
    lot.status = 1;
    UserUtils.saveParkingLotInfo(lot);
  }

  /**
   * Signs the account out where it stands, as the sign-out routine does but without opening a new
   * sign-in page: leaving the first choice returns to the sign-in page below, fields as typed.
   */
  static signOutInPlace(): void {
    UserUtils.clearAllUserInfo();
    UMengUtil.setUAppSignOffAccount();
    void JPushUtil.deleteAlias();
  }

  // transitions
  private async _getListData(page: number): Promise<ParkingLotInfo[]> {
    const reply = await HttpUtil.get('/parking-core/lot/page', {
      params: {
        current: page,
        size: PAGE_SIZE,
        companyId: ParkingLotProvider._companyId(),
        pkLotName: this._pkLotName,
      },
    });
    if (reply?.code !== 200) return [];
    const data = reply.data;
    const records = JsonUtil.isObject(data) && Array.isArray(data.records) ? (data.records as unknown[]) : [];
    const current = UserUtils.parkingLotInfo;
    const currentId = current ? idText(current.id) : undefined;
    return records
      .filter((record): record is Record<string, unknown> => JsonUtil.isObject(record))
      .map((record) =>
        ParkingLotInfo.fromJson({
          ...record,
          isSelected: currentId !== undefined && idText(record.id) === currentId,
        }),
      );
  }

  /** Only a company tenant's staff are limited to their company's lots. */
  private static _companyId(): string {
    const info = UserUtils.loginInfo;
    if (!info || idText(info.tenantId) === DEFAULT_TENANT) return '';
    return idText(info.companyId);
  }
}
