import { EventBusUtil, RefreshEvent } from '@/utils/event_bus_util';
import { BaseTabIndexProvider } from './provider_base_tab_index';
import { PassRecordProvider } from './provider_pass_record';

/** Makes the view-model of one tab. */
export type PassRecordTabFactory = (index: number, plateNumber: string) => PassRecordProvider;

const makeTab: PassRecordTabFactory = (index, plateNumber) => new PassRecordProvider(index, plateNumber);

/**
 * The pass-record page: its two tabs, their view-models and the page's plate filter. The search
 * event names the page that sent it, so only this page's tabs take the plate: a pass-record page
 * lower in the stack keeps its own filter.
 */
export class PassRecordPageProvider extends BaseTabIndexProvider {
  private static _pagesMade = 0;

  // state
  /** Tells this page's search events from another page's. */
  readonly pageId = ++PassRecordPageProvider._pagesMade;
  /** The page's filter: the plate it opened with, then each search result. */
  plateNumber: string;
  private readonly _tabs = new Map<number, PassRecordProvider>();

  constructor(
    tabs: readonly string[],
    { plateNumber = '', tabIndex = 0 }: { plateNumber?: string; tabIndex?: number } = {},
    private readonly _makeTab: PassRecordTabFactory = makeTab,
  ) {
    super(tabs);
    this.plateNumber = plateNumber;
    this.tabController.index = tabIndex === 1 ? 1 : 0;
    this.onRefreshEvent(PassRecordProvider.eventId, (event) => {
      if (event.params.pageId === this.pageId) this._applySearch(event.params.plateNumber);
    });
  }

  // public api
  /**
   * The view-model of a tab, made the first time the tab is built and kept until the page closes.
   * It starts with the page's filter as it is then: a tab first opened after a search lists the
   * searched plate, as the page says, not the one the page opened with.
   */
  tab(index: number): PassRecordProvider {
    let tab = this._tabs.get(index);
    if (!tab) {
      tab = this._makeTab(index, this.plateNumber);
      this._tabs.set(index, tab);
    }
    return tab;
  }

  /** A search result (also an empty text) becomes this page's filter; its tabs reload. */
  search(plateNumber: string): void {
    this.plateNumber = plateNumber;
    this.notifyListeners();
    EventBusUtil.fire(new RefreshEvent(PassRecordProvider.eventId, { plateNumber, pageId: this.pageId }));
  }

  override dispose(): void {
    for (const tab of this._tabs.values()) tab.dispose();
    this._tabs.clear();
    super.dispose();
  }

  // transitions
  private _applySearch(plateNumber: string): void {
    for (const tab of this._tabs.values()) tab.applySearch(plateNumber);
  }
}
