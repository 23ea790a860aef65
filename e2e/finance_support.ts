import { expect, type Page, type TestInfo } from '@playwright/test';
import { signInHome } from './home_support';

export const WATCH_BOXES = '/parking-core/lot-app/getLotWatchCount';
export const FEE_CENSUS = '/parking-core/lot-census/getParkFeeCensusList';
export const TEMP_IN_FEE = '/parking-core/lot-census/getTempInFeeCensus';
export const INCOME_CENSUS = '/parking-core/lot-census/getParkInComeCensus';
export const WATCH_FEE_DETAIL = '/parking-core/lot-app/getWatchFeeDetail';
export const FINANCE_PATHS = [WATCH_BOXES, FEE_CENSUS, TEMP_IN_FEE, INCOME_CENSUS];

/** Monday 2024-05-06, 10:00 in the platform's zone: yesterday is Sunday the 5th. */
export const TODAY = new Date('2024-05-06T10:00:00+08:00');

export const financePage = (page: Page) => page.getByTestId('FinancePage');
export const chart = (page: Page, name: 'charge' | 'payment' | 'revenue') =>
  page.getByTestId(`finance-${name}-chart`);
export const selector = (page: Page, name: 'charge' | 'payment', label: string) =>
  page.getByTestId(`finance-${name}-selector`).getByRole('button', { name: label });

/** A reply in the platform's envelope. */
export const okBody = (data: unknown) => JSON.stringify({ code: 200, success: true, data, msg: '操作成功' });

/** Signed in on this worker's lot at a fixed day, on the finance tab. */
export async function openFinance(page: Page, info: TestInfo, now: Date = TODAY): Promise<void> {
  await page.clock.setFixedTime(now);
  await signInHome(page, info);
  await openFinanceTab(page);
}

export async function openFinanceTab(page: Page): Promise<void> {
  const tab = page.getByRole('tablist').getByRole('tab', { name: '财务' });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** The three charts have drawn their SVG. */
export async function chartsDrawn(page: Page): Promise<void> {
  for (const name of ['charge', 'payment', 'revenue'] as const)
    await expect(chart(page, name).locator('svg')).toBeVisible();
}

/** The texts an SVG chart draws, in document order. */
export const chartTexts = (page: Page, name: 'charge' | 'payment' | 'revenue') =>
  chart(page, name).locator('svg text').allTextContents();
