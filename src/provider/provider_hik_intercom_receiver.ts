import { S } from '@/generated/s';
import { UserInfo } from '@/model/model_user_info';
import { CurrentLot, type CurrentLotSource } from '@/session/current_lot';
import { HttpUtil } from '@/session/http_util';
import { valueText } from '@/utils/data_util';
import { JsonUtil } from '@/utils/json_util';
import { BaseRefreshProvider } from './provider_base_refresh';

export const LOT_EMPLOYEE_PATH = '/blade-user/quen/pklot-employee';

/** The receivers handed back: their ids and their names, each joined by ",", in the order chosen. */
export interface ReceiverChoice {
  value: string;
  desc: string;
}

/** Ids are compared as text: one sent as a JSON number is the same user as its digits in a list. */
const idOf = (user: UserInfo) => valueText(user.id);

/** The lot's employees and the choice of those who receive an intercom unit's calls. */
export class HikIntercomReceiverProvider extends BaseRefreshProvider<UserInfo> {
  // state
  readonly receiverIds: string;
  /** True from the first tick or untick on, even when the first choice is restored. */
  isChanged = false;
  /** The choice once the user has changed it; before that, the marked employees in list order. */
  private _selected: UserInfo[] | undefined;
  private readonly _lot: CurrentLotSource;

  constructor(receiverIds: string, lot: CurrentLotSource = CurrentLot) {
    super();
    this.receiverIds = receiverIds;
    this._lot = lot;
    this.scopeListToLot(lot);
    this.scopeToLot(lot, () => {
      // Another lot has other staff: its list is read afresh and the choice starts over.
      this._selected = undefined;
      this.isChanged = false;
      void this.refreshData();
    });
    void this.refreshData();
  }

  // derived
  get selectedList(): readonly UserInfo[] {
    return this._selected ?? this.dataList.filter((u) => u.isSelected);
  }

  // public api
  /** Ticks or unticks the employee, and tells the screen. */
  setReceiver(user: UserInfo): void {
    this.isChanged = true;
    const id = idOf(user);
    const list = this.selectedList;
    this._selected = user.isSelected ? list.filter((u) => idOf(u) !== id) : [...list, user];
    for (const row of this.dataList) if (idOf(row) === id) row.isSelected = !row.isSelected;
    this.notifyListeners();
  }

  /** The choice to hand back; with nobody chosen, says so and hands back nothing. */
  choice(): ReceiverChoice | undefined {
    const list = this.selectedList;
    if (list.length === 0) {
      this.showToast(S.current.deviceReceiverSelectedOnly);
      return undefined;
    }
    return { value: list.map(idOf).join(','), desc: list.map((u) => u.realNameInitData).join(',') };
  }

  // transitions
  /** The whole list at once, whatever the page: the employees are never paged. */
  protected async loadData(): Promise<UserInfo[]> {
    const reply = await HttpUtil.post({ pkLotId: this._lot.id }, LOT_EMPLOYEE_PATH);
    if (reply?.code !== 200 || !Array.isArray(reply.data)) return [];
    const chosen = this.receiverIds === '' ? [] : this.receiverIds.split(',');
    return reply.data
      .filter((item) => JsonUtil.isObject(item))
      .map((json) => UserInfo.fromJson({ ...json, isSelected: chosen.includes(valueText(json.id)) }));
  }

  /** Every employee arrives in one reply: the list never asks for more. */
  protected override _finishLoad(): void {
    this.refreshController.finishLoad({ noMore: true });
  }
}
