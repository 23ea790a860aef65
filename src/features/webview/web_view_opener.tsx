import type { BaseState } from '@/base_state';
import { lazyPage } from '@/widgets/widget_lazy_page';
import type { WebViewPageProps } from './page_web_view';

export { AgreementUrls } from './agreement_urls';

// Opened from the sign-in page's agreement links, so its code stays out of that first page.
const WebViewPage = lazyPage<WebViewPageProps>(
  () => import('./page_web_view').then((m) => m.WebViewPage),
  'WebViewPage',
);

/** Opens an address in the app's own web page. */
export function openWebViewPage(state: BaseState, props: WebViewPageProps): Promise<unknown> {
  return state.navToPageByWidget(<WebViewPage {...props} />);
}
