import { S } from '@/generated/s';
import { ToastUtil } from '@/utils/toast_util';
import { AppExitUtil } from './app_exit_util';

/** A second back press within this time after the toast leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/** Press back twice to leave: the first press only warns. */
export class MainBackRule {
  /** When the warning was last shown, in ms since the epoch; 0 before the first press. */
  private _lastBackTime = 0;

  constructor(private readonly _now: () => number = () => Date.now()) {}

  doubleClickBack(): void {
    const now = Math.floor(this._now());
    if (now - this._lastBackTime <= EXIT_WINDOW_MS) {
      ToastUtil.hideToast();
      AppExitUtil.exit(0);
      return;
    }
    this._lastBackTime = Math.floor(this._now());
    ToastUtil.showToast(S.current.exitApp);
  }
}
