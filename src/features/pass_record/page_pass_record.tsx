/*
 * Puts two lists of passages under one search bar and one page-level view-model. The tab bar and
 * the pager share its tabController: a swipe calls animateTo, and the controller's notice redraws
 * the page with the new index. A search starts from the plate in force and hands its answer to the
 * view-model, not to a single tab.
 */
import { type ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { openSearchPage, SearchType } from '@/features/search/search_opener';
import { S } from '@/generated/s';
import { useS } from '@/generated/use_s';
import { PassRecordPageProvider } from '@/provider/provider_pass_record_page';
import { TabIndexBar } from '@/widgets/widget_tab_index_bar';
import { useNotifier, useProvider } from '@/provider/use_provider';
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

/**
 * The order fixes the tab index, entries at 0 and exits at 1. S.current is read because this runs
 * inside the useProvider factory, where a hook may not be called.
 */
function getTabs(): string[] {
  return [S.current.inPassRecord, S.current.outPassRecord];
}

/** Entries and exits of the current lot on two tabs, narrowed to one plate by the search. */
export function PassRecordPage({ plateNumber = '', tabIndex = 0 }: PassRecordPageProps): ReactElement {
  const state = useBaseState(PassRecordPage.pageName);
  const s = useS();
  const tabs = useProvider(() => new PassRecordPageProvider(getTabs(), { plateNumber, tabIndex }));
  const controller = tabs.tabController;
  // The index is read from the controller during render, so without this subscription a tab change
  // would not reach the pager.
  useNotifier(controller);

  const search = async () => {
    const text = await openSearchPage(state, {
      searchType: SearchType.plateNumber,
      searchText: tabs.plateNumber,
    });
    // Without an answer the lists stay as they are; an empty string is an answer and still goes
    // through.
    if (text !== undefined) tabs.search(text);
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
        renderPane={(i) => <PassRecordTabPage index={i} provider={tabs.tab(i)} />}
      />
    </div>
  );
}

PassRecordPage.pageName = 'PassRecordPage';
