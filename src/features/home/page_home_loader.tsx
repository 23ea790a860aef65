import { lazyPage } from '@/widgets/widget_lazy_page';

/** The first tab of the frame; a start with a stored sign-in fetches it beside the frame's own code. */
export const HomePage = lazyPage(() => import('./page_home').then((m) => m.HomePage));
