/*
 * Checks the charge-record list by the requests it sends and by what its cards and tiles show. The
 * request tests take a journal mark, act, and compare the queries sent since that mark with the
 * full expected ones, so an extra request or condition fails them. The display tests replace a
 * reply with a one-time fault for this worker's lot. Such a fault must be in place before the page
 * that uses it up is opened.
 */
import { expect } from '@playwright/test';
import { test } from './support/csp_guard';
import { touchDrag } from './frame_touch';
import { scrollToEnd } from './support/still';
import {
  CENSUS,
  LIST,
  card,
  censusQuery,
  faultForLot,
  list,
  listQuery,
  lotId,
  mark,
  okBody,
  onDashboard,
  openPayRecords,
  queries,
  tile,
} from './pay_record_support';

test.beforeEach(async ({ page }, info) => {
  await onDashboard(page, info);
});

test('opening sends one list and one census request together, then pulls reload both and load more', async ({
  page,
}) => {
  const lot = await lotId(page);
  // The 1200 ms delay holds the first list reply back long enough to see the loading text and to
  // find the census request already sent. Without it the list could be done before either check.
  await faultForLot(page, LIST, lot, { delayMs: 1200, times: 1 });
  const since = await mark(page);
  await openPayRecords(page);
  await expect(list(page).getByText('加载中...')).toBeVisible();
  // Both are on their way while the list still loads.
  await expect.poll(() => queries(page, CENSUS, since)).toEqual([censusQuery(lot)]);
  expect(await queries(page, LIST, since)).toEqual([listQuery(lot, 1)]);
  await expect(card(page, 0)).toBeVisible();
  await expect(tile(page, 0)).toBeVisible();

  const beforePull = await mark(page);
  await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 500 });
  await expect.poll(() => queries(page, LIST, beforePull)).toEqual([listQuery(lot, 1)]);
  await expect.poll(() => queries(page, CENSUS, beforePull)).toEqual([censusQuery(lot)]);

  const beforeMore = await mark(page);
  // Loading more needs the list at its end before the upward pull. The next query then asks for
  // page 2, while the census stays as it was.
  await scrollToEnd(list(page));
  await touchDrag(page, { x: 195, y: 700 }, { x: 195, y: 380 });
  await expect.poll(() => queries(page, LIST, beforeMore)).toEqual([listQuery(lot, 2)]);
  expect(await queries(page, CENSUS, beforeMore)).toEqual([]);
});

test('tiles show census cents as yuan; an empty first page shows only the empty text', async ({ page }) => {
  const lot = await lotId(page);
  // Amounts come in cents: 1250 shows as 12.5 and 100 as 1.0. The fractional 12.5 and the fees
  // left out of the body give no amount, so the other four tiles read 0.0.
  await faultForLot(page, CENSUS, lot, {
    times: 1,
    body: okBody({ receivableFee: 1250, discountFee: 100, paidFee: 12.5 }),
  });
  await openPayRecords(page);
  await expect(card(page, 0)).toBeVisible();
  for (const [i, shown] of ['12.5', '1.0', '0.0', '0.0', '0.0', '0.0'].entries()) {
    await expect(tile(page, i)).toHaveText(shown);
  }

  await faultForLot(page, LIST, lot, { times: 1, body: okBody({ records: [], total: 0, pages: 0 }) });
  await page.locator('.adm-nav-bar-back').first().click();
  // The dashboard button opens the records again, so the old page has to be out of the way first.
  // The new opening then uses up the empty list reply.
  await expect(page.getByTestId('PayRecordPage')).toBeHidden();
  await openPayRecords(page);
  await expect(list(page).getByText('暂无收费记录')).toBeVisible();
  await expect(page.getByTestId('pay-statistics')).toHaveCount(0);
});

test('cards show the fee line of their status and the status in its colour', async ({ page }) => {
  const lot = await lotId(page);
  // Row numbers follow this order. Row 0 shows 1250 cents as 12.5; row 1 owes 500 - 700 = -200 and
  // shows 0.0, not a negative fee; row 2 has a status without a name and falls back to `--` in
  // dark grey.
  const records = [
    {
      plateNumber: '粤B00004',
      orderStatus: 4,
      paidFee: 1250,
      parkingCarType: 1,
      payOffTime: '2021-03-31 15:00:00',
    },
    { plateNumber: '粤B00000', orderStatus: 0, totalFee: 500, discountFee: 700 },
    { plateNumber: '粤B00099', orderStatus: 99 },
  ];
  await faultForLot(page, LIST, lot, { times: 1, body: okBody({ records, total: 3, pages: 1 }) });
  await openPayRecords(page);
  await expect(card(page, 0).getByTestId('pay-record-fee')).toHaveText('记账金额：￥12.5');
  await expect(card(page, 0)).toContainText('车辆性质：临时车');
  await expect(card(page, 0)).toContainText('支付时间：2021-03-31 15:00:00');
  // The colon here is the ASCII one, unlike the full-width colon of the fee line above; the text
  // is compared in full, so the two must not be evened out.
  await expect(card(page, 1).getByTestId('pay-record-fee')).toHaveText('待缴费金额: ￥0.0');
  const unknown = card(page, 2).getByTestId('pay-record-status');
  await expect(unknown).toHaveText('--');
  await expect(unknown).toHaveCSS('color', 'rgb(51, 51, 51)');
  await card(page, 0).click();
  await expect(page.getByTestId('PayRecordDetailPage').getByText('订单详情')).toBeVisible();
});

test('a plate search reloads the list only; leaving the search by back sends nothing', async ({ page }) => {
  const lot = await lotId(page);
  await openPayRecords(page);
  await expect(card(page, 0)).toBeVisible();
  // Marked after the first card shows, so that the list request of the opening is not counted as
  // the search's.
  const before = await mark(page);
  await page.getByRole('button', { name: '搜索' }).click();
  const field = page.getByPlaceholder('请输入车牌号码');
  await field.fill('粤B12345');
  await field.press('Enter');
  await expect(field).toBeHidden();
  await expect(card(page, 0)).toContainText('粤B12345');
  expect(await queries(page, LIST, before)).toEqual([listQuery(lot, 1, { plateNumber: '粤B12345' })]);
  expect(await queries(page, CENSUS, before)).toEqual([]);

  const beforeBack = await mark(page);
  await page.getByRole('button', { name: '搜索' }).click();
  // The search opens with the last plate still in its field, so going back leaves a filter that is
  // already applied and needs no reload.
  await expect(field).toHaveValue('粤B12345');
  await page.getByTestId('search-back').click();
  await expect(field).toBeHidden();
  // A real wait: the proof is a request that is never sent.
  await page.waitForTimeout(500);
  expect(await queries(page, LIST, beforeBack)).toEqual([]);
});
