/*
 * Drives the filter drawer of the charge records: choice cells, the two time ranges, reset,
 * confirm and closing from outside. Choices take effect at once, so the usual pattern is to mark
 * the journal, act, and let `reloadedWith` compare the list and census queries sent since then.
 * Conditions add up over the steps of a test, and each expected set therefore names the earlier
 * ones too. Where nothing may be sent, the test waits a moment and expects an empty journal.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { turnWheel } from './search_harness/wheel';
import {
  CENSUS,
  LIST,
  WATCHER,
  WATCH_BOX,
  card,
  cell,
  censusQuery,
  drawer,
  faultForLot,
  listQuery,
  lotId,
  mark,
  onDashboard,
  openDrawer,
  openPayRecords,
  queries,
} from './pay_record_support';

/**
 * Grey marks a time not yet picked, dark a picked date or a cell at rest, and blue a chosen cell.
 */
const GREY = 'rgb(153, 153, 153)';
const DARK = 'rgb(51, 51, 51)';
const BLUE = 'rgb(1, 81, 254)';

test.beforeEach(async ({ page }, info) => {
  await onDashboard(page, info);
});

/** Both requests of one reload carry `set` and nothing else. */
async function reloadedWith(
  page: Page,
  lot: string,
  since: number,
  set: Record<string, string>,
): Promise<void> {
  // The builders write out unset conditions as empty, so a leftover filter shows up as a
  // difference. Comparing with a one-element array also rejects a second request already in the
  // journal. Polling is needed because the requests leave some time after the tap.
  await expect.poll(() => queries(page, LIST, since)).toEqual([listQuery(lot, 1, set)]);
  await expect.poll(() => queries(page, CENSUS, since)).toEqual([censusQuery(lot, set)]);
}

const timeRow = (page: Page, title: string) => drawer(page).getByTestId(`pay-screen-time-${title}`);
const dialog = (page: Page) => page.getByTestId('date-range-picker');

test('a cell tap filters at once, a second tap clears, and only one choice of a group stands', async ({
  page,
}) => {
  const lot = await lotId(page);
  await openPayRecords(page);
  await expect(card(page, 0)).toBeVisible();
  // The wait is set up before the drawer opens, since opening it is what sends this request.
  const boxes = page.waitForResponse((r) => r.url().includes(WATCH_BOX));
  await openDrawer(page);
  // The id is taken from the raw text because its 19 digits exceed what a JavaScript number holds
  // exactly; parsing the JSON would round it, and the `gtId` comparison at the end would fail. The
  // first id in the reply is used, which is the box tapped below.
  const boxId = /"id":(\d{19})/.exec(await (await boxes).text())?.[1];
  expect(boxId).toMatch(/^19\d{17}$/);

  // The placeholders are the same words in every language, grey.
  const row = timeRow(page, '支付时间');
  await expect(row).toHaveText('开始时间至截止时间');
  await expect(row.getByText('开始时间')).toHaveCSS('color', GREY);
  await expect(row.getByText('截止时间')).toHaveCSS('color', GREY);
  await expect(drawer(page).getByRole('group', { name: '车辆性质' })).not.toContainText('未知');
  await expect(drawer(page).getByRole('group', { name: '收款方' })).not.toContainText('ETC发行方');

  let since = await mark(page);
  const temporary = cell(page, '订单类型', '临停订单');
  await temporary.click();
  await expect(temporary).toHaveAttribute('aria-pressed', 'true');
  await expect(temporary.getByText('临停订单')).toHaveCSS('color', BLUE);
  await reloadedWith(page, lot, since, { orderType: '1' });

  since = await mark(page);
  // The second tap takes the condition out again, and the reload carries no filter at all.
  await temporary.click();
  await expect(temporary).toHaveAttribute('aria-pressed', 'false');
  await expect(temporary.getByText('临停订单')).toHaveCSS('color', DARK);
  await reloadedWith(page, lot, since, {});

  await cell(page, '订单状态', '进行中').click();
  since = await mark(page);
  await cell(page, '订单状态', '已完成').click();
  // The second status replaces the first instead of joining it, so one cell is pressed and
  // `orderStatus` is a single 1.
  await expect(
    drawer(page).getByRole('group', { name: '订单状态' }).locator('[aria-pressed="true"]'),
  ).toHaveText('已完成');
  await reloadedWith(page, lot, since, { orderStatus: '1' });

  // Groups combine: the status chosen before stays in the query next to the payment method.
  since = await mark(page);
  await cell(page, '支付方式', '支付宝').click();
  await reloadedWith(page, lot, since, { orderStatus: '1', paymentTypes: '4' });

  since = await mark(page);
  await cell(page, '岗亭', '东门岗亭').click();
  await reloadedWith(page, lot, since, { orderStatus: '1', paymentTypes: '4', gtId: boxId! });
});

test('a failing watcher request hides the operators, the rest shows', async ({ page }) => {
  const lot = await lotId(page);
  await openPayRecords(page);
  // Set before the drawer opens, as the drawer asks for its watchers on opening.
  await faultForLot(page, WATCHER, lot, {
    times: 1,
    status: 500,
    body: JSON.stringify({ code: 500, success: false, msg: '服务器繁忙' }),
  });
  const since = await mark(page);
  await openDrawer(page);
  await expect(drawer(page).getByRole('heading', { name: '岗亭' })).toBeVisible();
  // One drawer, one view-model: each source is asked once.
  expect(await queries(page, WATCHER, since)).toEqual([`pkLotId=${lot}`]);
  // The booths are asked for as a single page of up to 500, with no second page after it.
  expect(await queries(page, WATCH_BOX, since)).toEqual([`pkLotId=${lot}&current=1&size=500`]);
  await expect(drawer(page).getByRole('heading', { name: '操作员' })).toHaveCount(0);
});

