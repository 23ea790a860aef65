import { lazyPage } from '@/widgets/widget_lazy_page';

/** The charge records, fetched when the dashboard opens them. */
export const PayRecordPage = lazyPage(
  () => import('./page_pay_record').then((m) => m.PayRecordPage),
  'PayRecordPage',
);
