/*
 * Covers the main tab frame: its first requests, the dialog for an account without a lot, and the
 * back button that exits on a second press. Requests are counted from the stub's journal, narrowed
 * to this page's token. The back button is driven through window.__home on a harness page, which
 * records exit codes in a list.
 */
import { expect, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { test } from './support/csp_guard';
import { homeAccounts, journalOf, signInHome, startWithToken } from './home_support';

const TAB_LABELS = ['首页', '设备', '财务', '我的'];
/**
 * Compared with whole journal paths, where the query is kept apart. A further request on first
 * show belongs in this list only if it is sent exactly once.
 */
const FIRST_LOADS = [
  '/parking-core/lot-census/getParkFirstPageCensus',
  '/parking-device/list',
  '/parking-device/camera/refresh-status',
  '/parking-core/lot-app/getLotWatchCount',
  '/parking-core/lot-census/getParkFeeCensusList',
  '/parking-core/lot-census/getTempInFeeCensus',
  '/parking-core/lot-census/getParkInComeCensus',
];

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(`tab frame in ${locale}`, () => {
    test.use({ locale });

    test('four fixed labels; the first show loads every tab once; switching sends nothing', async ({
      page,
      request,
    }, info) => {
      await signInHome(page, info);
      const bar = page.getByRole('tablist');
      await expect(bar.getByRole('tab')).toHaveText(TAB_LABELS);
      await expect(page.getByTestId('home-tile-todayInCome')).toBeVisible();
      // Waits for the total only. Seven entries could still be one path twice and another not at
      // all, so the counts per path are compared next.
      await expect
        .poll(async () => (await journalOf(request, page)).filter((e) => FIRST_LOADS.includes(e.path)).length)
        .toBe(FIRST_LOADS.length);
      const counts = async () => {
        const seen = (await journalOf(request, page)).map((e) => e.path);
        return FIRST_LOADS.map((p) => seen.filter((s) => s === p).length);
      };
      expect(await counts()).toEqual(FIRST_LOADS.map(() => 1));
      // Counts requests to any path, so a switch that sends something outside the list is noticed
      // too.
      const before = (await journalOf(request, page)).length;
      // The repeated last label presses the tab that is already selected.
      for (const label of ['设备', '财务', '我的', '首页', '首页']) {
        await bar.getByRole('tab', { name: label }).click();
        await expect(bar.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
      }
      // A real wait: the proof is a request that is never sent.
      await page.waitForTimeout(500);
      expect((await journalOf(request, page)).length).toBe(before);
      await expect(page.getByTestId('HomePage')).toBeVisible();
    });
  });
}

test.describe('the lot check', () => {
  // Sign-in without a lot ends on the lot choice; a restart then finds no lot and asks.
  async function restartWithoutLot(page: Page, request: APIRequestContext, account: string) {
    // Stores the token records without a lot, which is what brings up the dialog.
    await startWithToken(page, request, account);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('提示', { exact: true })).toBeVisible();
    await expect(dialog).toContainText(
      '当前账号无可用停车场信息，点击【确定】前往选择，点击【取消】退出登录',
    );
    // With no lot, the name stays at its loading text behind the dialog.
    await expect(page.getByTestId('home-lot-name')).toHaveText('加载中...');
    return dialog;
  }

  test('cancel signs out without the expiry toast', async ({ page, request }, info) => {
    const dialog = await restartWithoutLot(page, request, homeAccounts(info).noLot);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('LoginPage')).toBeVisible();
    // Looks for a toast that comes together with the login page; the check after the wait covers a
    // later one.
    await expect(page.getByText('当前登录状态失效，请重新登录')).toHaveCount(0);
    // A real wait: the proof is a toast that never comes.
    await page.waitForTimeout(400);
    await expect(page.getByText('当前登录状态失效，请重新登录')).toHaveCount(0);
  });

  test('confirm opens the forced lot choice over the frame', async ({ page, request }, info) => {
    const dialog = await restartWithoutLot(page, request, homeAccounts(info).noLot);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('选择停车场', { exact: true })).toBeVisible();
  });
});

test.describe('the back button', () => {
  async function openHarness(page: Page, info: TestInfo) {
    // The harness page has the same origin, so what the sign-in stored is there for it.
    await signInHome(page, info);
    await page.goto('/e2e/harness/home_harness.html');
    await expect(page.getByTestId('MainPage')).toBeVisible();
  }
  const back = (page: Page) => page.evaluate(() => window.__home.back());
  const exits = (page: Page) => page.evaluate(() => window.__home.exits);

  test('once warns; again within two seconds exits with code 0', async ({ page }, info) => {
    await openHarness(page, info);
    expect(await back(page)).toBe(false);
    await expect(page.getByText('再按一次退出程序')).toBeVisible();
    expect(await exits(page)).toEqual([]);
    // Runs on the real clock, so the checks between the two presses must take less than two
    // seconds.
    await back(page);
    expect(await exits(page)).toEqual([0]);
    // The exit is only recorded here, so the page is still there.
    await expect(page.getByTestId('MainPage')).toBeVisible();
  });

  test('a second press after 2.1 s warns again instead', async ({ page }, info) => {
    // Installed before the pages load, so that their time follows the test's clock.
    await page.clock.install();
    await openHarness(page, info);
    await back(page);
    // 2100 ms is just past the two-second window, so the next press counts as a first one.
    await page.clock.fastForward(2100);
    await back(page);
    expect(await exits(page)).toEqual([]);
    // The first toast may still be in the DOM, and two matches would fail a strict locator.
    await expect(page.getByText('再按一次退出程序').last()).toBeVisible();
  });
});
