import { lazy, Suspense, useState, type ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { useMainProvider } from '@/features/page_main/main_scope';
import { useS } from '@/generated/use_s';
import { FinanceProvider } from '@/provider/provider_finance';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import { LoadingPlaceholder } from '@/widgets/widget_loading_placeholder';

// The frame builds every tab at once, and its view-model loads at once; what the tab draws (cards,
// selectors, charts) is fetched the first time the tab is shown.
const FinanceTabContent = lazy(() =>
  import('./finance_tab_content').then((m) => ({ default: m.FinanceTabContent })),
);

/** The third tab of the frame. */
const TAB_INDEX = 2;

/** The finance tab: the current lot's revenue figures. */
export function FinancePage(): ReactElement {
  const state = useBaseState(FinancePage.pageName);
  const s = useS();
  const provider = useMainProvider('finance', () => new FinanceProvider());
  const tabs = useMainProvider('tabs');
  const [shown, setShown] = useState(false);
  if (!shown && tabs.currentIndex === TAB_INDEX) setShown(true);
  return (
    <div
      data-testid="FinancePage"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' }}
    >
      <HomePageBar title={s.finance} hasBack={false} />
      {shown && (
        <Suspense fallback={<LoadingPlaceholder />}>
          <FinanceTabContent provider={provider} state={state} />
        </Suspense>
      )}
    </div>
  );
}

FinancePage.pageName = 'FinancePage';
