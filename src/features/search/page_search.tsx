/*
 * Lets the user enter or pick a search text and closes the page with it. A text arrives from the
 * search bar or from a tapped history chip, and both go through backPage, which hands it to the
 * provider and removes this page's route with the outcome. The provider also supplies the history
 * entries, and the history section is left out while there are none.
 */
import { type ReactElement } from 'react';
import { DeleteOutline } from 'antd-mobile-icons';
import { NKRouter, useNKRoute } from 'nivo_kits/nk_router';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import { SearchProvider } from '@/provider/provider_search';
import { useProvider } from '@/provider/use_provider';
import { CupertinoAlert } from '@/widgets/widget_cupertino_alert';
import { SEARCH_HISTORY_KEYS, type SearchType } from './search_type';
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
  // The search type picks the preference key, so a plate search works on "searchPlateNumber" and a
  // lot name search on "searchParkingLotName"; the two histories never mix.
  const provider = useProvider(() => new SearchProvider(SEARCH_HISTORY_KEYS[searchType]));
  const entries = provider.entries;

  // provider.search runs first, as an argument, and what it returns becomes the route's result.
  // The route is named explicitly, so this page is the one removed whatever else is on the stack.
  const backPage = (text: string) => void NKRouter.removeRoute(route, provider.search(text));
  const clearHistory = () =>
    void CupertinoAlert.showAlert(s.clearSearchHistory, {
      title: s.tip,
      // The history goes only on confirmation; opening the alert by itself changes nothing.
      onConfirm: () => provider.clearHistory(),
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

// Set while the module is evaluated, so it is in place before the first render reads it for
// useBaseState.
SearchPage.pageName = 'SearchPage';
