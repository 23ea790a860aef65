import { lazyPage } from '@/widgets/widget_lazy_page';

/** The in-call page, fetched while the notice rings. */
export const CloudTalkCallingPage = lazyPage(
  () => import('./page_cloud_talk_calling').then((m) => m.CloudTalkCallingPage),
  'CloudTalkCallingPage',
);
