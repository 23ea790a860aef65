import { lazyPage } from '@/widgets/widget_lazy_page';

/** The call records, fetched when the dashboard opens them. */
export const CloudTalkRecordPage = lazyPage(() =>
  import('./page_cloud_talk_record').then((m) => m.CloudTalkRecordPage),
);
