import { expect, test, type Page } from '@playwright/test';
import { buildHarness, openHarness } from './search_harness/build_harness';

test.describe.configure({ mode: 'serial' });

let outDir = '';
test.beforeAll(async () => {
  outDir = await buildHarness('pickers');
});

test('type 9 date wheels hand back the start date-time with seconds', async ({ page }) => {
  await openHarness(page, outDir);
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

/** Turns one wheel by whole items with a touch drag (the wheels follow touch only); + is later. */
async function turnWheel(page: Page, column: number, items: number): Promise<void> {
  await settled(page);
  const box = await page.locator('.adm-picker-view-column').nth(column).boundingBox();
  if (!box) throw new Error('no wheel');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  const distance = -items * 40;
  await touch('touchStart', 0);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', (distance * i) / 12);
    await page.waitForTimeout(16);
  }
  // hold still a moment so the wheel settles where it was let go instead of flinging on
  await page.waitForTimeout(120);
  await touch('touchMove', distance);
  await touch('touchEnd', distance);
  await cdp.detach();
  await page.waitForTimeout(700);
}

test('31 March turned to February clamps to its last day', async ({ page }) => {
  await openHarness(page, outDir);
  await page.evaluate(() => window.harness.openDatePicker('日期', '2025-03-31', {}));
  await turnWheel(page, 1, -1);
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
  await expect(
    page.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item').first(),
  ).toHaveText('2025年');
  await turnWheel(page, 1, -12);
  await expect(page.locator('.adm-picker-view-column-item-active').nth(1)).toHaveText('6月');
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.evaluate(() => window.harness.results)).toEqual(['2025-06-01 08:05:09']);
});

/** Waits until the sheet has slid up: a wheel measured mid-slide would be grabbed through the dim. */
async function settled(page: Page): Promise<void> {
  const wheel = page.locator('.adm-picker-view').first();
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await wheel.boundingBox())?.y ?? -1;
      const still = y === last;
      last = y;
      return still && y > 0;
    })
    .toBe(true);
}

test('moving the wheels then tapping outside hands back nothing', async ({ page }) => {
  await openHarness(page, outDir);
  await page.evaluate(() => window.harness.openDatePicker('日期', '2025-03-31', {}));
  await turnWheel(page, 2, -3);
  await page.mouse.click(195, 200);
  await expect(page.getByTestId('date-time-picker')).toHaveCount(0);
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
    await settled(page);
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/date-picker-en.png' });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('date-time-picker')).toHaveCount(0);
    expect(await page.evaluate(() => window.harness.results)).toEqual([]);
  });
});
