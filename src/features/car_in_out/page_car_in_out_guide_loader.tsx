import { lazyPage } from '@/widgets/widget_lazy_page';

/** The manual entry and exit, fetched when the dashboard opens it. */
export const CarInOutGuidePage = lazyPage(() =>
  import('./page_car_in_out_guide').then((m) => m.CarInOutGuidePage),
);
