import { expect, test, type Page } from '@playwright/test';
import { TRANSPORT_KINDS } from './support/resilience';
import { describeResilience } from './support/resilience_suite';
import { openFrame, openTab } from './support/resilience_frame';

const financePage = (page: Page) => page.getByTestId('FinancePage');

/** Until the revenue screens come, a loaded finance tab says so. */
const expectLoaded = async (page: Page) => {
  await expect(financePage(page).getByText('功能开发中')).toBeVisible();
};

describeResilience(test, {
  name: 'finance tab',
  endpoints: [
    '/parking-core/lot-app/getLotWatchCount',
    '/parking-core/lot-census/getParkFeeCensusList',
    '/parking-core/lot-census/getTempInFeeCensus',
    '/parking-core/lot-census/getParkInComeCensus',
  ].map((path) => ({ method: 'GET', path })),
  // The stub answers these with empty figures: there are no records to reshape.
  kinds: TRANSPORT_KINDS,
  open: async (page) => {
    await openFrame(page);
    await openTab(page, '财务');
  },
  expectData: expectLoaded,
  expectSettled: expectLoaded,
  // The user goes home while the figures are on their way, then back.
  act: (page) => openTab(page, '首页'),
  expectAfterAct: async (page) => {
    await openTab(page, '财务');
    await expectLoaded(page);
  },
});
