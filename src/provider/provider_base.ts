import { EventBusUtil, type RefreshEvent } from '@/utils/event_bus_util';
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

  /** Handles the refresh events addressed to `id` (this class's name) until disposal. */
  protected onRefreshEvent(id: string, handler: (event: RefreshEvent) => void): void {
    this.addCancel(
      EventBusUtil.on((event) => {
        if (event.id === id && !this.isDisposed) handler(event);
      }),
    );
  }
}
