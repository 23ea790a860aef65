/*
 * Keeps the choices and date ranges of the charge-record filter drawer and turns them into query
 * conditions. Loading builds the group lists from the enumeration table and from two requests for
 * the current lot, and marks the entry that matches the choice in the cache. A pick is written to
 * the cache first; the conditions are then put together from the cached choices and the range
 * texts, and go out as a RefreshEvent under PayRecordProvider's event id. The lists serve display
 * and tapping and are not a source of the conditions.
 */
import { EnumUtil, jsonEquals } from '@/model/enum_util';
import { DataInfo } from '@/model/model_data_info';
import { PayRecordScreenInfo, WatchBoxInfo } from '@/model/model_pay_record_screen_info';
import { UserInfo } from '@/model/model_user_info';
import { CurrentLot, type CurrentLotSource } from '@/session/current_lot';
import { HttpUtil } from '@/session/http_util';
import { UserUtils } from '@/session/user_utils';
import { CacheUtil } from '@/utils/cache_util';
import { valueText } from '@/utils/data_util';
import { EventBusUtil, RefreshEvent } from '@/utils/event_bus_util';
import type { LotCheck } from './provider_base';
import { BaseProvider } from './provider_base';
import { PayRecordProvider, type PayFilterKey } from './provider_pay_record';
import { PICKER_MAX_PAGES, PICKER_PAGE_SIZE, walkPages } from './provider_picker_sources';

export const WATCH_BOX_PATH = '/parking-core/watch-box/page';
export const WATCHER_PATH = '/blade-user/quen/pklot-watcher';

/** What a range shows while no date is chosen: these words in every language, tested by equality. */
export const START_PLACEHOLDER = '开始时间';
export const END_PLACEHOLDER = '截止时间';

/**
 * Each key is also the cache key that holds the group's chosen entry. A new key sends no condition
 * until it has a row in GROUP_CONDITIONS.
 */
export type ScreenGroupKey =
  | 'orderTypeCache'
  | 'orderStatusCache'
  | 'paymentTypeCache'
  | 'paymentChannelCache'
  | 'carNatureCache'
  | 'couponUseCache'
  | 'watchBoxCache'
  | 'watcherCache';
/**
 * Under these keys the cache holds one string, "start,end", not an entry object.
 */
export type ScreenTimeKey = 'payTimeCache' | 'createTimeCache';

/** The groups in the drawer's order: the condition each sends, and whether it sends the flag bit. */
const GROUP_CONDITIONS: [ScreenGroupKey, PayFilterKey, boolean][] = [
  ['orderTypeCache', 'orderType', false],
  ['orderStatusCache', 'orderStatus', false],
  ['paymentTypeCache', 'paymentTypes', true],
  ['paymentChannelCache', 'paymentChannels', true],
  ['carNatureCache', 'parkingCarType', false],
  ['couponUseCache', 'isUseCoupon', false],
  ['watchBoxCache', 'gtId', false],
  ['watcherCache', 'operatorId', false],
];

interface EnumGroupOptions {
  /** only entries whose permission code is granted in `map` */
  isPermission?: boolean;
  /**
   * Only an exact `true` grants an entry. With `isPermission` set and no map, the group comes out
   * empty.
   */
  map?: Record<string, boolean>;
  /** values left out */
  strList?: unknown[];
}

/**
 * Reads a group's choice from the cache. Anything there that is not a PayRecordScreenInfo instance
 * counts as no choice, even a plain object with the same fields.
 */
const earlierChoice = (key: ScreenGroupKey): PayRecordScreenInfo | undefined => {
  const v = CacheUtil.get(key);
  return v instanceof PayRecordScreenInfo ? v : undefined;
};

/** The filter drawer of the charge records: eight single-choice groups and two date ranges. */
export class PayRecordScreenProvider extends BaseProvider {
  // state
  isLoading = true;
  /**
   * The four range texts are display text and state in one: a placeholder means the range is not
   * set. Loading, picking and reset write these fields directly, so that several changes can share
   * one notification.
   */
  private _payStartText = START_PLACEHOLDER;
  private _payEndText = END_PLACEHOLDER;
  private _createStartText = START_PLACEHOLDER;
  private _createEndText = END_PLACEHOLDER;
  orderTypeList: PayRecordScreenInfo[] = [];
  orderStatusList: PayRecordScreenInfo[] = [];
  paymentTypeList: PayRecordScreenInfo[] = [];
  paymentChannelList: PayRecordScreenInfo[] = [];
  carNatureList: PayRecordScreenInfo[] = [];
  couponUseList: PayRecordScreenInfo[] = [];
  watchBoxList: PayRecordScreenInfo[] = [];
  watcherList: PayRecordScreenInfo[] = [];
  /**
   * Read before a lot-bound request; its `isCurrent` is asked again after the reply.
   */
  private readonly _lotCheck: LotCheck;

