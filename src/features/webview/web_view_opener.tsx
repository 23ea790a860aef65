import type { BaseState } from '@/base_state';
import { WebViewPage, type WebViewPageProps } from './page_web_view';

export { AgreementUrls } from './agreement_urls';

/** Opens an address in the app's own web page. */
export function openWebViewPage(state: BaseState, props: WebViewPageProps): Promise<unknown> {
  return state.navToPageByWidget(<WebViewPage {...props} />);
}
