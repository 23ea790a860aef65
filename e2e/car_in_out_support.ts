/*
 * Locators and steps that drive the car entry and exit form. `openForm` builds on `openChooser`,
 * which signs in, puts the lot's cars back through the stub and hands the lot id on to the caller;
 * `typePlate` and `pickRow` then work on the open form. These steps wait until what they opened is
 * shown, or what they closed is gone, so a test can chain them without waits of its own.
 */
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { ON_SITE_RESTORE } from '../stub/routes/on_site_cars';
import { seedPickerData } from '../stub/routes/pickers';
import { WATCH_COMPLETE_RECORD } from '../stub/routes/car_in_out';
import { lotId, signInHome } from './home_support';
import { settled } from './search_harness/wheel';

export { WATCH_COMPLETE_RECORD };

export const form = (page: Page): Locator => page.getByTestId('CarInOutFunctionPage');
export const row = (page: Page, key: string): Locator => page.getByTestId(`car-in-out-${key}`);
export const action = (page: Page): Locator => page.getByTestId('car-in-out-action');
export const box = (page: Page, i: number): Locator => page.getByTestId(`car-in-out-plate-box-${i}`);
export const keyboard = (page: Page): Locator => page.getByTestId('plate-keyboard');
/**
 * `exact` matters for captions of one character: by default Playwright matches a part of the name,
 * so "A" would also fit a key such as "ABC123".
 */
export const key = (page: Page, caption: string): Locator =>
  keyboard(page).getByRole('button', { name: caption, exact: true });
export const hud = (page: Page): Locator => page.getByTestId('progress-hud');
export const toast = (page: Page, text: string): Locator =>
  page.locator('.adm-toast-main').filter({ hasText: text }).last();

/** Signs this worker's account in with its lot's vehicles as seeded, and opens the chooser. Yields the lot. */
export async function openChooser(page: Page, info: TestInfo): Promise<string> {
  await signInHome(page, info);
  const lot = await lotId(page);
  // Comes before the page is opened, so that the form starts from the restored cars; a refused
  // restore fails here and not later in the form.
  expect((await page.request.post(`/api${ON_SITE_RESTORE}`, { data: { lot } })).ok()).toBe(true);
  await page.getByTestId('home-button-carInOut').click();
  await expect(page.getByTestId('CarInOutGuidePage')).toBeVisible();
  return lot;
}

export async function openForm(page: Page, info: TestInfo, isIn: boolean): Promise<string> {
  const lot = await openChooser(page, info);
  await page.getByTestId(`car-in-out-tile-${isIn ? 'in' : 'out'}`).click();
  await expect(form(page)).toBeVisible();
  return lot;
}

/** The entrances of a lot as its picker lists them. */
export const entrancesOf = (lot: string) =>
  seedPickerData().passageways.filter((p) => p.pkLotId === lot && (p.pwType === 0 || p.pwType === 2));

/** Types a plate on the keyboard from the plate boxes and closes it with confirm. */
export async function typePlate(page: Page, plate: string): Promise<void> {
  await page.getByTestId('car-in-out-plate').click();
  await expect(keyboard(page)).toBeVisible();
  for (const ch of plate) {
    // The board is read afresh for each character and switched only when it is the wrong one. For
    // "粤C12345" on the province board, 粤 is pressed directly, C needs one switch, and the digits
    // stay on the letter board.
    const onLetters = (await keyboard(page).getAttribute('data-board')) === 'letter';
    const wantsLetters = /[A-Z0-9]/.test(ch);
    if (onLetters !== wantsLetters) await key(page, onLetters ? '省份/特殊' : 'ABC123').click();
    await key(page, ch).click();
  }
  await page
    .getByTestId('plate-keyboard-sheet')
    .getByRole('button', { name: /^(确定|confirm)$/ })
    .click();
  await expect(keyboard(page)).toHaveCount(0);
}

/** Opens a row's picker and confirms the row under the wheel. */
export async function pickRow(page: Page, key: string): Promise<void> {
  await row(page, key).click();
  await settled(page);
  // `last` takes the final match in document order, as a click on a locator with several matches
  // is an error.
  await page
    .getByRole('button', { name: /^(确定|Confirm|confirm)$/ })
    .last()
    .click();
  await expect(page.locator('.adm-picker-view')).toHaveCount(0);
}
