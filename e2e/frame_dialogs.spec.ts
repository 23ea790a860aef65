/*
 * Opens the dialogs view of the harness page and checks overlays and alerts from the outside: by
 * role, by test id and by size on screen. Each test loads the page, taps the button that raises
 * one layer, then acts on that layer. What a callback did is read from counters on
 * `window.__frame`, which start again from zero with every page load.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';

const open = async (page: Page, lang = 'zh') => {
  await page.goto(`/e2e/harness/frame_harness.html?view=dialogs&lang=${lang}`);
  await expect(page.getByRole('button', { name: 'hud', exact: true })).toBeVisible();
};
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

test('the auto close of an overlay leaves a newer overlay open', async ({ page }) => {
  // The fake clock has to be in place before the page loads, so that the harness's 500 ms timer
  // and the overlay's own timer are both driven by `runFor`.
  await page.clock.install();
  await open(page);
  await tap(page, 'hud-then-newer');
  await expect(page.getByTestId('progress-hud')).toHaveText('auto');
  await page.clock.runFor(500);
  await expect(page.getByTestId('progress-hud')).toHaveText('newer');
  // Past the auto close of the first overlay.
  await page.clock.runFor(1200);
  await expect(page.getByTestId('progress-hud')).toHaveText('newer');
  await expect(page.getByTestId('progress-hud')).toHaveCount(1);
});

test('a tap on the dim layer beside the box closes nothing', async ({ page }) => {
  await open(page);
  await tap(page, 'alert');
  await page.touchscreen.tap(20, 20);
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // `confirms` goes up only in the alert's `onConfirm`, so 1 means that the button ran it once.
  expect(await page.evaluate(() => window.__frame.confirms)).toBe(1);
});

test('an empty cancel text gives one confirm button across the row', async ({ page }) => {
  await open(page);
  await tap(page, 'alert-single');
  const dialog = page.getByRole('alertdialog');
  const box = (await dialog.boundingBox())!;
  const button = (await dialog.getByRole('button').boundingBox())!;
  await expect(dialog.getByRole('button')).toHaveCount(1);
  expect(Math.round(button.width)).toBe(Math.round(box.width));
  // The box takes 80% of a 390 px screen: 312 px. Both sides are rounded because a bounding box
  // can hold fractions.
  expect(Math.round(box.width)).toBe(Math.round(390 * 0.8));
  expect(Math.round(button.height)).toBe(44);
});

test('retry on the failure status runs once per tap and the overlay stays; cancel closes it', async ({
  page,
}) => {
  await open(page);
  await tap(page, 'status-fail');
  const hud = page.getByTestId('progress-hud');
  await hud.getByRole('button', { name: '重新盘点' }).click();
  await hud.getByRole('button', { name: '重新盘点' }).click();
  expect(await page.evaluate(() => window.__frame.retries)).toBe(2);
  await expect(hud).toBeVisible();
  await hud.getByRole('button', { name: '取消' }).click();
  await expect(hud).toHaveCount(0);
});

test('the custom dialog keeps its field in view with the keyboard open', async ({ page }) => {
  await open(page);
  await tap(page, 'custom');
  const field = page.getByRole('textbox', { name: 'plate' });
  await field.fill('京A12345');
  // Cutting the height to 300 px stands for the space an open keyboard takes.
  await page.setViewportSize({ width: 390, height: 300 });
  await field.focus();
  // The box moves into view on the browser's own scroll animation.
  await expect(field).toBeInViewport();
  await expect(page.getByRole('button', { name: '保存' })).toBeVisible();
});

for (const lang of ['zh', 'en']) {
  test(`dialog screenshots (${lang})`, async ({ page }) => {
    await open(page, lang);
    const shots: [string, string][] = [
      ['hud', 'hud'],
      ['alert', 'confirm'],
      ['alert-single', 'confirm_single'],
      ['status-loading', 'status_loading'],
      ['status-fail', 'status_fail'],
      ['status-success', 'status_success'],
    ];
    for (const [button, name] of shots) {
      // Each layer is closed by the next of its kind or by a page reload.
      await open(page, lang);
      await tap(page, button);
      // A real wait: the layer's entry animation ends before the picture.
      await page.waitForTimeout(250);
      await page.screenshot({ path: `test-results/frame_${name}_${lang}.png` });
    }
    // The last shot is the success status and nothing here dismisses it, so this passes only when
    // the overlay goes away by itself within 2 s.
    await expect(page.getByTestId('progress-hud')).toHaveCount(0, { timeout: 2000 });
  });
}
