/*
 * Checks the order detail opened from the payment records, and the billing, payment and coupon
 * lists reached from it. Each test starts on the dashboard, opens an order by its plate, and reads
 * captions and values from the cards. Where requests matter, the order id is read from the open
 * detail, a journal mark is taken, and the queries sent after it are compared with that id.
 * Failing answers are arranged at the stub for one order id before the step that asks for the
 * data.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { touchDrag } from './frame_touch';
import { mark, okBody, onDashboard, queries } from './pay_record_support';
import {
  BILLING,
  NO_ID,
  NO_SEGMENTS,
  PAYMENTS,
  THREE_SEGMENTS,
  TWO_SEGMENTS,
  UNREADABLE,
  detail,
  more,
  moreList,
  openOrder,
  orderIdOf,
  rowValue,
} from './pay_record_detail_support';

test.beforeEach(async ({ page }, info) => {
  await onDashboard(page, info);
});

/**
 * Starts collecting uncaught page errors and returns the live array, which goes on filling
 * afterwards. Call it before opening the order, and read the array at the end of the test.
 */
const errors = (page: Page) => {
  const seen: string[] = [];
  page.on('pageerror', (e) => seen.push(e.message));
  return seen;
};

/**
 * Registers a fault at the stub for one path and one order id; the spec adds how often it applies
 * and what it answers. A refused registration fails here, not later as a puzzling mismatch on
 * screen.
 */
async function fault(page: Page, path: string, orderId: string, spec: Record<string, unknown>) {
  const r = await page.request.post('/api/__stub/faults', { data: { path, query: { orderId }, ...spec } });
  expect(r.ok()).toBe(true);
}

