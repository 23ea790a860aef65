import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import type { JournalEntry } from '../stub/control';
import { ON_SITE_HAND_OUT, ON_SITE_MODIFY, ON_SITE_PAGE, ON_SITE_RESTORE } from '../stub/routes/on_site_cars';
import { touchDrag } from './frame_touch';
import { journalOf, lotId, signInHome } from './home_support';
import { scrollToEnd } from './support/still';

export { ON_SITE_HAND_OUT, ON_SITE_MODIFY, ON_SITE_PAGE };
export { expect };

/**
 * Signs this worker's account in, puts its lot's vehicles back as seeded (check-outs of earlier
 * tests are gone) and opens the list from the home button. Yields the lot's id.
 */
export async function openOnSiteCars(page: Page, info: TestInfo): Promise<string> {
  await signInHome(page, info);
  const lot = await lotId(page);
  const restored = await page.request.post(`/api${ON_SITE_RESTORE}`, { data: { lot } });
  expect(restored.ok()).toBe(true);
  await page.getByTestId('home-button-onSiteCar').click();
  await expect(page.getByTestId('on-site-car-page')).toBeVisible();
  return lot;
}

export const list = (page: Page): Locator => page.getByTestId('on-site-car-list');
export const card = (page: Page, row: number): Locator => page.getByTestId(`on-site-car-item-${row}`);
export const total = (page: Page): Locator => page.getByTestId('on-site-car-total');
export const hud = (page: Page): Locator => page.getByTestId('progress-hud');
/** The card of the vehicle with this plate. */
export const cardOf = (page: Page, plate: string): Locator =>
  list(page).locator('[data-testid^="on-site-car-item-"]').filter({ hasText: plate });
/** The whole row (card, settings button and bar) of the vehicle with this plate. */
export const rowOf = (page: Page, plate: string): Locator =>
  list(page).locator('[data-testid^="on-site-car-row-"]').filter({ hasText: plate });

/** The requests this page's sign-in sent to `path` (other workers share the stub). */
export async function sentTo(page: Page, path: string): Promise<JournalEntry[]> {
  return journalOf(page.request, page, path);
}

export const queryLine = (e: JournalEntry): string => new URLSearchParams(e.query).toString();

/** Opens the search page from the list, submits `text` (or goes back when it is undefined). */
export async function search(page: Page, text: string | undefined): Promise<void> {
  await page
    .getByTestId('on-site-car-page')
    .getByRole('button', { name: /^(搜索|search)$/ })
    .click();
  const field = page.getByPlaceholder(/^(请输入车牌号码|Please enter the license plate number)$/);
  await expect(field).toBeVisible();
  if (text === undefined) {
    await page.getByTestId('search-back').click();
  } else {
    await field.fill(text);
    await field.press('Enter');
  }
  await expect(field).toBeHidden();
}

/** Opens the row's bar and presses one of its two actions. */
export async function rowAction(page: Page, plate: string, action: RegExp | string): Promise<void> {
  const row = rowOf(page, plate);
  await row.getByRole('button', { name: /^(设置|Settings)$/ }).click();
  await row.getByRole('button', { name: action }).click();
}

/** Scrolls the list to its end, then pulls up past it. */
export async function pullUpAtEnd(page: Page): Promise<void> {
  await scrollToEnd(list(page));
  await touchDrag(page, { x: 195, y: 700 }, { x: 195, y: 380 });
}
