import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { openFixedCars } from './fixed_car_support';
import { settled, turnWheel } from './search_harness/wheel';

export const CALC = '/parking-core/customer/space/calcSpaceFee';
export const CHECK = '/parking-core/car/info/detail-by-number';
export const FAST_ADD = '/parking-core/car/cat/fastAdd';

/** The fee tests' day: the wheels start here, and the end wheel one day later. */
export const TODAY = new Date('2026-12-21T10:00:00+08:00');

export const form = (page: Page): Locator => page.getByTestId('FixedCarFastAddPage');
export const tile = (page: Page, name: string): Locator => form(page).getByTestId(`fast-add-${name}`);
export const button = (page: Page): Locator => tile(page, 'button');
export const feeCard = (page: Page): Locator => form(page).getByTestId('fast-add-card-fee');
export const toast = (page: Page): Locator => page.locator('.adm-toast-main');

/** Signed in, the clock on the fee tests' day, the fast add opened from the list's menu. */
export async function openFastAdd(page: Page, info: TestInfo): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  await openFixedCars(page, info);
  await page.getByRole('button', { name: /^(设置|Settings)$/ }).click();
  await page
    .getByTestId('fixed-car-menu')
    .getByRole('menuitem', { name: /^(快速新增|Fast addition)$/ })
    .click();
  await expect(form(page)).toBeVisible();
}

/**
 * A tap that does not wait for a sliding sheet to come to rest. The resilience suite wants a screen's
 * request within seconds of opening it, and six pickers each sliding in and out take longer.
 */
const tap = (target: Locator) => target.dispatchEvent('click');

/** Opens a row's data picker and confirms the row `turn` items past the one it starts on. */
export async function pickRow(page: Page, name: string, turn = 0): Promise<void> {
  await tap(tile(page, name));
  const sheet = page.getByTestId('data-picker');
  await expect(sheet.locator('.adm-picker-view-column-item').first()).toBeVisible();
  if (turn) await turnWheel(page, 0, turn);
  await tap(sheet.getByRole('button', { name: /^(确定|confirm)$/ }));
  await expect(sheet).toHaveCount(0);
  // The row shows the choice at once; the sheet slides away while the next step waits for it.
}

/** Opens a date row and confirms after turning its wheels: [years, months, days]. */
export async function pickDay(page: Page, name: 'effect' | 'end', turns: number[] = []): Promise<void> {
  await tap(tile(page, name));
  const sheet = page.getByTestId('date-time-picker');
  if (turns.some(Boolean)) await settled(page);
  for (const [column, items] of turns.entries()) if (items) await turnWheel(page, column, items);
  // A tap before the wheels have come to rest can go unheard: this one waits for them.
  await sheet.getByRole('button', { name: /^(确定|Confirm)$/ }).click();
  await expect(sheet).toHaveCount(0);
}

/** Scheme and period chosen: the lot's first scheme from today to tomorrow. */
export async function choosePeriod(page: Page): Promise<void> {
  await pickRow(page, 'scheme');
  await pickDay(page, 'effect');
  await pickDay(page, 'end');
}

/** The fee calculated for the first scheme, today to tomorrow. */
export async function calculate(page: Page): Promise<void> {
  await choosePeriod(page);
  await button(page).click();
  await expect(feeCard(page)).toBeVisible();
  await expect(page.getByTestId('progress-hud')).toHaveCount(0);
}

/** Every required row filled with its first choice, the plate typed, and the fee calculated. */
export async function fillForm(page: Page, plate = '粤b12345'): Promise<void> {
  await pickRow(page, 'group');
  await tile(page, 'plate').getByRole('textbox').fill(plate);
  await pickRow(page, 'car-type');
  await pickRow(page, 'garage');
  await calculate(page);
}

/** The filled form with its fee card: for the scans and the pictures. */
export async function openFilledFastAdd(page: Page, info: TestInfo): Promise<void> {
  await openFastAdd(page, info);
  await fillForm(page);
}