test('the detail shows the status picture, times, amounts and the photos as the list had them', async ({
  page,
}) => {
  const seen = errors(page);
  await openOrder(page, TWO_SEGMENTS);
  const d = detail(page);
  await expect(d.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(page.getByTestId('pay-detail-status')).toHaveAttribute('data-status', 'orderStatusSuccess');
  // The status must be carried by the picture alone, with no text in the element.
  await expect(page.getByTestId('pay-detail-status')).toHaveText('');
  const duration = rowValue(d, '停车时长');
  await expect(duration).toHaveText('1时2分5秒');
  await expect(duration).toHaveCSS('color', 'rgb(1, 81, 254)');
  const coupon = page.getByTestId('pay-detail-coupon');
  await expect(coupon.getByTestId('record-detail-value')).toHaveText('未使用');
  await expect(coupon.getByTestId('record-detail-value')).toHaveCSS('color', 'rgb(51, 51, 51)');
  // An unused coupon row must not pose as something to tap: no button role, no icon, and a tap
  // opens no further page. The used coupon test below checks the opposite case.
  await expect(coupon).not.toHaveAttribute('role', 'button');
  await expect(coupon.locator('svg')).toHaveCount(0);
  await coupon.click();
  await expect(more(page)).toHaveCount(0);
  const photo = page.getByTestId('pay-detail-in-photo').locator('img');
  await expect(photo).toHaveAttribute('src', /\/order\/.+\/detail_1_in\.jpg$/);
  await page.getByTestId('pay-detail-out-photo').click();
  await expect(page.getByTestId('photo-view')).toBeVisible();
  expect(seen).toEqual([]);
});

/**
 * Plate, caption and expected text. A blank value and '--' are separate outcomes: toHaveText with
 * an empty string passes only when the element has no text, so neither can stand in for the other.
 */
const ROWS: [string, string, string][] = [
  [THREE_SEGMENTS, '停车时长', ''],
  [NO_SEGMENTS, '停车时长', '--'],
  [UNREADABLE, '停车时长', '--'],
  [THREE_SEGMENTS, '优惠前金额', '￥10.0'],
  [THREE_SEGMENTS, '优惠后金额', '￥0.0'],
];
for (const [plate, caption, shown] of ROWS) {
  // Plate, caption and text together keep the titles distinct, which Playwright requires within a
  // file.
  test(`${plate}: ${caption} reads "${shown}"`, async ({ page }) => {
    const seen = errors(page);
    await openOrder(page, plate);
    await expect(rowValue(detail(page), caption)).toHaveText(shown);
    expect(seen).toEqual([]);
  });
}

test('an order without id or photos: an empty id row, the lists asked with an empty id, no viewer', async ({
  page,
}) => {
  await openOrder(page, NO_ID);
  expect(await orderIdOf(page)).toBe('');
  const photo = page.getByTestId('pay-detail-in-photo');
  await expect(photo.locator('img')).toHaveAttribute('src', /ic_error_img\.png$/);
  // It says it is disabled, so a tap is dispatched as the finger would.
  await photo.dispatchEvent('click');
  await expect(page.getByTestId('photo-view')).toHaveCount(0);
  const since = await mark(page);
  await detail(page).getByRole('button', { name: '计费明细' }).click();
  await expect(moreList(page).getByText('暂无计费明细')).toBeVisible();
  // The key is still sent, with nothing after the equals sign; dropping the parameter would fail
  // here.
  expect(await queries(page, BILLING, since)).toEqual(['orderId=']);
});

test('a used coupon opens the coupons: only the payment that used one is listed', async ({ page }) => {
  await openOrder(page, THREE_SEGMENTS);
  const coupon = page.getByTestId('pay-detail-coupon');
  await expect(coupon.getByTestId('record-detail-value')).toHaveText('已使用');
  await expect(coupon.getByTestId('record-detail-value')).toHaveCSS('color', 'rgb(1, 81, 254)');
  await expect(coupon.locator('svg')).toHaveCount(1);
  const id = await orderIdOf(page);
  const since = await mark(page);
  await coupon.click();
  await expect(more(page).getByRole('heading', { name: '优惠券明细' })).toBeVisible();
  await expect(page.getByTestId('coupon-detail-0')).toBeVisible();
  // The same order lists three payments in the payments test, so a missing second card shows that
  // the others were filtered out.
  await expect(page.getByTestId('coupon-detail-1')).toHaveCount(0);
  await expect(rowValue(page.getByTestId('coupon-detail-0'), '面额')).toHaveText('3元');
  // Agrees with the first payment of this order in the payments test: ￥10.0 before the discount
  // less ￥7.0 after it is ￥3.0.
  await expect(rowValue(page.getByTestId('coupon-detail-0'), '优惠金额')).toHaveText('￥3.0');
  expect(await queries(page, PAYMENTS, since)).toEqual([`orderId=${id}`]);
});

test('coupons of an order whose payments used none: the empty text', async ({ page }) => {
  await openOrder(page, UNREADABLE);
  await page.getByTestId('pay-detail-coupon').click();
  await expect(moreList(page).getByText('暂无优惠券明细')).toBeVisible();
});

test('two segments show every row without a toggle', async ({ page }) => {
  await openOrder(page, TWO_SEGMENTS);
  const id = await orderIdOf(page);
  const since = await mark(page);
  await detail(page).getByRole('button', { name: '计费明细' }).click();
  await expect(more(page).getByRole('heading', { name: '计费明细' })).toBeVisible();
  const first = page.getByTestId('billing-detail-0');
  const second = page.getByTestId('billing-detail-1');
  // Ten values make a fully open segment. With two segments both start that way, while three start
  // folded to four values each.
  await expect(first.getByTestId('record-detail-value')).toHaveCount(10);
  await expect(second.getByTestId('record-detail-value')).toHaveCount(10);
  await expect(moreList(page).getByTestId('pay-more-detail-toggle')).toHaveCount(0);
  await expect(rowValue(first, '车库名称')).toHaveText('A,B');
  await expect(rowValue(first, '单位时长')).toHaveText('15分钟');
  await expect(rowValue(first, '费用')).toHaveCSS('color', 'rgb(1, 81, 254)');
  await expect(rowValue(second, '车库名称')).toHaveText('--');
  await expect(rowValue(second, '计费时长')).toHaveText('');
  expect(await queries(page, BILLING, since)).toEqual([`orderId=${id}`]);
});

test('three segments start folded; opening one leaves the others folded; a failing pull keeps them', async ({
  page,
}) => {
  await openOrder(page, THREE_SEGMENTS);
  const id = await orderIdOf(page);
  await detail(page).getByRole('button', { name: '计费明细' }).click();
  const cards = [0, 1, 2].map((i) => page.getByTestId(`billing-detail-${i}`));
  for (const c of cards) await expect(c.getByTestId('record-detail-value')).toHaveCount(4);
  await expect(rowValue(cards[1], '计费时长')).toHaveText('--');
  await cards[1].getByTestId('pay-more-detail-toggle').click();
  await expect(cards[1].getByTestId('record-detail-value')).toHaveCount(10);
  await expect(cards[1].getByTestId('pay-more-detail-toggle')).toHaveAttribute('aria-expanded', 'true');
  await expect(cards[0].getByTestId('record-detail-value')).toHaveCount(4);
  await expect(cards[2].getByTestId('record-detail-value')).toHaveCount(4);

  // Set only after the first load has filled the cards, and for one use, so that the pull below is
  // the request that fails.
  await fault(page, BILLING, id, {
    times: 1,
    status: 500,
    body: JSON.stringify({ code: 500, msg: '服务器繁忙' }),
  });
  const since = await mark(page);
  // A downward drag of 300 pixels from near the top of the list, which pulls it to refresh.
  await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 500 });
  await expect.poll(() => queries(page, BILLING, since)).toEqual([`orderId=${id}`]);
  const header = moreList(page).getByTestId('refresh-header');
  // The two states are awaited in turn: the header has to report the failure first and then
  // settle, and only after that are the old cards checked.
  await expect(header).toHaveAttribute('data-state', 'failed');
  await expect(header).toHaveAttribute('data-state', 'idle');
  for (const c of cards) await expect(c).toBeVisible();
});