  constructor(lot: CurrentLotSource = CurrentLot) {
    super();
    // Another lot's watch boxes and watchers are no choice here.
    this._lotCheck = this.scopeToLot(lot, () => {
      this.watchBoxList = [];
      this.watcherList = [];
    });
    // Has to come after `_lotCheck` is set, because the watch-box and watcher loaders read it
    // before their first await. The constructor cannot wait, so the drawer starts with `isLoading`
    // true and empty lists.
    void this.getData();
  }

  // derived
  get payStartText(): string {
    return this._payStartText;
  }
  /**
   * Redraws only. The range is neither cached nor sent until setSelectedTime runs.
   */
  set payStartText(v: string) {
    this._payStartText = v;
    this.notifyListeners();
  }
  get payEndText(): string {
    return this._payEndText;
  }
  set payEndText(v: string) {
    this._payEndText = v;
    this.notifyListeners();
  }
  get createStartText(): string {
    return this._createStartText;
  }
  set createStartText(v: string) {
    this._createStartText = v;
    this.notifyListeners();
  }
  get createEndText(): string {
    return this._createEndText;
  }
  set createEndText(v: string) {
    this._createEndText = v;
    this.notifyListeners();
  }

  // public api
  /** Loads the two ranges and the eight groups together; the drawer shows once all have settled. */
  async getData(): Promise<void> {
    // With allSettled a rejected request still lets the drawer open; that group keeps the list it
    // had. Promise.all would reject here and skip the end of loading below.
    await Promise.allSettled([
      this._getPayOffTime(),
      this._getCreateTime(),
      this._getOrderTypeList(),
      this._getOrderStatusList(),
      this._getPaymentTypeList(),
      this._getPaymentChannel(),
      this._getCarNatureList(),
      this._getCouponUseList(),
      this._getWatchBoxList(),
      this._getPkLotWatcherList(),
    ]);
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A tap on a choice: the chosen one again clears its group, another one replaces the choice. */
  setSelectedStatus(key: ScreenGroupKey, list: PayRecordScreenInfo[], info: PayRecordScreenInfo): void {
    if (info.isSelected) {
      info.isSelected = false;
      CacheUtil.remove(key);
    } else {
      // Marking by value takes the flag from the previous choice in the same pass.
      for (const entry of list) entry.isSelected = jsonEquals(entry.value, info.value);
      // Set directly, so that the tapped object is marked even when it is not an element of
      // `list`.
      info.isSelected = true;
      // The cache has to be written before arrangeScreenCondition, which takes the group choices
      // from there and not from the lists.
      CacheUtil.put(key, info);
    }
    this.arrangeScreenCondition();
    this.notifyListeners();
  }

  /** A picked range ("yyyy-MM-dd" both); the caller has set the range's two fields first. */
  setSelectedTime(key: ScreenTimeKey, start: string, end: string): void {
    CacheUtil.put(key, `${start},${end}`);
    // Takes the range from the text fields, not from the string just cached. That is why the
    // fields must be set before this method is called.
    this.arrangeScreenCondition();
    this.notifyListeners();
  }

  /** Picks the payment-time range. */
  setPayTime(start: string, end: string): void {
    // Writes the private fields rather than the setters, so the pick ends in the single
    // notification of setSelectedTime.
    this._payStartText = start;
    this._payEndText = end;
    this.setSelectedTime('payTimeCache', start, end);
  }

  /** Picks the creation-time range. */
  setCreateTime(start: string, end: string): void {
    this._createStartText = start;
    this._createEndText = end;
    this.setSelectedTime('createTimeCache', start, end);
  }

  /**
   * Returns the drawer to no choice and no range, then sends the conditions again. The stored
   * choices are cleared first because arrangeScreenCondition reads them from the cache at the end.
   */
  resetScreen(): void {
    UserUtils.clearAllPayRecordScreenInfo();
    this._payStartText = START_PLACEHOLDER;
    this._payEndText = END_PLACEHOLDER;
    this._createStartText = START_PLACEHOLDER;
    this._createEndText = END_PLACEHOLDER;
    // The flags must go too: setSelectedStatus decides by `isSelected`, so a leftover flag would
    // make the next tap clear the group instead of choosing.
    for (const list of this._lists()) this._setNoSelected(list);
    this.notifyListeners();
    this.arrangeScreenCondition();
  }

  /** Sends the complete conditions of this moment to the charge-record list. */
  arrangeScreenCondition(): void {
    const conditions: Record<string, string> = {};
    // Both ends must be set; half a range sends neither of its two conditions.
    if (this._payStartText !== START_PLACEHOLDER && this._payEndText !== END_PLACEHOLDER) {
      conditions.payOffTimeBegin = `${this._payStartText} 00:00:00`;
      // The whole last day counts: an end at its midnight would drop it.
      conditions.payOffTimeEnd = `${this._payEndText} 23:59:59`;
    }
    if (this._createStartText !== START_PLACEHOLDER && this._createEndText !== END_PLACEHOLDER) {
      conditions.createTimeBegin = `${this._createStartText} 00:00:00`;
      conditions.createTimeEnd = `${this._createEndText} 23:59:59`;
    }
    for (const [key, condition, byBit] of GROUP_CONDITIONS) {
      const choice = earlierChoice(key);
      // Payment types and channels send `binaryValue`, the other groups `value`. The test below is
      // for undefined and null, not for falsiness, so a value of 0 is still sent as a condition.
      const value = byBit ? choice?.binaryValue : choice?.value;
      // A choice without the value its condition needs sends no condition rather than "null".
      if (value !== undefined && value !== null) conditions[condition] = valueText(value);
    }
    // The event carries the whole set each time. A group or range that is not set is missing from
    // the params, not sent as an empty text.
    EventBusUtil.fire(new RefreshEvent(PayRecordProvider.eventId, { params: { ...conditions } }));
  }

  // transitions
  private _lists(): PayRecordScreenInfo[][] {
    // Built anew on each call, because the loaders replace the arrays and a stored collection
    // would keep pointing at the old ones.
    return [
      this.orderTypeList,
      this.orderStatusList,
      this.paymentTypeList,
      this.paymentChannelList,
      this.carNatureList,
      this.couponUseList,
      this.watchBoxList,
      this.watcherList,
    ];
  }

  private _setNoSelected(list: PayRecordScreenInfo[]): void {
    for (const entry of list) entry.isSelected = false;
  }

  /**
   * Hands the cached range to `receive` before it returns, so the fields are already set when the
   * promise reaches getData.
   */
  private _getTimeInfo(key: ScreenTimeKey, receive: (start: string, end: string) => void): Promise<void> {
    const cached = CacheUtil.get(key);
    // Nothing cached, or something other than a string, shows both placeholders.
    if (typeof cached !== 'string') {
      receive(START_PLACEHOLDER, END_PLACEHOLDER);
    } else {
      // A string without a comma fills only the start. The end keeps its placeholder, and
      // arrangeScreenCondition then treats the range as not set.
      const [start = START_PLACEHOLDER, end = END_PLACEHOLDER] = cached.split(',');
      if (import.meta.env.DEV) console.debug('timeList: ', start, end);
      receive(start, end);
    }
    return Promise.resolve();
  }

  private _getPayOffTime(): Promise<void> {
    // Writes the fields without notifying; getData notifies once for the whole load.
    return this._getTimeInfo('payTimeCache', (start, end) => {
      this._payStartText = start;
      this._payEndText = end;
    });
  }

  private _getCreateTime(): Promise<void> {
    return this._getTimeInfo('createTimeCache', (start, end) => {
      this._createStartText = start;
      this._createEndText = end;
    });
  }

  /**
   * Builds one group in table order: it drops excluded values and entries without permission, and
   * marks the one equal to the cached choice. The cache is only read, so a cached choice that is
   * filtered out here still counts as a condition.
   */
  private _getEnumInfo(
    key: ScreenGroupKey,
    enumKey: string,
    options: EnumGroupOptions = {},
  ): PayRecordScreenInfo[] {
    const earlier = earlierChoice(key);
    const list: PayRecordScreenInfo[] = [];
    for (const entry of EnumUtil.getEnum(enumKey)) {
      // The label and the mark are added to this map before fromJson builds the drawer's entry
      // from it.
      const map: Record<string, unknown> = entry.toJson();
      if (options.strList?.some((v) => jsonEquals(v, map.value))) continue;
      map.label = map.desc;
      // The check for undefined keeps an entry without a value from being marked when there is no
      // earlier choice.
      map.isSelected = earlier !== undefined && jsonEquals(earlier.value, map.value);
      if (options.isPermission && options.map?.[valueText(map.permissionType)] !== true) continue;
      list.push(PayRecordScreenInfo.fromJson(map));
    }
    return list;
  }

  /**
   * Nothing here waits. Being async turns a throw into a rejection, which allSettled in getData
   * absorbs; a plain throw would break off the other loaders. The other enumeration loaders work
   * the same way.
   */
  private async _getOrderTypeList(): Promise<void> {
    this.orderTypeList = this._getEnumInfo('orderTypeCache', 'ePassOrderType');
    return Promise.resolve();
  }

  private async _getOrderStatusList(): Promise<void> {
    this.orderStatusList = this._getEnumInfo('orderStatusCache', 'ePassOrderStatus');
    return Promise.resolve();
  }

  private async _getPaymentTypeList(): Promise<void> {
    this.paymentTypeList = this._getEnumInfo('paymentTypeCache', 'ePassOrderPaymentTypes');
    return Promise.resolve();
  }

  private async _getPaymentChannel(): Promise<void> {
    // The permissions are read at load time, so a later change shows only after another getData.
    this.paymentChannelList = this._getEnumInfo('paymentChannelCache', 'ePassOrderPaymentChannel', {
      isPermission: true,
      map: UserUtils.permissionInfo,
    });
    return Promise.resolve();
  }

  private async _getCarNatureList(): Promise<void> {
    this.carNatureList = this._getEnumInfo('carNatureCache', 'eCarNature', { strList: [-1] });
    return Promise.resolve();
  }

  private async _getCouponUseList(): Promise<void> {
    this.couponUseList = this._getEnumInfo('couponUseCache', 'eIsCouponUser');
    return Promise.resolve();
  }

  /**
   * Asks for up to 50 pages of 500 rows, 25,000 boxes at most, and leaves the list alone if the
   * lot changes meanwhile.
   */
  private async _getWatchBoxList(): Promise<void> {
    // One reading serves the whole walk, so the stop test and the final check refer to the same
    // lot.
    const lot = this._lotCheck.read();
    // Every page's boxes are kept, and the walk ends however the server counts its pages.
    const rows = await walkPages(
      (current) =>
        HttpUtil.get(WATCH_BOX_PATH, { params: { pkLotId: lot.lotId, current, size: PICKER_PAGE_SIZE } }),
      (row) => new DataInfo(row.id, row.name),
      PICKER_MAX_PAGES,
      () => !lot.isCurrent(),
    );
    // A stopped walk still returns the rows it had gathered. Without this check, part of the
    // former lot's boxes would fill the list.
    if (!lot.isCurrent()) return;
    // The mapper above put the id in `value` and the name in `desc`; here they go back into an id
    // and a name.
    const boxes = rows.map((r) => new WatchBoxInfo(r.value, r.desc));
    this.watchBoxList = this._setList(boxes, 'watchBoxCache');
  }

  private async _getPkLotWatcherList(): Promise<void> {
    const lot = this._lotCheck.read();
    const reply = await HttpUtil.post({ pkLotId: lot.lotId }, WATCHER_PATH);
    // A changed lot, a code other than 200 or data that is not an array leaves the present list as
    // it is, rather than emptying it.
    if (!lot.isCurrent() || reply?.code !== 200 || !Array.isArray(reply.data)) return;
    // Elements that are null, arrays or plain values are dropped, so that fromJson gets only
    // objects.
    const users = reply.data
      .filter((u): u is Record<string, unknown> => u !== null && typeof u === 'object' && !Array.isArray(u))
      .map((u) => UserInfo.fromJson(u));
    this.watcherList = this._setList(
      users.map((u) => new WatchBoxInfo(u.id, u.name)),
      'watcherCache',
    );
  }

  private _setList(records: WatchBoxInfo[], key: ScreenGroupKey): PayRecordScreenInfo[] {
    // Read after the reply has come, so a choice changed during the request counts in its latest
    // state.
    const earlier = earlierChoice(key);
    // A record without an id is nothing the list could be filtered by.
    const chosen = records.filter(
      (r) => typeof r.id === 'string' || (typeof r.id === 'number' && Number.isFinite(r.id)),
    );
    // The mark goes by id, not by name: a renamed record stays chosen, and two records with the
    // same name stay apart.
    return chosen.map(
      (r) =>
        new PayRecordScreenInfo(
          r.id,
          valueText(r.name),
          undefined,
          earlier !== undefined && jsonEquals(earlier.value, r.id),
        ),
    );
  }
}
