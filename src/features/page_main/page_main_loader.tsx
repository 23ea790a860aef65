import { HomePage } from '@/features/home/page_home_loader';
import { lazyPage } from '@/widgets/widget_lazy_page';

/**
 * The main tab frame, with its code fetched only when a stored sign-in or a new one needs it. Its
 * first tab comes in the same go, so the frame never shows with an empty home tab.
 */
export const MainPage = lazyPage(() =>
  Promise.all([import('./page_main'), HomePage.preload()]).then(([m]) => m.MainPage),
);
