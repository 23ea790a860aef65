import { lazyPage } from '@/widgets/widget_lazy_page';

/** The fixed vehicles, fetched when the dashboard opens them. */
export const FixedCarPage = lazyPage(
  () => import('./page_fixed_car').then((m) => m.FixedCarPage),
  'FixedCarPage',
);
