import { useReducer, useState, type ReactElement } from 'react';
import { DeleteOutline } from 'antd-mobile-icons';
import { NKRouter, useNKRoute } from 'nivo_kits/nk_router';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import { SpUtil } from '@/utils/sp_util';
import { CupertinoAlert } from '@/widgets/widget_cupertino_alert';
import { SearchHistory } from './search_history';
import type { SearchType } from './search_type';
import { SearchBar } from './widget_search_bar';
import './page_search.css';

export interface SearchPageProps {
  searchType: SearchType;
  /** the opener's current search text, possibly empty */
  searchText?: string;
}

/**
 * Returns the searched text through the router (possibly ""), or nothing when left by back.
 * Opened with `navToPageByWidget<string>(<SearchPage ... />)`.
 */
export function SearchPage({ searchType, searchText = '' }: SearchPageProps): ReactElement {
  const s = useS();
  useBaseState(SearchPage.pageName);
  const route = useNKRoute();
  const [history] = useState(() => new SearchHistory(SpUtil, searchType));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read at every render, so a clear or another page's search shows at once.
  const entries = history.entries;

  const backPage = (text: string) => {
    history.record(text);
    NKRouter.removeRoute(route, text);
  };
  const clearHistory = () =>
    void CupertinoAlert.showAlert(s.clearSearchHistory, {
      title: s.tip,
      onConfirm: () => {
        history.clear();
        rebuild();
      },
    });

  return (
    <div className="mv-search-page">
      <SearchBar searchType={searchType} searchText={searchText} onSearch={backPage} />
      <div className="mv-search-body">
        {entries.length > 0 && (
          <section className="mv-search-history" aria-label={s.searchHistory}>
            <div className="mv-search-history-head">
              <h2>{s.searchHistory}</h2>
              <button
                type="button"
                className="mv-search-delete"
                aria-label={s.delete}
                data-testid="search-history-clear"
                onClick={clearHistory}
              >
                <DeleteOutline fontSize={20} color="#999999" />
              </button>
            </div>
            <div className="mv-search-chips">
              {entries.map((entry, i) => (
                <button
                  key={`${i}-${entry}`}
                  type="button"
                  className="mv-search-chip"
                  onClick={() => backPage(entry)}
                >
                  {entry}
                </button>
              ))}
            </div>
          </section>
        )}
      </div>
    </div>
  );
}

SearchPage.pageName = 'SearchPage';
