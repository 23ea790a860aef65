import type { ReactElement } from 'react';
import { Tabs } from 'antd-mobile';
import { BaseProvider } from './provider_base';
import { useNotifier } from './use_provider';

/** The selected tab of a two-tab page. */
export class TabController extends BaseProvider {
  index = 0;

  animateTo(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}

/** A view-model for a page with two tabs; the base never changes the tab itself. */
export class BaseTabIndexProvider extends BaseProvider {
  // state
  currentIndex = 0;
  readonly length = 2;
  readonly tabController = new TabController();

  constructor(readonly tabs: readonly string[]) {
    super();
  }

  override dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }
}

export interface TabIndexBarProps {
  provider: BaseTabIndexProvider;
  'data-testid'?: string;
}

/** The tab bar over the view-model's tabs: brand blue for the selected label and its indicator. */
export function TabIndexBar(props: TabIndexBarProps): ReactElement {
  const controller = props.provider.tabController;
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
