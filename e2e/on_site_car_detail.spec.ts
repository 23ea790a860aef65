/*
 * Covers the page that opens from a row in the list of parked cars: its rows of data, the running
 * parking time, and the check-out started there. openDetail and checkOut do the clicking, while
 * the tests judge the result on screen and in the recorded requests. Tests on the parking time
 * replace the browser's clock before the list is opened, so that timers move on command and exact
 * seconds can be compared. A successful check-out must close the page and reload the list behind
 * it, while a failed one leaves the page open.
 */
import type { Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { fault, scopePage } from './home_support';
import {
  cardOf,
  expect,
  hud,
  ON_SITE_HAND_OUT,
  ON_SITE_PAGE,
  openOnSiteCars,
  queryLine,
  search,
  sentTo,
} from './on_site_car_support';

const detail = (page: Page) => page.getByTestId('on-site-car-detail');
/**
 * Rows count from zero, in the order of the captions list in the first test.
 */
const row = (page: Page, i: number) => page.getByTestId(`on-site-car-detail-row-${i}`);
/**
 * Row 8 is the ninth caption, the parking time; adding a row above it means changing this index.
 */
const duration = (page: Page) => row(page, 8).getByTestId('record-detail-value');
/** 粤B12345 entered at 2026-12-21 06:55:09 in Asia/Shanghai. */
const ENTRY_MS = Date.parse('2026-12-20T22:55:09Z');

async function openDetail(page: Page, plate: string): Promise<void> {
  await cardOf(page, plate).click();
  await expect(detail(page)).toBeVisible();
}

/**
 * Returns right after confirming, without waiting for a result, because callers use it for
 * successes and failures alike.
 */
async function checkOut(page: Page): Promise<void> {
  await page.getByTestId('on-site-car-detail-out').click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('提示');
  await confirm.getByRole('button', { name: '确定' }).click();
}

test('the ten rows, and the parking time counted on the clock each second', async ({ page }, info) => {
  // The clock must be replaced before the page loads, or the app would already hold real timers.
  // It starts 50 minutes after the entry and runs on; the pause below can only jump forward, so
  // the list has to be open before 3902 seconds are reached.
  await page.clock.install({ time: ENTRY_MS + 3000_000 });
  await openOnSiteCars(page, info);
  // Time stands still from here: the count starts on a whole second and moves only when told.
  await page.clock.pauseAt(ENTRY_MS + 3902_000);
  await openDetail(page, '粤B12345');
  // With time standing still no tick has happened yet, so the placeholder is what shows.
  await expect(duration(page)).toHaveText('计算中');
  await expect(detail(page).getByText('粤B12345', { exact: true })).toBeVisible();
  const captions = [
    '车辆性质',
    '车辆类型',
    '车牌颜色',
    '用户组',
    '用户名',
    '车库名称',
    '入场通道',
    '入场时间',
    '停车时长',
  ];
  const values = [
    '临时车',
    '小型车',
    '蓝色',
    '临停用户',
    '张伟',
    '地下一层',
    '东门入口',
    '2026-12-21 06:55:09',
  ];
  // There are nine captions and eight values: the last caption is the parking time, whose value
  // changes and is checked separately.
  for (const [i, caption] of captions.entries()) {
    await expect(row(page, i)).toContainText(caption);
    if (i < values.length)
      await expect(row(page, i).getByTestId('record-detail-value')).toHaveText(values[i]);
  }
  // One tick brings the time since entry to 3903 seconds: 3600 make one hour, 300 make five
  // minutes, and 3 seconds are left.
  await page.clock.runFor(1000);
  await expect(duration(page)).toHaveText('1时5分3秒');
  await page.clock.runFor(1000);
  await expect(duration(page)).toHaveText('1时5分4秒');
});

test('an entry time that cannot be read keeps "计算中"; no entry record shows dashes', async ({
  page,
}, info) => {
  await page.clock.install();
  await openOnSiteCars(page, info);
  await openDetail(page, '粤C00002');
  // Enough for at least one tick, so the placeholder is still there because of the unreadable time
  // and not because nothing has run.
  await page.clock.runFor(1500);
  await expect(duration(page)).toHaveText('计算中');
  await detail(page).locator('.adm-nav-bar-back').click();
  await expect(detail(page)).toHaveCount(0);
  await openDetail(page, '粤A6K2L7');
  // These rows are the type, the plate colour, the group, the user name and the garage.
  for (const i of [1, 2, 3, 4, 5])
    await expect(row(page, i).getByTestId('record-detail-value')).toHaveText('--');
  await expect(page.locator('.on-site-car-detail-photo img')).toHaveAttribute('data-state', 'failed');
});

test('a check-out closes the detail, says so, and the list reloads with its filter', async ({
  page,
}, info) => {
  const lot = await openOnSiteCars(page, info);
  // The filter is set before the detail opens so that the reload can be seen to keep it.
  await search(page, '粤B');
  await openDetail(page, '粤B12345');
  // Marks where the journal stands, so that the slice below holds just what the check-out caused.
  const before = (await sentTo(page, ON_SITE_PAGE)).length;
  await checkOut(page);
  await expect(page.getByText('盘点成功')).toBeVisible();
  await expect(detail(page)).toHaveCount(0);
  await expect(cardOf(page, '粤B12345')).toHaveCount(0);
  const [sent] = await sentTo(page, ON_SITE_HAND_OUT);
  expect(queryLine(sent)).toMatch(
    new RegExp(`^pkLotId=${lot}&plateNumber=${encodeURIComponent('粤B12345')}&sessionId=\\d{19}$`),
  );
  const reloads = (await sentTo(page, ON_SITE_PAGE)).slice(before);
  // Exactly one reload, for page one, with the filter still in place.
  expect(reloads.map((e) => [e.query.current, e.query.plateNumber])).toEqual([['1', '粤B']]);
});

test('the record without a plate sends it empty; a dropped reply says it failed and the page stays', async ({
  page,
}, info) => {
  const scope = await scopePage(page);
  const lot = await openOnSiteCars(page, info);
  // Opened by position, because openDetail needs a plate to look for.
  await page.getByTestId('on-site-car-item-1').click();
  await expect(detail(page)).toBeVisible();
  await fault(page, scope, { path: ON_SITE_HAND_OUT, drop: true, times: 1 });
  await checkOut(page);
  await expect(page.getByText('盘点失败')).toBeVisible();
  await expect(hud(page)).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
  // The first entry is the dropped request: the stub records it even though no reply came back.
  const [sent] = await sentTo(page, ON_SITE_HAND_OUT);
  expect(queryLine(sent)).toMatch(new RegExp(`^pkLotId=${lot}&plateNumber=&sessionId=\\d{19}$`));

  // Tried again from the same open page; the fault is spent, so this one succeeds and closes it.
  await checkOut(page);
  await expect(page.getByText('盘点成功')).toBeVisible();
  await expect(detail(page)).toHaveCount(0);
});
