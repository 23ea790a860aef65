import { lazyPage } from '@/widgets/widget_lazy_page';

/** The operation records, fetched when the dashboard opens them. */
export const OperationRecordPage = lazyPage(() =>
  import('./page_operation_record').then((m) => m.OperationRecordPage),
);
