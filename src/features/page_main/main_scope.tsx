import { createContext, useContext } from 'react';
import type { BaseProvider } from '@/provider/provider_base';
import { DeviceProvider } from '@/provider/provider_device';
import { FinanceProvider } from '@/provider/provider_finance';
import { HomeProvider } from '@/provider/provider_home';
import { MainTabsProvider } from '@/provider/provider_main_tabs';
import { MineProvider } from '@/provider/provider_mine';
import { useNotifier } from '@/provider/use_provider';

export interface MainScopeMakers {
  tabs: () => MainTabsProvider;
  home: () => HomeProvider;
  device: () => DeviceProvider;
  finance: () => FinanceProvider;
  mine: () => MineProvider;
}

type Kind = keyof MainScopeMakers;

export const MAIN_SCOPE_MAKERS: MainScopeMakers = {
  tabs: () => new MainTabsProvider(),
  home: () => new HomeProvider(),
  device: () => new DeviceProvider(),
  finance: () => new FinanceProvider(),
  mine: () => new MineProvider(),
};

/**
 * The five view-models of the main tab frame: each made the first time a view inside the frame asks
 * for it, all disposed with the frame. Pages pushed above the frame cannot reach them.
 */
export class MainScope {
  private readonly _made = new Map<Kind, BaseProvider>();
  private _disposed = false;

  constructor(private readonly _makers: MainScopeMakers = MAIN_SCOPE_MAKERS) {}

  get tabs(): MainTabsProvider {
    return this._get('tabs');
  }

  get home(): HomeProvider {
    return this._get('home');
  }

  get device(): DeviceProvider {
    return this._get('device');
  }

  get finance(): FinanceProvider {
    return this._get('finance');
  }

  get mine(): MineProvider {
    return this._get('mine');
  }

  dispose(): void {
    this._disposed = true;
    for (const provider of this._made.values()) provider.dispose();
  }

  private _get<K extends Kind>(kind: K): ReturnType<MainScopeMakers[K]> {
    let provider = this._made.get(kind);
    if (!provider) {
      provider = this._makers[kind]();
      // A view rendered during the frame's removal must not leave a live view-model behind.
      if (this._disposed) provider.dispose();
      this._made.set(kind, provider);
    }
    return provider as ReturnType<MainScopeMakers[K]>;
  }
}

export const MainScopeContext = createContext<MainScope | null>(null);

export function useMainScope(): MainScope {
  const scope = useContext(MainScopeContext);
  if (!scope) throw new Error('a tab page outside the main tab frame');
  return scope;
}

/** The frame's view-model of `kind`; the caller re-renders whenever it notifies. */
export function useMainProvider<K extends Kind>(kind: K): ReturnType<MainScopeMakers[K]> {
  const provider = useMainScope()[kind] as ReturnType<MainScopeMakers[K]>;
  useNotifier(provider);
  return provider;
}
