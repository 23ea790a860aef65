import { expect, type Locator, type Page } from '@playwright/test';
import { card, openPayRecords } from './pay_record_support';

export const BILLING = '/parking-core/pass-order/chargesDetail/getByOrderId';
export const PAYMENTS = '/parking-core/pass-order/payment/listByOrderId';

/** The plates of the orders seeded for the order detail (stub/routes/pay_record_details.ts). */
export const TWO_SEGMENTS = '京D00001';
export const THREE_SEGMENTS = '京D00002';
export const NO_SEGMENTS = '京D00003';
export const UNREADABLE = '京D00004';
export const NO_ID = '京D00005';

export const detail = (page: Page): Locator => page.getByTestId('PayRecordDetailPage');
export const more = (page: Page): Locator => page.getByTestId('PayRecordMoreDetailPage');
export const moreList = (page: Page): Locator => page.getByTestId('pay-more-detail-list');

/** The value of a detail row, found by its caption within `scope`. */
export const rowValue = (scope: Locator, caption: string): Locator =>
  scope
    .locator('div', { has: scope.page().getByText(caption, { exact: true }) })
    .last()
    .getByTestId('record-detail-value');

/** Finds the order by its plate in the charge records and opens its detail; the newest without one. */
export async function openOrder(page: Page, plate?: string): Promise<void> {
  await openPayRecords(page);
  await expect(card(page, 0)).toBeVisible();
  if (plate) await search(page, plate);
  await card(page, 0).click();
  await expect(detail(page)).toBeVisible();
}

async function search(page: Page, plate: string): Promise<void> {
  await page.getByRole('button', { name: /^(搜索|search)$/ }).click();
  const field = page.getByRole('textbox');
  await field.fill(plate);
  await field.press('Enter');
  await expect(card(page, 0)).toContainText(plate);
}

/** The order id its detail shows. */
export const orderIdOf = async (page: Page): Promise<string> =>
  (await rowValue(detail(page), '订单号').textContent()) ?? '';
