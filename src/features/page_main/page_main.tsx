import { lazy, Suspense, useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { useNKRoute, useNKWillPop } from 'nivo_kits/nk_router';
import { HomePage } from '@/features/home/page_home_loader';
import { imageUrl } from '@/res/images';
import { CommonUtils } from '@/session/common_utils';
import { MainBackRule } from './main_back_rule';
import { judgeOpenIsChooseLotDialog } from './main_lot_check';
import { MainScope, MainScopeContext, useMainProvider, type MainScopeMakers } from './main_scope';
import './page_main.css';

// The hidden tabs' code follows the frame's; the home tab's comes with it (see its loader). All four
// are built together when the frame is first shown: the hidden three ask for their code once that
// first frame is on screen, so that their fetches do not stand between a cold start and its paint.
const DevicePage = lazy(() =>
  import('@/features/device/page_device').then((m) => ({ default: m.DevicePage })),
);
const FinancePage = lazy(() =>
  import('@/features/finance/page_finance').then((m) => ({ default: m.FinancePage })),
);
const MinePage = lazy(() => import('@/features/mine/page_mine').then((m) => ({ default: m.MinePage })));

interface TabRow {
  label: string;
  icon: string;
  selectedIcon: string;
  testId: string;
}

// The labels are the same in every language.
const TAB_TABLE: readonly TabRow[] = [
  { label: '首页', icon: 'tab_bar_home.png', selectedIcon: 'tab_bar_home_selected.png', testId: 'tab-home' },
  {
    label: '设备',
    icon: 'tab_bar_device.png',
    selectedIcon: 'tab_bar_device_selected.png',
    testId: 'tab-device',
  },
  {
    label: '财务',
    icon: 'tab_bar_finance.png',
    selectedIcon: 'tab_bar_finance_selected.png',
    testId: 'tab-finance',
  },
  { label: '我的', icon: 'tab_bar_mine.png', selectedIcon: 'tab_bar_mine_selected.png', testId: 'tab-mine' },
];

function MainTabBar(): ReactElement {
  const tabs = useMainProvider('tabs');
  return (
    <nav className="main-tab-bar" role="tablist" aria-label="tabs">
      {TAB_TABLE.map((row, i) => {
        const selected = tabs.currentIndex === i;
        return (
          <button
            key={row.label}
            type="button"
            role="tab"
            data-testid={row.testId}
            aria-selected={selected}
            className="main-tab-bar-item"
            onClick={() => (tabs.currentIndex = i)}
          >
            <img src={imageUrl(selected ? row.selectedIcon : row.icon)} alt="" draggable={false} />
            <span>{row.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

function MainBody({ pages, painted }: { pages: readonly ReactElement[]; painted: boolean }): ReactElement {
  const tabs = useMainProvider('tabs');
  return (
    <div className="main-page-body">
      {pages.map((page, i) => {
        const hidden = tabs.currentIndex !== i;
        const built = i === 0 || painted || !hidden;
        return (
          <section
            key={TAB_TABLE[i].testId}
            className="main-page-tab"
            role="tabpanel"
            aria-label={TAB_TABLE[i].label}
            data-hidden={hidden}
            aria-hidden={hidden}
            inert={hidden}
          >
            {built && <Suspense fallback={null}>{page}</Suspense>}
          </section>
        );
      })}
    </div>
  );
}

export interface MainPageProps {
  /** Tests hand in view-models of their own. */
  makers?: MainScopeMakers;
}

/**
 * The frame of a signed-in manager: four tabs kept alive together over a bottom tab bar. A plain
 * screen, not a reported page: the tabs inside it report themselves.
 */
export function MainPage({ makers }: MainPageProps = {}): ReactElement {
  const [scope] = useState(() => new MainScope(makers));
  const [pages] = useState(() => [
    <HomePage key="home" />,
    <DevicePage key="device" />,
    <FinancePage key="finance" />,
    <MinePage key="mine" />,
  ]);
  const [backRule] = useState(() => new MainBackRule());
  const route = useNKRoute();

  useEffect(() => () => scope.dispose(), [scope]);

  // Sign-out, the forced lot choice and the notification prompt act through the frame's handle.
  useLayoutEffect(() => {
    CommonUtils.globalContext = route;
  });
  useEffect(
    () => () => {
      if (CommonUtils.globalContext === route) CommonUtils.globalContext = undefined;
    },
    [route],
  );

  // The back button never closes the frame: twice within two seconds leaves the app.
  useNKWillPop(() => {
    backRule.doubleClickBack();
    return false;
  });

  // Once, as the first frame is drawn: the lot check, and, in the turn after that frame's paint,
  // the hidden tabs.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
      judgeOpenIsChooseLotDialog();
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  return (
    <MainScopeContext.Provider value={scope}>
      <div className="main-page" data-testid="MainPage">
        <MainBody pages={pages} painted={painted} />
        <MainTabBar />
      </div>
    </MainScopeContext.Provider>
  );
}
