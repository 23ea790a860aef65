import { BaseProvider } from './provider_base';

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
  readonly tabController = new TabController();

  constructor(readonly tabs: readonly string[]) {
    super();
  }

  override dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }
}
