import { lazyPage } from '@/widgets/widget_lazy_page';

/** The lot choice: no first page shows it, so its list, swipe and search code come when it opens. */
export const ChooseParkingLotPage = lazyPage(() =>
  import('./page_choose_parking_lot').then((m) => m.ChooseParkingLotPage),
);
