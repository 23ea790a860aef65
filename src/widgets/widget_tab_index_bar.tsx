/*
 * Draws a tab strip whose selection lives in the provider's tab controller, not in the component.
 * A tap sends the tab's key to the controller, and the subscription to that controller redraws the
 * strip with the new index.
 */
import type { ReactElement } from 'react';
import { Tabs } from 'antd-mobile';
import type { BaseTabIndexProvider } from '@/provider/provider_base_tab_index';
import { useNotifier } from '@/provider/use_provider';

export interface TabIndexBarProps {
  provider: BaseTabIndexProvider;
  'data-testid'?: string;
}

/** The tab bar over the view-model's tabs: brand blue for the selected label and its indicator. */
export function TabIndexBar(props: TabIndexBarProps): ReactElement {
  const controller = props.provider.tabController;
  // Without this the strip would keep its old activeKey after animateTo, since no prop changes.
  useNotifier(controller);
  return (
    <Tabs
      data-testid={props['data-testid']}
      activeKey={String(controller.index)}
      activeLineMode="auto"
      onChange={(key) => controller.animateTo(Number(key))}
      style={{
        '--active-line-color': '#0151FE',
        '--active-title-color': '#0151FE',
        '--title-font-size': '15px',
        color: '#666666',
      }}
    >
      {props.provider.tabs.map((tab, i) => (
        <Tabs.Tab key={String(i)} title={tab} />
      ))}
    </Tabs>
  );
}
