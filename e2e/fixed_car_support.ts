import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import type { JournalEntry } from '../stub/control';
import { fault, journalOf, lotId, scopePage, signInHome } from './home_support';

export const PAGE = '/parking-core/car/info/page';
export const PUSH_ALL = '/parking-core/car/car/pushAll';
export const DETAIL = '/parking-core/car/info/detail';
export const UNBIND = '/parking-core/customer/car/unbindCar';
export const CAT_REMOVE = '/parking-core/car/cat/remove';
export const INFO_REMOVE = '/parking-core/car/info/remove';

export const list = (page: Page): Locator => page.getByTestId('fixed-car-list');
export const row = (page: Page, i: number): Locator => list(page).getByTestId(`fixed-car-item-${i}`);
export const detail = (page: Page): Locator => page.getByTestId('FixedCarDetailPage');

/** Puts the vehicles of this page's lot back to the seed: tests here unbind and delete. */
export async function restoreFixedCars(page: Page): Promise<void> {
  const r = await page.request.post('/api/__stub/fixed-cars/restore', {
    data: { lots: [await lotId(page)] },
  });
  expect(r.ok()).toBe(true);
}

/** Signed in as this worker's account, its lot's vehicles as seeded, on the list from the home button. */
export async function openFixedCars(page: Page, info: TestInfo): Promise<void> {
  await signInHome(page, info);
  await restoreFixedCars(page);
  await page.getByTestId('home-button-fixedCar').click();
  await expect(page.getByTestId('FixedCarPage')).toBeVisible();
}

/** From the list, the detail of row `i`, loaded. */
export async function openDetail(page: Page, i: number): Promise<void> {
  await row(page, i).click();
  await expect(detail(page).getByTestId('fixed-car-card-basic')).toBeVisible();
}

/** What this page's session sent to `path`: the query in order and the body. */
export async function sent(page: Page, path: string): Promise<[string, string][]> {
  const entries: JournalEntry[] = await journalOf(page.request, page, path);
  return entries.map((e) => [new URLSearchParams(e.query).toString(), e.body]);
}

/** Opens the settings menu and picks `item`. */
export async function menu(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: /^(设置|Settings)$/ }).click();
  await page.getByTestId('fixed-car-menu').getByRole('menuitem', { name: item }).click();
}

/** The list with its settings menu up. */
export async function openFixedCarMenu(page: Page, info: TestInfo): Promise<void> {
  await openFixedCars(page, info);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('fixed-car-menu').getByRole('menuitem').first()).toBeVisible();
}

/** The push's failure dialog, the camera off line. */
export async function openFixedCarPushFailure(page: Page, info: TestInfo): Promise<void> {
  const scope = await scopePage(page);
  await openFixedCars(page, info);
  await fault(page, scope, {
    path: PUSH_ALL,
    status: 200,
    body: JSON.stringify({ code: 400, msg: '相机离线' }),
  });
  await menu(page, '删除并下发');
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('progress-hud')).toContainText('数据下发失败，相机离线');
}

/** The detail of the first vehicle. */
export async function openFixedCarDetail(page: Page, info: TestInfo): Promise<void> {
  await openFixedCars(page, info);
  await openDetail(page, 0);
}
