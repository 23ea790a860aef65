// @vitest-environment happy-dom
import { PayRecordPage } from '@/features/pay_record/page_pay_record_loader';
import { CurrentLot } from '@/session/current_lot';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NKRouter } from 'nivo_kits/nk_router';
import { MemoryPreferences } from '../../../tests/memory_preferences';
import { MainScope, MainScopeContext } from '@/features/page_main/main_scope';
import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import type { AssetReader } from '@/provider/home_assets';
import { HomeProvider } from '@/provider/provider_home';
import { size } from '@/utils/screen_adapt_utils';
import { SpUtil } from '@/utils/sp_util';
import { ToastUtil } from '@/utils/toast_util';
import { UserUtils } from '@/session/user_utils';
import { HomePages } from './home_pages';
import { HomePage } from './page_home';

/**
 * One entry for each kind of result from homeTargetOf: 'developing', undefined and a page. For
 * buttons, value is the icon's file name.
 */
const buttons = [
  { key: 'carInventory', value: 'ic_home_car_inventory.png', isDecimal: true },
  { key: 'nothingHere', value: 'ic_home_pay_record.png', isDecimal: true },
  { key: 'payRecord', value: 'ic_home_pay_record.png', isDecimal: true },
];
/**
 * Only the button file yields entries; every other asset reads as an empty list, so the tiles and
 * gauges have no cells in these tests.
 */
const reader: AssetReader = (path) => Promise.resolve(path.endsWith('home_button.json') ? buttons : []);
let toasts: string[];
let scope: MainScope;

beforeEach(async () => {
  // The page loads its feature screens on the first tap: have them ready, as a second tap would.
  await import('./home_navigator');
  // Preferences get a fresh in-memory store before the lot is saved, so no test reads what an
  // earlier one stored.
  await SpUtil.init(new MemoryPreferences());
  // A lot without an id: the page shows its name and asks the platform for nothing.
  UserUtils.saveParkingLotInfo(new ParkingLotInfo({ pkLotName: '滨海花园停车场', status: 1 }), {
    isRefresh: false,
  });
  // The router is shared by the whole module, and the tests below count its pages from zero.
  NKRouter.resetForTest();
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  const home = new HomeProvider(CurrentLot, reader);
  scope = new MainScope({ home: () => home });
  render(
    <MainScopeContext.Provider value={scope}>
      <HomePage />
    </MainScopeContext.Provider>,
  );
  // The page's assets and first load come in over a few turns.
  await waitFor(() => expect(home.isLoading).toBe(false));
  // Loading having ended does not mean the cells are built, so wait for a button to be in the
  // document before any test taps one.
  await screen.findByTestId('home-button-carInventory');
});
// The scope is made anew for each test and has to be disposed here; restoring the mocks gives
// ToastUtil its real showToast back.
afterEach(() => {
  scope.dispose();
  vi.restoreAllMocks();
});

describe('HomePage', () => {
  // The taps share one page on purpose: the closing checks on the page count and the toast count
  // also cover the unknown key, which must add to neither.
  it('dispatches the buttons: a toast for the inventory, nothing for an unknown key, a page otherwise', async () => {
    fireEvent.click(await screen.findByTestId('home-button-carInventory'));
    // The tap handler awaits a dynamic import before it acts, so the toast appears some turns
    // after the click.
    await vi.waitFor(() => expect(toasts).toEqual(['In function development']), { timeout: 5000 });
    fireEvent.click(screen.getByTestId('home-button-nothingHere'));
    fireEvent.click(screen.getByTestId('home-button-payRecord'));
    await vi.waitFor(() => expect(NKRouter.pageCount).toBe(1), { timeout: 5000 });
    // Compares with the component exported by the loader module, which is the one homeTargetOf
    // puts in its element.
    expect(NKRouter.top?.element.type).toBe(PayRecordPage);
    expect(toasts).toHaveLength(1);
  });

  // The page compares with a strict "greater than". If size(34) were 17.6, the offsets would be 0,
  // 17 and 19: the first two keep the default title and the third shows the lot's name.
  it.each([
    [0, 'Home'],
    [Math.floor(size(34)), 'Home'],
    [Math.ceil(size(34)) + 1, '滨海花园停车场'],
  ])('scrolled %d px the bar reads %s', (offset, title) => {
    const list = screen.getByTestId('home-list');
    // The offset has to be in place before the event is fired, since the title is chosen while the
    // event is handled.
    list.scrollTop = offset;
    fireEvent.scroll(list);
    expect(screen.getByRole('heading')).toHaveTextContent(title);
  });

  it('the lot bar opens the lot choice the app root installed', () => {
    HomePages.changeParkingLotPage = () => <div data-testid="change-lot" />;
    fireEvent.click(screen.getByTestId('home-lot-bar'));
    // No waiting is needed here: unlike the feature buttons, the lot bar calls its page factory
    // and navigates within the click itself.
    expect(NKRouter.pageCount).toBe(1);
    // The element made by the factory reaches the router as it is, with no wrapper around it.
    expect(NKRouter.top?.element.props).toEqual({ 'data-testid': 'change-lot' });
  });
});