test('the range dialog refuses an end before the start and sends whole days', async ({ page }) => {
  // Wheels are turned by real touch gestures, about a second each.
  test.setTimeout(60_000);
  const lot = await lotId(page);
  await openPayRecords(page);
  await openDrawer(page);
  await timeRow(page, '支付时间').click();
  await expect(dialog(page).getByRole('heading', { name: '请选择支付时间' })).toBeVisible();
  await expect(dialog(page).getByText('开始时间：')).toBeVisible();
  await expect(dialog(page).getByText('结束时间：')).toBeVisible();

  // Both start today (the 16th); a start on the 17th is after the end.
  await turnWheel(page, 2, 1);
  let since = await mark(page);
  await page.getByRole('button', { name: '确定', exact: true }).first().click();
  await expect(page.getByText('请选择正确的时间区间')).toBeVisible();
  await expect(dialog(page)).toBeVisible();
  // A real wait: the proof is a request that is never sent.
  await page.waitForTimeout(300);
  // The refused range must not reach the server, and the dialog stays open for another try.
  expect(await queries(page, LIST, since)).toEqual([]);

  // Wheel 2 holds the start day and now stands on the 17th: 17 - 8 - 8 = 1. Wheel 5 holds the end
  // day and still stands on the 16th: 16 + 8 + 7 = 31.
  for (const step of [-8, -8]) await turnWheel(page, 2, step);
  for (const step of [8, 7]) await turnWheel(page, 5, step);
  since = await mark(page);
  await dialog(page).locator('..').getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toBeHidden();
  // The end goes out as 23:59:59; with midnight instead, an order paid at 15:00 on the last day
  // would drop out.
  await reloadedWith(page, lot, since, {
    payOffTimeBegin: '2021-03-01 00:00:00',
    payOffTimeEnd: '2021-03-31 23:59:59',
  });
  const row = timeRow(page, '支付时间');
  await expect(row).toHaveText('2021-03-01至2021-03-31');
  await expect(row.getByText('2021-03-31')).toHaveCSS('color', DARK);
  // The order paid on the last day at 15:00 is in.
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByTestId('pay-record-list').getByText('2021-03-31 15:00:00')).toBeVisible();

  // One day: both ends of the same day.
  await openDrawer(page);
  await timeRow(page, '创建时间').click();
  since = await mark(page);
  await dialog(page).locator('..').getByRole('button', { name: '确定' }).click();
  // The payment range from before is still set, so both pairs are expected. The creation dialog
  // started at today, not at the payment range.
  await reloadedWith(page, lot, since, {
    payOffTimeBegin: '2021-03-01 00:00:00',
    payOffTimeEnd: '2021-03-31 23:59:59',
    createTimeBegin: '2021-03-16 00:00:00',
    createTimeEnd: '2021-03-16 23:59:59',
  });
});

test('reset clears and reloads once; confirm and the dim side close without a request; choices outlive the drawer, not the page', async ({
  page,
}) => {
  const lot = await lotId(page);
  await openPayRecords(page);
  await openDrawer(page);
  // One cell and one time range are set, so that the reset below has both kinds of choice to
  // clear.
  await cell(page, '优惠券使用状态', '已使用').click();
  await timeRow(page, '创建时间').click();
  await dialog(page).locator('..').getByRole('button', { name: '确定' }).click();
  await expect(timeRow(page, '创建时间')).toHaveText('2021-03-16至2021-03-16');

  let since = await mark(page);
  await drawer(page).getByRole('button', { name: '重置' }).click();
  await expect(drawer(page).locator('[aria-pressed="true"]')).toHaveCount(0);
  await expect(timeRow(page, '创建时间')).toHaveText('开始时间至截止时间');
  await expect(drawer(page)).toBeVisible();
  // Two conditions are cleared by a single reload, and the drawer stays open meanwhile.
  await reloadedWith(page, lot, since, {});

  await cell(page, '订单类型', '预约订单').click();
  since = await mark(page);
  // The choice was applied when its cell was tapped, so confirming has nothing left to send.
  await drawer(page).getByRole('button', { name: '确定' }).click();
  await expect(drawer(page)).toBeHidden();
  await openDrawer(page);
  await expect(cell(page, '订单类型', '预约订单')).toHaveAttribute('aria-pressed', 'true');
  // The dim side closes it too.
  await page.mouse.click(20, 400);
  await expect(drawer(page)).toBeHidden();
  // A real wait: the proof is a request that is never sent.
  await page.waitForTimeout(300);
  expect(await queries(page, LIST, since)).toEqual([]);

  // A page opened again starts unfiltered.
  await page.locator('.adm-nav-bar-back').first().click();
  await expect(page.getByTestId('PayRecordPage')).toBeHidden();
  since = await mark(page);
  await openPayRecords(page);
  // The order type chosen above is missing from this query: the filter ended with the page that
  // held it.
  await expect.poll(() => queries(page, LIST, since)).toEqual([listQuery(lot, 1)]);
  await openDrawer(page);
  await expect(drawer(page).locator('[aria-pressed="true"]')).toHaveCount(0);
});
