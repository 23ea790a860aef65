import type { ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { useMainProvider } from '@/features/page_main/main_scope';
import { FinanceProvider } from '@/provider/provider_finance';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import { useS } from '@/generated/use_s';
import { EmptyDataPlaceholder } from '@/widgets/widget_empty_data_placeholder';
import { LoadingPlaceholder } from '@/widgets/widget_loading_placeholder';

/** The finance tab; its charts come with the revenue screens. */
export function FinancePage(): ReactElement {
  useBaseState(FinancePage.pageName);
  const s = useS();
  const provider = useMainProvider('finance', () => new FinanceProvider());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="FinancePage">
      <HomePageBar title={s.finance} hasBack={false} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {provider.isLoading ? <LoadingPlaceholder /> : <EmptyDataPlaceholder text={s.developFunction} />}
      </div>
    </div>
  );
}

FinancePage.pageName = 'FinancePage';
