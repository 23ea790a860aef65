import { createContext, useContext } from 'react';
import type { BaseProvider } from '@/provider/provider_base';
import type { DeviceProvider } from '@/provider/provider_device';
import type { FinanceProvider } from '@/provider/provider_finance';
import { HomeProvider } from '@/provider/provider_home';
import { MainTabsProvider } from '@/provider/provider_main_tabs';
import type { MineProvider } from '@/provider/provider_mine';
import { useNotifier } from '@/provider/use_provider';

interface MainProviders {
  tabs: MainTabsProvider;
  home: HomeProvider;
  device: DeviceProvider;
  finance: FinanceProvider;
  mine: MineProvider;
}

type Kind = keyof MainProviders;

/** Makers that replace a view-model's own constructor (tests). */
export type MainScopeMakers = { [K in Kind]?: () => MainProviders[K] };

// The frame's own bar and first tab; the later tabs name their view-model's constructor themselves,
// so its code loads with theirs, after the first page.
const BUILT_IN: MainScopeMakers = {
  tabs: () => new MainTabsProvider(),
  home: () => new HomeProvider(),
};

/**
 * The five view-models of the main tab frame: each made the first time a view inside the frame asks
 * for it, all disposed with the frame. Pages pushed above the frame cannot reach them.
 */
export class MainScope {
  private readonly _made = new Map<Kind, BaseProvider>();
  private _disposed = false;

  constructor(private readonly _makers: MainScopeMakers = {}) {}

  get tabs(): MainTabsProvider {
    return this.provide('tabs');
  }

  get home(): HomeProvider {
    return this.provide('home');
  }

  /** The view-model of `kind`, made by `make` (or the built-in or test maker) on first ask. */
  provide<K extends Kind>(kind: K, make?: () => MainProviders[K]): MainProviders[K] {
    let provider = this._made.get(kind);
    if (!provider) {
      const maker = this._makers[kind] ?? BUILT_IN[kind] ?? make;
      if (!maker) throw new Error(`no maker for the ${kind} view-model`);
      provider = maker();
      // A view rendered during the frame's removal must not leave a live view-model behind.
      if (this._disposed) provider.dispose();
      this._made.set(kind, provider);
    }
    return provider as MainProviders[K];
  }

  dispose(): void {
    this._disposed = true;
    for (const provider of this._made.values()) provider.dispose();
  }
}

export const MainScopeContext = createContext<MainScope | null>(null);

export function useMainScope(): MainScope {
  const scope = useContext(MainScopeContext);
  if (!scope) throw new Error('a tab page outside the main tab frame');
  return scope;
}

/** The frame's view-model of `kind`; the caller re-renders whenever it notifies. */
export function useMainProvider<K extends Kind>(kind: K, make?: () => MainProviders[K]): MainProviders[K] {
  const provider = useMainScope().provide(kind, make);
  useNotifier(provider);
  return provider;
}
