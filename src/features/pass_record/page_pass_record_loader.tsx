import { lazyPage } from '@/widgets/widget_lazy_page';

/** The pass records, fetched when the dashboard opens them. */
export const PassRecordPage = lazyPage(
  () => import('./page_pass_record').then((m) => m.PassRecordPage),
  'PassRecordPage',
);
