/*
 * Shows a titled page with a back arrow, whose remaining height is filled by the empty-list
 * picture and a message about the feature's development.
 */
import type { ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import { EmptyDataPlaceholder } from '@/widgets/widget_empty_data_placeholder';
import { HomePageBar } from './widget_home_page_bar';

export interface HomePendingPageProps {
  /**
   * Used both as the argument to useBaseState and as the page's test id.
   */
  pageName: string;
  title: string;
}

/** Stands in for a screen of the dashboard whose feature has not shipped yet. */
export function HomePendingPage({ pageName, title }: HomePendingPageProps): ReactElement {
  useBaseState(pageName);
  const s = useS();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid={pageName}>
      <HomePageBar title={title} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <EmptyDataPlaceholder text={s.developFunction} />
      </div>
    </div>
  );
}
