import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { NKRouter, type NKRoute } from 'nivo_kits/nk_router';
import { ToastUtil } from '@/utils/toast_util';

/**
 * The one open dialog of a kind. Identity rules throughout: a button closes its own dialog, and a
 * dialog that goes away by itself (back, a new root) clears the record only if it still names it.
 */
export class AlertRecord {
  private _current: NKRoute | null = null;

  get current(): NKRoute | null {
    return this._current;
  }

  open(build: (close: (then?: () => void) => void) => ReactElement): void {
    try {
      // A toast still up would lie across the dialog's text; the dialog says what matters now.
      ToastUtil.hideToast();
      this._dismiss(this._current);
      let route: NKRoute | null = null;
      const close = (then?: () => void) => {
        // Commit the removal first, so the action already sees the screen without this dialog.
        flushSync(() => this._dismiss(route));
        then?.();
      };
      route = NKRouter.pushLayer(build(close));
      const opened = route;
      this._current = opened;
      void opened.result.then(() => {
        if (this._current === opened) this._current = null;
      });
    } catch (error) {
      this._current = null;
      console.error('dialog failed to open', error);
    }
  }

  dismiss(): void {
    this._dismiss(this._current);
  }

  private _dismiss(route: NKRoute | null): void {
    if (!route) return;
    if (this._current === route) this._current = null;
    NKRouter.removeRoute(route);
  }
}
