/*
 * Builds the factories for the main frame's view-models and logs what they produce. Nothing is
 * constructed until a factory is called; each call then makes a new instance, appends it to the
 * caller's array and returns it, so the array keeps creation order.
 */
import type { MainScopeMakers } from '@/features/page_main/main_scope';
import { DeviceProvider } from '@/provider/provider_device';
import { FinanceProvider } from '@/provider/provider_finance';
import { HomeProvider } from '@/provider/provider_home';
import { MainTabsProvider } from '@/provider/provider_main_tabs';
import { MineProvider } from '@/provider/provider_mine';
import { CurrentLot } from '@/session/current_lot';

export interface MadeViewModel {
  name: string;
  provider: { isDisposed: boolean };
}

/**
 * The main frame's five view-models, each recorded in `made` as the frame makes it; home reads no
 * assets.
 */
export function recordingMainMakers(made: MadeViewModel[]): MainScopeMakers {
  const track =
    <P extends { isDisposed: boolean }>(name: string, make: () => P) =>
    () => {
      const provider = make();
      // The entry holds the same object the frame gets, so its isDisposed can be read later.
      made.push({ name, provider });
      return provider;
    };
  return {
    tabs: track('tabs', () => new MainTabsProvider()),
    home: track('home', () => new HomeProvider(CurrentLot, () => Promise.resolve([]))),
    device: track('device', () => new DeviceProvider()),
    finance: track('finance', () => new FinanceProvider()),
    mine: track('mine', () => new MineProvider()),
  };
}
