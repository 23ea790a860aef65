import { useState, type ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { openSearchPage, SearchType } from '@/features/search/search_opener';
import { S } from '@/generated/s';
import { useS } from '@/generated/use_s';
import { PassRecordProvider } from '@/provider/provider_pass_record';
import { BaseTabIndexProvider } from '@/provider/provider_base_tab_index';
import { TabIndexBar } from '@/widgets/widget_tab_index_bar';
import { useNotifier, useProvider } from '@/provider/use_provider';
import { EventBusUtil, RefreshEvent } from '@/utils/event_bus_util';
import { PassRecordTabPage } from './page_pass_record_tab';
import { TabPager } from './widget_tab_pager';
import { SearchPageBar } from '@/widgets/widget_search_page_bar';
import './page_pass_record.css';

export interface PassRecordPageProps {
  /** The plate to list at first; empty lists every vehicle. */
  plateNumber?: string;
  /** The tab shown first: 0 entries, 1 exits. */
  tabIndex?: number;
}

function getTabs(): string[] {
  return [S.current.inPassRecord, S.current.outPassRecord];
}

/** Entries and exits of the current lot on two tabs, narrowed to one plate by the search. */
export function PassRecordPage({ plateNumber = '', tabIndex = 0 }: PassRecordPageProps): ReactElement {
  const state = useBaseState(PassRecordPage.pageName);
  const s = useS();
  const tabs = useProvider(() => {
    const provider = new BaseTabIndexProvider(getTabs());
    provider.tabController.index = tabIndex === 1 ? 1 : 0;
    return provider;
  });
  const controller = tabs.tabController;
  useNotifier(controller);
  // The page's current filter: the search result, once there is one.
  const [plate, setPlate] = useState(plateNumber);

  const search = async () => {
    const text = await openSearchPage(state, { searchType: SearchType.plateNumber, searchText: plate });
    if (text === undefined) return;
    setPlate(text);
    EventBusUtil.fire(new RefreshEvent(PassRecordProvider.eventId, { plateNumber: text }));
  };

  return (
    <div className="mv-page pass-record-page" data-testid="pass-record-page">
      <SearchPageBar onSearch={() => void search()}>
        <span role="heading" aria-level={1}>
          {s.passRecord}
        </span>
      </SearchPageBar>
      <div className="pass-record-tabs">
        <TabIndexBar provider={tabs} data-testid="pass-record-tabs" />
      </div>
      <TabPager
        data-testid="pass-record-pager"
        index={controller.index}
        count={tabs.tabs.length}
        onChange={(i) => controller.animateTo(i)}
        // A tab built after a search starts with the searched plate, not the page's first one.
        renderPane={(i) => <PassRecordTabPage index={i} plateNumber={plate} />}
      />
    </div>
  );
}

PassRecordPage.pageName = 'PassRecordPage';
