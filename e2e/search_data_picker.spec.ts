/*
 * Drives the data picker in a real page through a harness built once and served under the app's
 * own origin. Before a test starts, the page gets a stub scope, opens the harness and signs in;
 * the test then opens a sheet through window.harness. A row that is handed back lands in the
 * results array of that page, so the tests read it there after the sheet has closed. Replies held
 * or replaced through the stub let a test look at the sheet while it is still loading or has
 * nothing to list.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { test } from './support/csp_guard';
import { buildHarness, openHarness } from './search_harness/build_harness';
import { settled, turnWheel } from './search_harness/wheel';
import { ScopedStub } from './support/stub_control';

// One worker runs the tests in order, so the harness folder is built once. A second build would
// empty that folder while pages are still served from it.
test.describe.configure({ mode: 'serial' });

const LANES = '/parking-core/passageway/page';
const BLUE = 'rgb(1, 81, 254)';

let outDir = '';
test.beforeAll(async () => {
  outDir = await buildHarness('data-picker');
});

const results = (page: Page) => page.evaluate(() => window.harness.results);
const sheet = (page: Page) => page.getByTestId('data-picker-sheet');

let stub: ScopedStub;
test.beforeEach(async ({ page }) => {
  stub = await ScopedStub.of(page);
  await openHarness(page, outDir);
  // evaluate waits for the promise signIn returns, so the login and the parking lot are saved
  // before a test opens a picker that loads from the platform.
  await page.evaluate(() => window.harness.signIn());
});

test('a lane picker shows the loading placeholder first, then every page of lanes', async ({ page }) => {
  // The hold has to be in place before the picker opens, or the reply could arrive before the
  // placeholder is looked at. It takes one request, so the later pages of lanes pass freely.
  const held = await stub.hold({ path: LANES, times: 1 });
  await page.evaluate(() => window.harness.openDataPicker('passageway', undefined));
  await held.arrived();
  await expect(page.getByTestId('loading-placeholder')).toBeVisible();
  await held.release();
  await expect(page.getByTestId('data-picker')).toBeVisible({ timeout: 10_000 });
  // 45 lanes arrive over three pages of the platform's capped page size
  await expect(page.locator('.adm-picker-view-column-item')).toHaveCount(45);
  // Two items later means the finger travels 80 px upwards, 40 px for an item.
  await turnWheel(page, 0, 2);
  await expect(page.locator('.adm-picker-view-column-item-active')).toHaveText('东门临时入口');
  await page.screenshot({ path: 'test-results/shots/data-picker-zh.png' });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Only desc is compared, as the row carries other fields too. The array holding a single element
  // also shows that confirm reported once.
  expect(await results(page)).toEqual([expect.objectContaining({ desc: '东门临时入口' })]);
});

test('the pre-selected row is drawn in brand blue and confirm hands it back unmoved', async ({ page }) => {
  // The selection goes in as the text '4' and comes back as the number 4, so the picker has to
  // match rows by their text form.
  await page.evaluate(() => window.harness.openDataPicker('number', '4', [2, 9]));
  await settled(page);
  const active = page.locator('.adm-picker-view-column-item-active');
  await expect(active).toHaveText('4');
  await expect(active.locator('div').first()).toHaveCSS('color', BLUE);
  // The first row is not the selected one here; its dark grey shows that the blue marks the
  // selection and not the whole column.
  await expect(page.locator('.adm-picker-view-column-item').first()).toHaveCSS('color', 'rgb(51, 51, 51)');
  await page.getByRole('button', { name: '确定' }).click();
  expect(await results(page)).toEqual([{ value: 4, desc: '4' }]);
});

test('an empty list shows the empty placeholder and confirm only closes', async ({ page }) => {
  // One-off answers of this test's own scope; never a reset, which would sign other suites out.
  await stub.fault({
    times: 1,
    path: '/parking-core/customer/group/listByPkLotId',
    status: 200,
    body: JSON.stringify({
      code: 200,
      success: true,
      data: [{ id: 1, groupName: '访客', groupType: 'visitor' }],
    }),
  });
  // The reply is not empty: it holds one group of type visitor. The sheet still shows the empty
  // state, so that row has to be left out of the list.
  await page.evaluate(() => window.harness.openDataPicker('customerGroup', undefined));
  await expect(page.getByTestId('empty-placeholder')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await results(page)).toEqual([]);
});

test('moving the wheel then tapping outside hands back nothing', async ({ page }) => {
  await page.evaluate(() => window.harness.openDataPicker('number', undefined, [1, 20]));
  await turnWheel(page, 0, 3);
  // This point lies on the dim above the sheet, so the tap dismisses the sheet without choosing.
  await page.mouse.click(195, 200);
  await expect(sheet(page)).toHaveCount(0);
  expect(await results(page)).toEqual([]);
});

test('closing before the reply arrives calls nothing and the late reply changes nothing', async ({
  page,
}) => {
  const held = await stub.hold({ path: LANES, times: 1 });
  await page.evaluate(() => window.harness.openDataPicker('passageway', '1,3'));
  // Closing is only meaningful once the request is under way; without this wait the sheet could
  // close before anything was asked for.
  await held.arrived();
  await expect(page.getByTestId('loading-placeholder')).toBeVisible();
  await page.mouse.click(195, 200);
  await expect(sheet(page)).toHaveCount(0);
  // Start listening before the release, or the reply could pass unseen and the wait would run into
  // its timeout.
  const late = page.waitForResponse((r) => r.url().includes(LANES));
  await held.release();
  await late;
  // Two frames: whatever the late reply would change has been drawn.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(page.getByTestId('data-picker')).toHaveCount(0);
  expect(await results(page)).toEqual([]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });
  test('the data picker reads cancel and confirm', async ({ page }) => {
    await page.evaluate(() => window.harness.openDataPicker('garage', undefined));
    await expect(page.getByRole('button', { name: 'confirm' })).toBeVisible();
    // The button is visible while the sheet is still sliding, so wait for a steady wheel before
    // taking the picture.
    await settled(page);
    await page.screenshot({ path: 'test-results/shots/data-picker-en.png' });
    await page.getByRole('button', { name: 'cancel' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await results(page)).toEqual([]);
  });
});
