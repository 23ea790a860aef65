import { PassRecordInfo } from '@/model/model_pass_record_info';
import { BaseRefreshProvider, PAGE_SIZE } from '@/provider/provider_base_refresh';
import { eventId } from '@/utils/event_bus_util';
import { HttpUtil } from '@/session/http_util';
import { CurrentLot, type CurrentLotSource } from '@/session/current_lot';

const PATH = '/parking-core/pass/record/page';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A plate searched on a pass-record page, for the tabs of that page. */
export interface PassRecordSearch {
  plateNumber: string;
  /** The page whose tabs take the plate (`PassRecordPageProvider.pageId`). */
  pageId: number;
}

/** The pass records of one tab: entries (index 0) or exits (index 1) of the current lot. */
export class PassRecordProvider extends BaseRefreshProvider<PassRecordInfo> {
  static readonly eventId = eventId<PassRecordSearch>('PassRecordProvider');

  // state
  plateNumber = '';
  readonly index: number;
  /** What the server counts for the current filter, not the rows loaded. */
  total = 0;
  private _latestRequest = 0;

  constructor(
    index: number,
    plateNumber: string,
    private readonly _lot: CurrentLotSource = CurrentLot,
  ) {
    super();
    this.index = index;
    this.plateNumber = plateNumber;
    this.scopeListToLot(_lot);
    void this.refreshData();
  }

  // derived
  get passagewayTypeStr(): string {
    return this.index === 0 ? '0,2' : '1,3';
  }

  // public api
  protected override loadData(page: number): Promise<PassRecordInfo[]> {
    return this._getPassRecordList(page, this.passagewayTypeStr);
  }

  /** The page's search: the plate becomes this tab's filter and page 1 is read again. */
  applySearch(plateNumber: string): void {
    if (this.isDisposed) return;
    this.plateNumber = plateNumber;
    void this.refreshData();
  }

  // transitions

  private async _getPassRecordList(current: number, passagewayTypeStr: string): Promise<PassRecordInfo[]> {
    const request = ++this._latestRequest;
    const reply = await HttpUtil.get(PATH, {
      params: {
        current,
        size: PAGE_SIZE,
        pkLotId: this._lot.id,
        passagewayTypeStr,
        plateNumber: this.plateNumber,
      },
    });
    // The total belongs to the reply the list shows; an older one must not overwrite it.
    const isLatest = request === this._latestRequest;
    if (reply?.code !== 200) {
      // A failed later page ends the list but leaves the count of what is already shown.
      if (isLatest && current === 1) this.total = 0;
      return [];
    }
    const data: unknown = reply.data;
    if (!isRecord(data) || !Number.isInteger(data.total) || !Array.isArray(data.records)) {
      throw new TypeError('pass records: unreadable page');
    }
    const rows = data.records.map((r) => {
      if (!isRecord(r)) throw new TypeError('pass records: unreadable record');
      return PassRecordInfo.fromJson(r);
    });
    if (isLatest) this.total = data.total as number;
    return rows;
  }
}