/**
 * Three ways for the first load to bring no segments: an error status, a successful answer whose
 * detail is null, and one whose detail is a bare word that does not parse as JSON. All must end in
 * the same empty text.
 */
const FIRST_FAILURES: [string, Record<string, unknown>][] = [
  ['code 500', { status: 500, body: JSON.stringify({ code: 500, msg: '服务器繁忙' }) }],
  ['feeDetail null', { body: okBody({ feeDetail: null }) }],
  ['a feeDetail that is not JSON', { body: okBody({ feeDetail: 'feesList' }) }],
];
for (const [name, spec] of FIRST_FAILURES) {
  test(`a first billing load with ${name} shows the empty text and no spinner`, async ({ page }) => {
    await openOrder(page, TWO_SEGMENTS);
    const id = await orderIdOf(page);
    // The fault needs the id, which is known once the detail is open, and must be in place before
    // the button sends the first billing request.
    await fault(page, BILLING, id, { times: 1, ...spec });
    await detail(page).getByRole('button', { name: '计费明细' }).click();
    await expect(moreList(page).getByText('暂无计费明细')).toBeVisible();
    await expect(page.getByTestId('loading-placeholder')).toHaveCount(0);
  });
}

test('payments: amounts, types by who started them, coupon rows only where one was used', async ({
  page,
}) => {
  await openOrder(page, THREE_SEGMENTS);
  const id = await orderIdOf(page);
  const since = await mark(page);
  await detail(page).getByRole('button', { name: '支付明细' }).click();
  await expect(more(page).getByRole('heading', { name: '支付明细' })).toBeVisible();
  const cards = [0, 1, 2].map((i) => page.getByTestId(`pay-detail-${i}`));
  await expect(rowValue(cards[0], '优惠前金额')).toHaveText('￥10.0');
  await expect(rowValue(cards[0], '优惠后金额')).toHaveText('￥7.0');
  await expect(rowValue(cards[0], '实收金额')).toHaveText('￥7.0');
  await expect(rowValue(cards[1], '优惠后金额')).toHaveText('￥0.0');
  await expect(rowValue(cards[1], '实收金额')).toHaveText('￥0.0');
  // The rows checked next are behind the fold, so every card is opened first. This also gives the
  // missing coupon type on the second card its meaning: it is absent, not merely folded away.
  for (const c of cards) await c.getByTestId('pay-more-detail-toggle').click();
  await expect(rowValue(cards[0], '支付方式')).toHaveText('车主自助支付');
  await expect(rowValue(cards[1], '支付方式')).toHaveText('岗亭扫码支付');
  await expect(rowValue(cards[2], '支付方式')).toHaveText('优惠券抵扣');
  await expect(rowValue(cards[0], '优惠券类型')).toHaveText('金额券');
  await expect(cards[1].getByText('优惠券类型')).toHaveCount(0);
  await expect(rowValue(cards[2], '支付状态')).toHaveCSS('color', 'rgb(51, 51, 51)');
  // One request serves the whole list; unfolding the cards asks for nothing more.
  expect(await queries(page, PAYMENTS, since)).toEqual([`orderId=${id}`]);
});

test('the order with a 19-digit id asks both lists with it digit for digit', async ({ page }) => {
  // Every lot's newest order has the id only a lossless reader keeps.
  await openOrder(page);
  const id = await orderIdOf(page);
  // Nineteen digits are beyond 2^53, where a JavaScript number can no longer hold every integer.
  // An id read as a number could come back with changed last digits, and would then differ from
  // the one compared below.
  expect(id).toMatch(/^19\d{17}$/);
  const since = await mark(page);
  await detail(page).getByRole('button', { name: '计费明细' }).click();
  await expect(page.getByTestId('billing-detail-1')).toBeVisible();
  // Goes back to the detail, where the button for the second list is. The single mark above covers
  // both lists, as their queries are told apart by path.
  await more(page).locator('.adm-nav-bar-back').click();
  await detail(page).getByRole('button', { name: '支付明细' }).click();
  await expect(page.getByTestId('pay-detail-0')).toBeVisible();
  expect(await queries(page, BILLING, since)).toEqual([`orderId=${id}`]);
  expect(await queries(page, PAYMENTS, since)).toEqual([`orderId=${id}`]);
});
