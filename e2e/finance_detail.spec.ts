/*
 * Opens a watch box's detail page from its card on the finance tab, once with a full reply and
 * once with the connection dropped. Both tests begin in openCards, which plants a one-time list
 * reply before signing in, so the cards have known ids, names and incomes. Each test then plants
 * its own answer for the detail request before the tap that sends it.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { fault, journalOf, scopePage } from './home_support';
import { WATCH_BOXES, WATCH_FEE_DETAIL, financePage, okBody, openFinance } from './finance_support';

/**
 * Above 2^53, so a JavaScript number would round it. It stays a string here and goes unquoted into
 * the body below.
 */
const BIG_ID = '1319594508178293761';
// Written as JSON text: the id is a number only a lossless reader keeps exact.
const WATCH_BOX_BODY = `{"code":200,"success":true,"msg":"操作成功","data":[{"watchBoxId":${BIG_ID},"watchBoxName":"东门岗亭","income":1250},{"watchBoxId":3012,"watchBoxName":"","income":7}]}`;

const rows = (page: Page) => page.getByTestId('watch-finance-detail-row');
const detail = (page: Page) => page.getByTestId('WatchFinanceDetailPage');

/**
 * Card 1 is the second of the two entries in the planted body, so once it is visible both cards
 * can be tapped.
 */
async function openCards(page: Page, info: Parameters<typeof openFinance>[1]): Promise<string> {
  const scope = await scopePage(page);
  await fault(page, scope, { path: WATCH_BOXES, status: 200, body: WATCH_BOX_BODY, times: 1 });
  await openFinance(page, info);
  await expect(page.getByTestId('finance-watch-box-1')).toBeVisible();
  return scope;
}

test('a card opens its watch box by the exact id, titled by its name, with six channels', async ({
  page,
  request,
}, info) => {
  const scope = await openCards(page, info);
  // Amounts are in hundredths: 1250 shows as 12.5 and 1 as 0.01. The reply has five figures and
  // none for ETC卡, which must still get its row, at 0.0.
  await fault(page, scope, {
    path: WATCH_FEE_DETAIL,
    status: 200,
    body: okBody({ wechatProgram: 1250, wechatWeb: 1, aliPay: 300_000, noSense: 99, cash: 0 }),
    times: 1,
  });
  await page.getByTestId('finance-watch-box-0').click();
  await expect(detail(page).getByRole('heading', { name: '东门岗亭' })).toBeVisible();
  await expect(rows(page)).toHaveCount(6);
  await expect(rows(page)).toHaveText([
    /^微信小程序.*￥ 12\.5$/,
    /^微信网页.*￥ 0\.01$/,
    /^支付宝.*￥ 3000\.0$/,
    /^ETC卡.*￥ 0\.0$/,
    /^无感支付.*￥ 0\.99$/,
    /^现金.*￥ 0\.0$/,
  ]);
  const sent = await journalOf(request, page, WATCH_FEE_DETAIL);
  // The journal holds the id as text, so a rounded digit would fail here.
  expect(sent.map((e) => e.query)).toEqual([
    { watchBoxId: BIG_ID, startDate: '2020-01-01 00:00:00', endDate: '3020-01-01 23:59:59' },
  ]);
  await detail(page).locator('.adm-nav-bar-back').click();
  await expect(detail(page)).toHaveCount(0);
  await expect(financePage(page)).toBeVisible();
});

test('without a reply the detail says there is no data, without a toast, and back closes it', async ({
  page,
}, info) => {
  const scope = await openCards(page, info);
  // Every try: the browser itself sends a request again once when a kept-alive connection drops.
  await fault(page, scope, { path: WATCH_FEE_DETAIL, drop: true });
  await page.getByTestId('finance-watch-box-1').click();
  // The second card's name is empty in the planted list, hence the "--" heading.
  await expect(detail(page).getByRole('heading', { name: '--' })).toBeVisible();
  await expect(detail(page).getByText('暂无数据')).toBeVisible();
  await expect(detail(page).getByTestId('loading-placeholder')).toHaveCount(0);
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  await detail(page).locator('.adm-nav-bar-back').click();
  await expect(detail(page)).toHaveCount(0);
});
