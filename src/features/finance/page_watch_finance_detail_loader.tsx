import { lazyPage } from '@/widgets/widget_lazy_page';

/** The revenue of one watch box, fetched when a card opens it. */
export const WatchFinanceDetailPage = lazyPage(() =>
  import('./page_watch_finance_detail').then((m) => m.WatchFinanceDetailPage),
);
