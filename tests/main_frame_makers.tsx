/*
 * Mounts the main page in a test, with view-model factories that log what they make. showMainFrame
 * prepares preferences, the current lot, the router and the HTTP spies, then pushes the page with
 * those factories and renders the router view. The caller owns the array, so it can look at the
 * instances once the page has made them.
 */
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { NKRouter, NKRouterView } from 'nivo_kits/nk_router';
import type { MainScopeMakers } from '@/features/page_main/main_scope';
import { MainPage } from '@/features/page_main/page_main';
import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { DeviceProvider } from '@/provider/provider_device';
import { FinanceProvider } from '@/provider/provider_finance';
import { HomeProvider } from '@/provider/provider_home';
import { MainTabsProvider } from '@/provider/provider_main_tabs';
import { MineProvider } from '@/provider/provider_mine';
import { CurrentLot } from '@/session/current_lot';
import { HttpUtil } from '@/session/http_util';
import { UserUtils } from '@/session/user_utils';
import { SpUtil } from '@/utils/sp_util';
import { MemoryPreferences } from './memory_preferences';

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
      // Recorded only after make returns, so a constructor that throws leaves no entry.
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

/**
 * The frame as the only page, on a running lot, its view-models recorded in `made`; the platform
 * answers nothing.
 */
export async function showMainFrame(made: MadeViewModel[]): Promise<void> {
  await SpUtil.init(new MemoryPreferences());
  UserUtils.saveParkingLotInfo(new ParkingLotInfo({ id: 9, pkLotName: 'A', status: 1 }), {
    isRefresh: false,
  });
  NKRouter.resetForTest();
  // Both spies are set before the page exists, so a get or post sent while it is built or mounted
  // already resolves to undefined.
  vi.spyOn(HttpUtil, 'get').mockResolvedValue(undefined);
  vi.spyOn(HttpUtil, 'post').mockResolvedValue(undefined);
  // The promise is dropped, not awaited, so render follows in the same turn.
  void NKRouter.pushWidget(<MainPage makers={recordingMainMakers(made)} />, { replaceRoot: true });
  render(<NKRouterView />);
}
