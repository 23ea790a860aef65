import { expect, type Page, type TestInfo } from '@playwright/test';

/**
 * The lot of this worker's account (see `homeAccounts` and stub/routes/home.ts: "home<n>" holds
 * the seeded lot 11 + n, whose id is 1001 + its place).
 */
export function workerLotId(info: TestInfo): string {
  return String(1001 + 11 + (info.parallelIndex % 4) + 1);
}

/** Puts this worker's lot's devices back as seeded: tests that change devices start and end there. */
export async function restoreWorkerDevices(page: Page, info: TestInfo): Promise<void> {
  await page.request.post('/api/__stub/devices/restore', { data: { lot: workerLotId(info) } });
}

/** The devices tab's cards, and the open detail page. */
export const deviceCards = (page: Page) => page.getByTestId('DevicePage').getByTestId('device-card');
export const deviceDetail = (page: Page) => page.getByTestId('DeviceDetailPage');

/** The value of one of the detail card's rows, by its caption. */
export const detailValue = (page: Page, caption: string) =>
  deviceDetail(page)
    .getByTestId('device-detail-row')
    .filter({ hasText: caption })
    .getByTestId('record-detail-value');

/** Taps the card of the device named `name` (or the n-th card) and waits for its detail page. */
export async function openDeviceDetail(page: Page, name: string | number): Promise<void> {
  const cards = deviceCards(page);
  const card = typeof name === 'number' ? cards.nth(name) : cards.filter({ hasText: name });
  await card.getByTestId('device-row').nth(3).click();
  await expect(deviceDetail(page)).toBeVisible();
}
