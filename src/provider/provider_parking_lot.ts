import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { S } from '@/generated/s';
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

/** How choosing a lot ended, for the page to show. */
export type LotChoiceOutcome =
  /** Stored as the current lot: the first choice goes on to the main page, a change closes. */
  | { kind: 'chosen'; next: 'mainPage' | 'close' }
  /** The platform did not take it (no reply or a refusal): the message to toast; nothing stored. */
  | { kind: 'failed'; message: string }
  /** The page closed meanwhile: nothing may show for it. */
  | { kind: 'closed' };

/** How enabling or disabling a lot ended: the message and whether to show it. */
export type LotEnableOutcome =
  { kind: 'done'; ok: boolean; message: string; showToast: boolean } | { kind: 'closed' };

/** What back does on the page. */
export type LotChoiceBack = 'askSignOut' | 'leave';

/** The lots the account may see, page by page, and the operations on one lot. */
export class ParkingLotProvider extends BaseRefreshProvider<ParkingLotInfo> {
  // state
  private _pkLotName = '';

  constructor(
    private readonly _mode: { isFirstChoice: boolean; isForced: boolean } = {
      isFirstChoice: false,
      isForced: false,
    },
  ) {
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

  /** Makes the lot the current one, on the platform and here. */
  async choose(lot: ParkingLotInfo): Promise<LotChoiceOutcome> {
    const ok = await this.setPkLot(lot.idInitData);
    if (this.isDisposed) return { kind: 'closed' };
    if (!ok) return { kind: 'failed', message: S.current.updatePkFail };
    ParkingLotProvider.saveChosenLot(lot);
    return { kind: 'chosen', next: this._mode.isFirstChoice ? 'mainPage' : 'close' };
  }

  /** Starts a stopped lot or stops a running one; the message names the lot and the outcome. */
  async enable(
    lot: ParkingLotInfo,
    { isRefresh = true, isToast = true }: { isRefresh?: boolean; isToast?: boolean } = {},
  ): Promise<LotEnableOutcome> {
    const ok = await this.enablePkLot(lot, isRefresh);
    if (this.isDisposed) return { kind: 'closed' };
    const t = S.current;
    const message = `${lot.isEnable ? t.disable : t.enable}【${lot.pkLotNameInitData}】${ok ? t.success : t.fail}`;
    return { kind: 'done', ok, message, showToast: !ok || isToast };
  }

  /**
   * Back on the page: a forced choice only offers to sign out; leaving a first choice leaves no
   * half-signed-in account behind.
   */
  back(): LotChoiceBack {
    if (this._mode.isForced) return 'askSignOut';
    if (this._mode.isFirstChoice) ParkingLotProvider.signOutInPlace();
    return 'leave';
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

  /**
   * Stores a running copy of the lot as the current one (the store drops the old lot's choices);
   * the row the list shows is left as it is.
   */
  static saveChosenLot(lot: ParkingLotInfo): void {
    UserUtils.saveParkingLotInfo(ParkingLotInfo.fromJson({ ...lot.toJson(), status: 1 }));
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
