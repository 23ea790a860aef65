import type { BaseState } from '@/base_state';
import { SearchPage, type SearchPageProps } from './page_search';

export { SearchType } from './search_type';

/** Opens the search page; resolves with the text searched, or nothing when it was left by back. */
export function openSearchPage(state: BaseState, props: SearchPageProps): Promise<string | undefined> {
  return state.navToPageByWidget<string>(<SearchPage {...props} />);
}
