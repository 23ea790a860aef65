import { readHomeAssetsAhead } from '@/provider/home_assets';
import { imageUrl } from '@/res/images';
import { lazyPage } from '@/widgets/widget_lazy_page';

/** The picture behind the home tab's bar: the largest thing its first build paints. */
export const HOME_BACKGROUND = 'ic_home_background.png';

/** The first tab of the frame; a start with a stored sign-in fetches it beside the frame's own code. */
export const HomePage = lazyPage(() => import('./page_home').then((m) => m.HomePage));

/**
 * What the home tab's first build reads besides its code, fetched while the start-up waits: its
 * figures' assets and its bar's picture, which would otherwise be asked for only once it is built.
 */
export function readHomeAhead(): void {
  readHomeAssetsAhead();
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = imageUrl(HOME_BACKGROUND);
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
