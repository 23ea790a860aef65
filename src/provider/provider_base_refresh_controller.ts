/** What the pull-to-refresh header shows. */
export type RefreshHeaderState = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done' | 'failed';
/** What the load-more footer shows. */
export type RefreshFooterState = 'idle' | 'pulling' | 'armed' | 'loading' | 'done' | 'failed' | 'noMore';

/**
 * The shared state between a paged view-model and its list: the list's gesture moves it into
 * pulling / armed / refreshing, the view-model finishes it. It holds no view.
 */
export class RefreshController {
  header: RefreshHeaderState = 'idle';
  footer: RefreshFooterState = 'idle';
  /** When page 1 last arrived; the header's info line shows it. */
  lastRefreshAt: Date | undefined;
  private _version = 0;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  get noMore(): boolean {
    return this.footer === 'noMore';
  }

  get isBusy(): boolean {
    return this.header === 'refreshing' || this.footer === 'loading';
  }

  setHeader(state: RefreshHeaderState): void {
    if (this.header === state) return;
    this.header = state;
    this._changed();
  }

  setFooter(state: RefreshFooterState): void {
    if (this.footer === state) return;
    this.footer = state;
    this._changed();
  }

  /** A refresh ended; the header shows the outcome only when the user pulled it. */
  finishRefresh(success: boolean): void {
    if (success) this.lastRefreshAt = new Date();
    if (this.header === 'refreshing') this.header = success ? 'done' : 'failed';
    this._changed();
  }

  /** A load ended: no more data, or done / failed when the footer was loading. */
  finishLoad(options: { noMore: boolean; success?: boolean }): void {
    if (options.success === false) this.footer = this.footer === 'loading' ? 'failed' : this.footer;
    else if (options.noMore) this.footer = 'noMore';
    else this.footer = this.footer === 'loading' ? 'done' : 'idle';
    this._changed();
  }

  /** Makes loading more possible again (after a refresh). */
  resetLoadState(): void {
    this.footer = 'idle';
    this._changed();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  private _changed(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}
