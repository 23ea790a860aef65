import type { CurrentLotSource } from '@/session/current_lot';
import { BaseProvider, type LotCheck } from './provider_base';
import { RefreshController } from './provider_base_refresh_controller';

/** Rows per page; a shorter page is the last. */
export const PAGE_SIZE = 15;

type LoadKind = 'refresh' | 'more';

/**
 * The base of paged lists. Only the reply of the latest load is applied: a refresh (a pull, a new
 * filter, another lot) makes any older reply stale, so no stale or duplicate rows appear.
 */
export abstract class BaseRefreshProvider<T> extends BaseProvider {
  // state
  /** True until the first page of any load has been applied (or failed). */
  isLoading = true;
  /** The last requested page number. */
  page = 1;
  dataList: T[] = [];
  readonly refreshController = new RefreshController();
  private _ticket = 0;
  private _running: LoadKind | null = null;
  private _lotCheck: LotCheck | undefined;

  // derived
  /** Whether any load has started; the list's first refresh is not needed then. */
  get hasStarted(): boolean {
    return this._ticket > 0;
  }

  get isRefreshing(): boolean {
    return this._running === 'refresh';
  }

  /** Loads one page (from 1) and yields its rows; a failed request yields an empty list. */
  protected abstract loadData(page: number): Promise<T[]>;

  // public api
  /** Loads page 1 in place of the rows; supersedes any load still running. */
  async refreshData(): Promise<void> {
    if (this.isDisposed) return;
    const ticket = ++this._ticket;
    const lot = this._lotCheck?.read();
    this.page = 1;
    this._running = 'refresh';
    let rows: T[];
    try {
      rows = await this.loadData(1);
    } catch (error) {
      if (ticket === this._ticket) this._failed(error, 'refresh');
      return;
    }
    if (ticket !== this._ticket || (lot && !lot.isCurrent())) return;
    this._running = null;
    this._resetLoadState();
    this.refreshController.finishRefresh(true);
    this._finishLoad(rows.length);
    this.isLoading = false;
    this.dataList = rows;
    this.notifyListeners();
  }

  /** Appends the next page. Not while another load runs: its reply would be mixed with this one. */
  async loadMoreData(): Promise<void> {
    if (this.isDisposed || this._running !== null) {
      if (this.refreshController.footer === 'loading') this.refreshController.setFooter('idle');
      return;
    }
    const ticket = ++this._ticket;
    const lot = this._lotCheck?.read();
    this.page += 1;
    const page = this.page;
    this._running = 'more';
    let rows: T[];
    try {
      rows = await this.loadData(page);
    } catch (error) {
      if (ticket === this._ticket) {
        // The page did not arrive: the next pull asks for it again instead of skipping it.
        this.page = page - 1;
        this._failed(error, 'more');
      }
      return;
    }
    if (ticket !== this._ticket || (lot && !lot.isCurrent())) return;
    this._running = null;
    this._finishLoad(rows.length);
    this.isLoading = false;
    this.dataList = [...this.dataList, ...rows];
    this.notifyListeners();
  }

  override dispose(): void {
    // Replies still on their way are dropped.
    this._ticket++;
    this.refreshController.dispose();
    super.dispose();
  }

  // transitions
  /**
   * A list of the current lot: when the lot changes its rows go at once, any load in flight is
   * dropped, and the list shows its loading state until the new lot's rows are read.
   */
  protected scopeListToLot(lot: CurrentLotSource): void {
    this._lotCheck = this.scopeToLot(lot, () => {
      this._ticket++;
      this._running = null;
      this.page = 1;
      this.dataList = [];
      this.isLoading = true;
    });
  }

  protected _finishLoad(count: number): void {
    this.refreshController.finishLoad({ noMore: count < PAGE_SIZE });
  }

  protected _resetLoadState(): void {
    this.refreshController.resetLoadState();
  }

  private _failed(error: unknown, kind: LoadKind): void {
    console.error('list load failed', error);
    this._running = null;
    if (kind === 'refresh') this.refreshController.finishRefresh(false);
    else this.refreshController.finishLoad({ noMore: false, success: false });
    this.isLoading = false;
    this.notifyListeners();
  }
}
