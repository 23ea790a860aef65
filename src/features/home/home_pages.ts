import type { ReactElement } from 'react';

/**
 * Pages the dashboard opens that themselves lead back to the main tab frame. The app root installs
 * them: importing them here would close a cycle through the frame, which holds this tab.
 */
export class HomePages {
  /** The lot choice in change mode: neither a first nor a forced choice. */
  static changeParkingLotPage: (() => ReactElement) | undefined;

  static resetForTest(): void {
    HomePages.changeParkingLotPage = undefined;
  }
}
