/*
 * Checks the fixed vehicles' list: paging, row contents, search, the settings menu and the push of
 * all vehicles to the cameras. Each test starts from openFixedCars, which restores the lot's
 * vehicles, so row numbers and page sizes can be relied on. The tests compare what the screen
 * shows with the requests recorded for the page, often the complete list of them, so an extra
 * request fails a test just as a missing one does. To prove that nothing was sent, a test waits a
 * short fixed time before it reads the record.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { touchDrag } from './frame_touch';
import { scrollToEnd } from './support/still';
import { fault, lotId, scopePage } from './home_support';
import { PAGE, PUSH_ALL, list, menu, openFixedCars, row, sent } from './fixed_car_support';

/**
 * The page query as the app has to send it, with its fields in this order. An empty plate is still
 * sent, as "plateNumber=", so a list without a filter and a cleared search give the same string.
 */
const query = (lot: string, current = 1, plate = '') =>
  new URLSearchParams({ current: String(current), size: '15', pkLotId: lot, plateNumber: plate }).toString();
const pages = async (page: Page) => (await sent(page, PAGE)).map(([q]) => q);

/**
 * The drag goes 320 pixels up, from y 700 to 380. It has to start with the list already at its
 * end, or it would merely scroll instead of pulling past the last row.
 */
async function pullUpAtEnd(page: Page): Promise<void> {
  await scrollToEnd(list(page));
  await touchDrag(page, { x: 195, y: 700 }, { x: 195, y: 380 });
}

/** Searches `text` through the shared search page, or leaves it by back when undefined. */
async function search(page: Page, text: string | undefined): Promise<void> {
  await page.getByRole('button', { name: '搜索' }).click();
  const field = page.getByPlaceholder('请输入车牌号码');
  await expect(field).toBeVisible();
  // undefined and '' differ: the first leaves without searching, the second submits an empty text,
  // which clears the filter.
  if (text === undefined) await page.getByTestId('search-back').click();
  else {
    await field.fill(text);
    await field.press('Enter');
  }
  // Waits until the search page is gone, so that the next step acts on the list.
  await expect(field).toBeHidden();
}

test('asks once for page 1, then page 2 past the end, whose 14 rows end the list', async ({ page }, info) => {
  await openFixedCars(page, info);
  const lot = await lotId(page);
  await expect(row(page, 0)).toBeVisible();
  // A real wait: the proof is a second request that is never sent.
  await page.waitForTimeout(300);
  expect(await pages(page)).toEqual([query(lot)]);
  await pullUpAtEnd(page);
  await expect
    .poll(async () => {
      // The list grows when page 2 arrives, so each try scrolls to the new bottom. Page 1 holds
      // rows 0 to 14 and page 2 rows 15 to 28, which makes row 28 the last.
      await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
      return row(page, 28).count();
    })
    .toBe(1);
  await expect(list(page).getByText('没有更多数据')).toBeVisible();
  // The repeated scrolling to the bottom has asked for no page 3: 14 rows, fewer than the 15 asked
  // for, end the list.
  expect(await pages(page)).toEqual([query(lot), query(lot, 2)]);
});

test('rows: presence badges, the three lines and "--" where a field is missing', async ({ page }, info) => {
  await openFixedCars(page, info);
  const badges = [0, 1, 2].map((i) => row(page, i).getByTestId('fixed-car-presence'));
  await expect(badges[0]).toHaveAttribute('data-in', '1');
  await expect(badges[0]).toHaveAccessibleName('入场');
  // isIn 0, then absent: the leave badge both times
  await expect(badges[1]).toHaveAttribute('data-in', '0');
  await expect(badges[2]).toHaveAttribute('data-in', '0');
  await expect(row(page, 0)).toContainText('用户组');
  await expect(row(page, 0)).toContainText('用户名');
  await expect(row(page, 0)).toContainText(/创建时间\s*2026-12-21 \d\d:\d\d:\d\d/);
  // The array needs exactly three values in this order: two missing fields shown as "--", then the
  // creation time, which this row does have.
  await expect(row(page, 2).locator('.fixed-car-item-value')).toHaveText(['--', '--', /^2026-/]);
});

test('search filters by contained text, "" clears it, back sends nothing; none shows the empty list', async ({
  page,
}, info) => {
  await openFixedCars(page, info);
  const lot = await lotId(page);
  await expect(row(page, 0)).toBeVisible();
  // The shared field keeps only what a plate can hold.
  await search(page, '粤B-');
  // The hyphen typed above is gone from the query. A search also starts again from page 1.
  await expect.poll(() => pages(page)).toEqual([query(lot), query(lot, 1, '粤B')]);
  await expect(row(page, 0)).toBeVisible();
  const plates = await list(page).locator('.fixed-car-item-band').allInnerTexts();
  // every() is true for an empty array, so without this line a list with no rows would pass the
  // filter check.
  expect(plates.length).toBeGreaterThan(0);
  expect(plates.every((p) => p.includes('粤B'))).toBe(true);

  await search(page, undefined);
  // A real wait: the proof is a request that is never sent.
  await page.waitForTimeout(300);
  expect(await pages(page)).toHaveLength(2);

  await search(page, '');
  // Clearing sends a new request equal to the very first one, so the whole record is compared and
  // not just its last entry.
  await expect.poll(() => pages(page)).toEqual([query(lot), query(lot, 1, '粤B'), query(lot)]);

  await search(page, '京Z0');
  await expect(list(page).getByText('暂无固定车辆数据')).toBeVisible();
});

