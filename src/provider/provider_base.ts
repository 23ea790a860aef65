import type { CurrentLotSource } from '@/session/current_lot';
import { EventBusUtil, type EventId, type RefreshEvent } from '@/utils/event_bus_util';
import { ToastUtil } from '@/utils/toast_util';

/**
 * The base of every view-model: a change notifier with a version number for the screen to read.
 * Once disposed it notifies nobody, shows no toasts, and its event-bus subscriptions are gone, so a
 * page that has closed neither sends requests nor changes anything on screen.
 */
export class BaseProvider {
  // state
  isDisposed = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private _cancels: (() => void)[] = [];

  // public api
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  notifyListeners(): void {
    if (this.isDisposed) return;
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  showToast(text: string): void {
    if (this.isDisposed) return;
    ToastUtil.showToast(text);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    const cancels = this._cancels;
    this._cancels = [];
    for (const cancel of cancels) cancel();
    this._listeners.clear();
  }

  // transitions
  /** Ties a cancel function (a subscription, a timer) to this view-model's life. */
  protected addCancel(cancel: () => void): void {
    if (this.isDisposed) cancel();
    else this._cancels.push(cancel);
  }

  /**
   * Makes this view-model lot-scoped. At once when the current lot changes, `clear` drops what it
   * shows of the old lot and the screen is told, so no figure or row of that lot stays up while the
   * new one loads. The returned check tells a load whether its reply still belongs on screen: a reply
   * read for a lot that is no longer current is dropped.
   */
  protected scopeToLot(lot: CurrentLotSource, clear: () => void): LotCheck {
    this.addCancel(
      lot.onChange(() => {
        if (this.isDisposed) return;
        clear();
        this.notifyListeners();
      }),
    );
    return {
      read: () => {
        const lotId = lot.id;
        return { lotId, isCurrent: () => !this.isDisposed && lot.id === lotId };
      },
    };
  }

  /** Handles the refresh events addressed to `id` (this class's name) until disposal. */
  protected onRefreshEvent<P>(id: EventId<P>, handler: (event: RefreshEvent<P>) => void): void;
  /** An id still written as a plain text, its params unknown (until its owner declares them). */
  protected onRefreshEvent(id: string, handler: (event: UntypedRefreshEvent) => void): void;
  protected onRefreshEvent(id: string, handler: (event: never) => void): void {
    const handle = handler as (event: RefreshEvent) => void;
    this.addCancel(
      EventBusUtil.on((event) => {
        if ((event.id as string) === id && !this.isDisposed) handle(event);
      }),
    );
  }
}

/** An event whose id has no declared params. */
export interface UntypedRefreshEvent {
  readonly id: string;
  readonly params?: Record<string, unknown>;
}

/** The lot a load reads for, and whether that lot is still the current one when its reply is in. */
export interface LotRead {
  readonly lotId: string;
  isCurrent(): boolean;
}

export interface LotCheck {
  /** Taken at the start of a load: the lot the request is made for. */
  read(): LotRead;
}
