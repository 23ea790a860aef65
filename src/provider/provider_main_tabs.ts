import { BaseProvider } from './provider_base';

/** The tab shown by the main tab frame; 0 (home) whenever a frame is made. */
export class MainTabsProvider extends BaseProvider {
  // state
  private _currentIndex = 0;

  get currentIndex(): number {
    return this._currentIndex;
  }

  // Notifies even when unchanged: a tap on the current tab still rebuilds the frame.
  set currentIndex(value: number) {
    this._currentIndex = value;
    this.notifyListeners();
  }
}