test('the menu: fast add opens its page; cancel closes', async ({ page }, info) => {
  await openFixedCars(page, info);
  await page.getByRole('button', { name: '设置' }).click();
  const sheet = page.getByTestId('fixed-car-menu');
  await expect(sheet.getByRole('menuitem')).toHaveText(['快速新增', '删除并下发', '取消']);
  await sheet.getByRole('menuitem', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await menu(page, '快速新增');
  await expect(page.getByTestId('FixedCarFastAddPage').getByRole('heading', { level: 1 })).toHaveText(
    '新增固定车辆',
  );
  await expect(page.getByTestId('fixed-car-menu')).toHaveCount(0);
});

test('the push: cancel sends nothing; confirm posts the lot as a query field and reports success', async ({
  page,
}, info) => {
  const scope = await scopePage(page);
  await openFixedCars(page, info);
  const lot = await lotId(page);
  await menu(page, '删除并下发');
  // A locator is looked up anew at each use, so this one serves the first dialog and also the
  // second, opened after the cancel.
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('删除并下发');
  await expect(alert).toContainText('确定将所有车辆信息同步到相机？');
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toHaveCount(0);
  // A real wait: the proof is a request that is never sent.
  await page.waitForTimeout(300);
  expect(await sent(page, PUSH_ALL)).toEqual([]);

  // The reply waits a moment, so the loading state can be seen.
  await fault(page, scope, { path: PUSH_ALL, delayMs: 800, times: 1 });
  await menu(page, '删除并下发');
  await alert.getByRole('button', { name: '确定' }).click();
  const hud = page.getByTestId('progress-hud');
  // The overlay passes through three states in order: loading, success, then gone without a tap.
  await expect(hud).toContainText('数据下发中');
  await expect(hud).toContainText('数据下发成功');
  await expect(hud).toHaveCount(0);
  // The lot travels in the query and the body is empty, although this is a post.
  expect(await sent(page, PUSH_ALL)).toEqual([[`lotId=${lot}`, '']]);
  // The list is not asked again.
  expect(await pages(page)).toHaveLength(1);
});

/**
 * Each entry holds a name, the fault's fields and the text expected. A dropped connection gives no
 * reason, so its text stops after the comma.
 */
const PUSH_FAILURES: [string, Record<string, unknown>, string][] = [
  [
    'a refusal with its reason',
    { status: 200, body: JSON.stringify({ code: 400, msg: '相机离线' }) },
    '数据下发失败，相机离线',
  ],
  ['a dropped connection', { drop: true }, '数据下发失败，'],
];

for (const [name, failure, text] of PUSH_FAILURES) {
  test(`the push after ${name}: its failure, cancel, and a retry that posts again`, async ({
    page,
  }, info) => {
    const scope = await scopePage(page);
    await openFixedCars(page, info);
    // Until cleared: the browser may send a post again on a dropped connection.
    await fault(page, scope, { path: PUSH_ALL, ...failure });
    await menu(page, '删除并下发');
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    const hud = page.getByTestId('progress-hud');
    await expect(hud).toContainText(text);
    await expect(hud.getByRole('button')).toHaveText(['取消', '重新下发']);
    await hud.getByRole('button', { name: '取消' }).click();
    await expect(hud).toHaveCount(0);
    // The exact number is left open, because a browser may repeat a post whose connection was
    // dropped.
    const first = (await sent(page, PUSH_ALL)).length;
    expect(first).toBeGreaterThan(0);

    await menu(page, '删除并下发');
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(hud).toContainText(text);
    // The retry starts over: the loading state, a second post, its answer.
    await page.request.delete(`/api/__stub/faults?scope=${scope}`);
    // Set after the standing failure has been cleared. The delay keeps the loading state up long
    // enough to be seen, and the reply itself is the ordinary one.
    await fault(page, scope, { path: PUSH_ALL, delayMs: 800, times: 1 });
    // Counted just before the retry, so posts from the failed rounds don't matter and the retry
    // must add exactly one.
    const before = (await sent(page, PUSH_ALL)).length;
    await hud.getByRole('button', { name: '重新下发' }).click();
    await expect(hud).toContainText('数据下发中');
    await expect(hud).toContainText('数据下发成功');
    await expect(hud).toHaveCount(0);
    expect(await sent(page, PUSH_ALL)).toHaveLength(before + 1);
  });
}
