import { lazyPage } from '@/widgets/widget_lazy_page';
import type { HikIntercomReceiverPageProps } from './page_hik_intercom_receiver';

/** The choice of call receivers, fetched when an intercom unit's receivers row is first tapped. */
export const HikIntercomReceiverPage = lazyPage<HikIntercomReceiverPageProps>(
  () => import('./page_hik_intercom_receiver').then((m) => m.HikIntercomReceiverPage),
  'HikIntercomReceiverPage',
);
