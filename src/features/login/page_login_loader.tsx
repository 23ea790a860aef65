import { lazyPage } from '@/widgets/widget_lazy_page';

/** The sign-in page, with its code fetched only when a start or a sign-out needs it. */
export const LoginPage = lazyPage(() => import('./page_login').then((m) => m.LoginPage));
