import { lazyPage } from '@/widgets/widget_lazy_page';
import type { OnSiteCarPageProps } from './page_on_site_car';

/** The vehicles on site, fetched when a button or a call opens them. */
export const OnSiteCarPage = lazyPage<OnSiteCarPageProps>(() =>
  import('./page_on_site_car').then((m) => m.OnSiteCarPage),
);
