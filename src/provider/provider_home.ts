import { HomeBasicInfo } from '@/model/model_home_basic_info';
import { valueText } from '@/utils/data_util';
import { HttpUtil } from '@/session/http_util';
import { JsonUtil } from '@/utils/json_util';
import { NumUtils } from '@/utils/num_utils';
import { CurrentLot, type CurrentLotSource } from '@/session/current_lot';
import { SessionEvents } from '@/session/session_events';
import type { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { BaseProvider, type LotCheck } from './provider_base';
import { fetchAsset, HOME_BUTTON_ASSET, HOME_INFO_ASSET, type AssetReader } from './home_assets';

export const CENSUS_PATH = '/parking-core/lot-census/getParkFirstPageCensus';
/** The same in every language, like the other texts of a first load. */
export const LOADING_NAME = '加载中...';
const NO_FIGURE = '--';

const entriesOf = (json: unknown): Record<string, unknown>[] =>
  Array.isArray(json) ? json.filter((e): e is Record<string, unknown> => JsonUtil.isObject(e)) : [];

/** A census field as a whole number: absent, fractional or unreadable counts as 0. */
export function censusInt(census: Record<string, unknown>, key: unknown): number {
  const text = valueText(census[valueText(key)]).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

const wholeText = (n: number) => NumUtils.setFixed1(Math.max(0, n));

/** The current lot as home needs it: besides the id and the change signal, the lot's name. */
export interface HomeLotSource extends CurrentLotSource {
  readonly lot: ParkingLotInfo | undefined;
}

/** The home tab: the current lot's name, its figures and gauges, and the feature buttons. */
export class HomeProvider extends BaseProvider {
  static readonly eventId = SessionEvents.home;

  // state
  isLoading = true;
  lotName = LOADING_NAME;
  headerInfos: HomeBasicInfo[] = [];
  centerInfos: HomeBasicInfo[] = [];
  buttonInfos: HomeBasicInfo[] = [];
  /** Counts loads, so that only the newest one may show its reply. */
  private _loadSeq = 0;
  /** Whether the tiles and gauges show a census (of the current lot), not "--". */
  private _hasCensus = false;
  private readonly _lotCheck: LotCheck;

  constructor(
    private readonly _lot: HomeLotSource = CurrentLot,
    private readonly _readAsset: AssetReader = fetchAsset,
  ) {
    super();
    this._lotCheck = this.scopeToLot(_lot, () => this._showLotChange());
    void this.loadData();
    void this._getButtonList();
    this.onRefreshEvent(HomeProvider.eventId, (event) => {
      void this.loadData({ isRefresh: event.params.isRefresh });
    });
  }

  // public api
  /** Reloads the lot name and figures; `isRefresh` (a lot change) brings the placeholders back. */
  async loadData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) this.isLoading = true;
    const read = this._lotCheck.read();
    const lot = this._lot.lot;
    const seq = ++this._loadSeq;
    if (!lot) return this._showNoLot(seq);
    const lotId = read.lotId;
    this.lotName = lot.pkLotNameDesc;
    const census = lotId === '' ? undefined : await this._getHomeStatisticsInfo(lotId);
    // Without a reply the figures shown stay, unless they are only "--".
    const rebuild = census !== undefined || !this._hasCensus;
    const entries = rebuild ? entriesOf(await this._readAsset(HOME_INFO_ASSET)) : [];
    // A newer load, or another lot chosen meanwhile, owns the screen now.
    if (seq !== this._loadSeq || !read.isCurrent()) return;
    if (rebuild) this._buildFigures(census, entries);
    this.isLoading = false;
    this.notifyListeners();
  }

  // transitions
  /**
   * Another lot is current: its name and the placeholders show at once, while its census is asked
   * for; the old lot's figures never stand under the new name.
   */
  private _showLotChange(): void {
    this._loadSeq++;
    this.lotName = this._lot.lot?.pkLotNameDesc ?? LOADING_NAME;
    this.headerInfos = [];
    this.centerInfos = [];
    this._hasCensus = false;
    this.isLoading = true;
  }

  /**
   * No lot chosen: the name keeps saying it is loading while the frame asks for a lot, but the
   * cards stop spinning and show "--", so nothing waits for a reply that will never come.
   */
  private async _showNoLot(seq: number): Promise<void> {
    const entries = entriesOf(await this._readAsset(HOME_INFO_ASSET));
    if (seq !== this._loadSeq || this._lot.lot) return;
    this._buildFigures(undefined, entries);
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The census of the lot, or undefined when no usable reply came. */
  private async _getHomeStatisticsInfo(lotId: string): Promise<Record<string, unknown> | undefined> {
    const reply = await HttpUtil.get(CENSUS_PATH, { params: { lotId } });
    return reply?.isSuccess && JsonUtil.isObject(reply.data) ? reply.data : undefined;
  }

  /** Tiles and gauges of the figure asset from `census`; without one every value is "--". */
  private _buildFigures(
    census: Record<string, unknown> | undefined,
    entries: Record<string, unknown>[],
  ): void {
    const tiles: HomeBasicInfo[] = [];
    const gauges: HomeBasicInfo[] = [];
    for (const json of entries) {
      const info = HomeBasicInfo.fromJson(json);
      if (json.type === 1) {
        info.value = census ? HomeProvider._handleValue1(census, info) : NO_FIGURE;
        tiles.push(info);
      } else if (json.type === 2) {
        info.value = census ? wholeText(censusInt(census, json.key1)) : NO_FIGURE;
        info.value1 = census ? wholeText(censusInt(census, json.key2)) : NO_FIGURE;
        gauges.push(info);
      }
    }
    this.headerInfos = tiles;
    this.centerInfos = gauges;
    this._hasCensus = census !== undefined;
  }

  /** An amount in cents shown in yuan, or the occupied spaces. */
  static _handleValue1(census: Record<string, unknown>, info: HomeBasicInfo): string {
    if (info.isDecimal) return NumUtils.setFixed2ToString(censusInt(census, info.key));
    return wholeText(censusInt(census, 'spaceCount') - censusInt(census, 'freeSpaceCount'));
  }

  private async _getButtonList(): Promise<void> {
    const entries = entriesOf(await this._readAsset(HOME_BUTTON_ASSET));
    this.buttonInfos = entries
      .filter((json) => json.isDecimal === true)
      .map((json) => HomeBasicInfo.fromJson(json));
    this.notifyListeners();
  }
}
