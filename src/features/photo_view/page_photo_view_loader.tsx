import { lazyPage } from '@/widgets/widget_lazy_page';

/** The photo viewer opens on a tap, so its gesture code stays out of the screens that show photos. */
export const PhotoViewPage = lazyPage(() => import('./page_photo_view').then((m) => m.PhotoViewPage));
