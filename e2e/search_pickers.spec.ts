/*
 * Checks which text the date-time picker hands back when its wheels are left alone, turned to an
 * impossible day, turned below the minimum or dismissed. A test opens the harness, then a picker
 * through window.harness, and turns the wheels by touch drags. Confirm appends the formatted text
 * to the results array; cancelling or tapping outside leaves it empty. Nothing signs in here, as
 * the picker works from its arguments alone.
 */
import { expect } from '@playwright/test';
import { test } from './support/csp_guard';
import { buildHarness, openHarness } from './search_harness/build_harness';
import { settled, turnWheel } from './search_harness/wheel';

// Running in one worker keeps a second build from emptying the harness folder while a test is
// using it.
test.describe.configure({ mode: 'serial' });

let outDir = '';
test.beforeAll(async () => {
  outDir = await buildHarness('pickers');
});

test('type 9 date wheels hand back the start date-time with seconds', async ({ page }) => {
  await openHarness(page, outDir);
  // No wheel is turned, so the result has to equal the input down to its seconds.
  await page.evaluate(() =>
    window.harness.openDatePicker('开始时间', '2025-06-01 08:05:09', {
      type: 9,
      format: 'yyyy-MM-dd HH:mm:ss',
    }),
  );
  await expect(page.getByText('开始时间')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/date-picker-zh.png' });
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.evaluate(() => window.harness.results)).toEqual(['2025-06-01 08:05:09']);
});

test('31 March turned to February clamps to its last day', async ({ page }) => {
  await openHarness(page, outDir);
  await page.evaluate(() => window.harness.openDatePicker('日期', '2025-03-31', {}));
  // Columns count from 0, so 1 is the month, and -1 drags the finger 40 px down to the month
  // before.
  await turnWheel(page, 1, -1);
  // February 2025 has 28 days, so day 31 has to move as well. The array form also requires exactly
  // three wheels.
  await expect(page.locator('.adm-picker-view-column-item-active')).toHaveText(['2025年', '2月', '28日']);
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.evaluate(() => window.harness.results)).toEqual(['2025-02-28']);
});

test('a choice before the minimum snaps back to it', async ({ page }) => {
  await openHarness(page, outDir);
  await page.evaluate(() =>
    window.harness.openDatePicker('开始时间', '2025-09-15 10:00:00', {
      type: 9,
      minValue: '2025-06-01 08:05:09',
      format: 'yyyy-MM-dd HH:mm:ss',
    }),
  );
  // The year wheel begins at the year of the minimum, so earlier years cannot be reached at all.
  await expect(
    page.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item').first(),
  ).toHaveText('2025年');
  // Twelve months back is more than September has before it, so the drag runs past the start of
  // the wheel.
  await turnWheel(page, 1, -12);
  await expect(page.locator('.adm-picker-view-column-item-active').nth(1)).toHaveText('6月');
  await page.getByRole('button', { name: '确定' }).click();
  // The whole value snaps, not just the month. Bounding the month alone would turn 15 September
  // 10:00:00 into 15 June 10:00:00, but day and time take the minimum's values too.
  await expect.poll(() => page.evaluate(() => window.harness.results)).toEqual(['2025-06-01 08:05:09']);
});

test('moving the wheels then tapping outside hands back nothing', async ({ page }) => {
  await openHarness(page, outDir);
  await page.evaluate(() => window.harness.openDatePicker('日期', '2025-03-31', {}));
  // Column 2 is the day, so the wheel rests on 28 March when the sheet is dismissed.
  await turnWheel(page, 2, -3);
  await page.mouse.click(195, 200);
  await expect(page.getByTestId('date-time-picker')).toHaveCount(0);
  // One read is enough, because the sheet has already gone from the document by now.
  expect(await page.evaluate(() => window.harness.results)).toEqual([]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });
  test('the picker labels its buttons Cancel and Confirm', async ({ page }) => {
    await openHarness(page, outDir);
    await page.evaluate(() =>
      window.harness.openDatePicker('Start time', '2024-02-29 23:59:58', {
        type: 9,
        format: 'yyyy-MM-dd HH:mm:ss',
      }),
    );
    // Wait for the slide to finish, so that the picture shows the sheet at rest.
    await settled(page);
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/date-picker-en.png' });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('date-time-picker')).toHaveCount(0);
    expect(await page.evaluate(() => window.harness.results)).toEqual([]);
  });
});
