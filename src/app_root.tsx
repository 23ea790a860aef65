import { createContext, useContext, useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { NKRouter, NKRouterView } from 'nivo_kits/nk_router';
import { dismissKeyboardOnTap } from './app_platform';
import { installAppHooks } from './app_hooks';
import { L10nScope } from '@/generated/l10n_scope';
import { LaunchScreen } from '@/widgets/widget_launch_screen';
import { LoginPage } from '@/features/login/page_login_loader';
import { readHomeAhead } from '@/features/home/page_home_loader';
import { MainPage } from '@/features/page_main/page_main_loader';
import { ChooseParkingLotPage } from '@/features/parking_lot/page_choose_parking_lot_loader';
import { LocaleProvider } from '@/provider/provider_locale';
import { ThemeProvider } from '@/provider/provider_theme';
import { UserUtils } from '@/session/user_utils';
import './app_root.css';

export const APP_TITLE = 'Morvik管理端';

/** Performance marks of the start-up; the browser keeps them for whoever measures the start. */
export const Marks = { rootTimer: 'app-root-timer', rootMounted: 'app-root-mounted' } as const;

interface AppScope {
  localeProvider: LocaleProvider;
  themeProvider: ThemeProvider;
}

const AppScopeContext = createContext<AppScope | null>(null);

/** The app-wide view-models, for whatever screen needs the theme or the fixed locale. */
export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope outside MyApp');
  return scope;
}

installAppHooks();

/** The first page: the main tab frame when a sign-in is stored, else the sign-in page. */
export function homePage(): ReactElement {
  return UserUtils.isLogin ? <MainPage /> : <LoginPage />;
}

/** Fetches the first page's code while the root waits, so the first page shows in one go. */
export function preloadHomePage(): Promise<void> {
  if (!UserUtils.isLogin) return LoginPage.preload();
  // Without a running lot the frame sends the manager to the lot choice at once.
  const lot = UserUtils.parkingLotInfo;
  const choice = !lot || lot.status === 2 ? ChooseParkingLotPage.preload() : undefined;
  readHomeAhead();
  return Promise.all([MainPage.preload(), choice]).then(() => undefined);
}

/** The app root: the two app-wide view-models, the localization scope and the page stack. */
export function MyApp(): ReactElement {
  const [scope] = useState<AppScope>(() => ({
    localeProvider: new LocaleProvider(),
    themeProvider: new ThemeProvider(),
  }));
  useEffect(() => {
    document.title = APP_TITLE;
    return () => {
      scope.localeProvider.dispose();
      scope.themeProvider.dispose();
    };
  }, [scope]);
  return (
    <AppScopeContext.Provider value={scope}>
      <L10nScope localeProvider={scope.localeProvider} fallback={<LaunchScreen />}>
        <div
          className="app-frame"
          style={{ background: scope.themeProvider.theme.pageBackground }}
          onClick={(e) => dismissKeyboardOnTap(e.target)}
        >
          <NKRouterView />
        </div>
      </L10nScope>
    </AppScopeContext.Provider>
  );
}

/** Shows the root once: the first page is chosen from what is stored at this moment. */
export function mountAppRoot(container: HTMLElement): void {
  // A sign-out during the start-up load has already made the sign-in page the only page.
  if (NKRouter.pageCount === 0) void NKRouter.pushWidget(homePage(), { replaceRoot: true });
  // Not in a transition: a render that React may set aside and start again would build the pages'
  // view-models twice, and the first one would send its loads all the same.
  createRoot(container).render(<MyApp />);
  performance.mark(Marks.rootMounted);
}
