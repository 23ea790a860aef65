/*
 * Checks the detail page of a fixed car: loading it, its title bar, unbinding, and deleting in two
 * steps. Tests open a row of the seeded list, act through the bottom bar and the confirmation
 * dialogs, and then compare what was sent with what the screen shows. Rows are picked by index for
 * the state they are seeded with, above all whether the car is bound to a user, so the order of
 * the seed matters to nearly every test here.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { seedFixedCars } from '../stub/routes/fixed_cars';
import { fault, lotId, scopePage } from './home_support';
import {
  CAT_REMOVE,
  DETAIL,
  INFO_REMOVE,
  PAGE,
  UNBIND,
  detail,
  list,
  openDetail,
  openFixedCars,
  row,
  sent,
} from './fixed_car_support';

const toast = (page: Page) => page.locator('.adm-toast-main');
const button = (page: Page, name: string) =>
  page.getByTestId('fixed-car-detail-bar').getByRole('button', { name, exact: true });
const alert = (page: Page) => page.getByRole('alertdialog');
/**
 * Finds the div that holds the label, then the value inside it. This gives a single value as long
 * as no wrapper within the card holds several rows; with such a wrapper the lookup would match
 * more than one and fail.
 */
const valueOf = (page: Page, card: string, label: string) =>
  detail(page)
    .getByTestId(card)
    .locator('div', { has: page.getByText(label, { exact: true }) })
    .getByTestId('record-detail-value');
/**
 * Builds the expected cars from the lot id with the stub's own seeding function, so ids need not
 * be copied into the tests.
 */
const seeded = async (page: Page) => seedFixedCars(await lotId(page));
/**
 * Entries are grouped by path in this fixed order, whatever their order in time. An empty result
 * means that none of the three writes was sent.
 */
const writes = async (page: Page) => [
  ...(await sent(page, UNBIND)).map((e) => [UNBIND, ...e]),
  ...(await sent(page, CAT_REMOVE)).map((e) => [CAT_REMOVE, ...e]),
  ...(await sent(page, INFO_REMOVE)).map((e) => [INFO_REMOVE, ...e]),
];

test('loads by the exact 19-digit id and shows the three cards', async ({ page }, info) => {
  const scope = await scopePage(page);
  await openFixedCars(page, info);
  const cars = await seeded(page);
  // The delay keeps the loading text up long enough to be seen.
  await fault(page, scope, { path: DETAIL, delayMs: 800, times: 1 });
  await row(page, 0).click();
  await expect(detail(page).getByText('加载中...')).toBeVisible();
  await expect(detail(page).getByTestId('fixed-car-card-basic')).toBeVisible();
  expect(await sent(page, DETAIL)).toEqual([[`id=${cars[0].id}`, '']]);
  // Nineteen digits do not fit a JavaScript number exactly, so the equality above holds only if
  // the id stayed text from the list to the request.
  expect(cars[0].id).toMatch(/^\d{19}$/);
  // The first div of a card is its heading, and the basic card has the plate as its heading.
  const headings = detail(page).locator('[data-testid^="fixed-car-card-"] > div:first-child');
  await expect(headings).toHaveText(['粤B7D001', '车辆信息', '车主信息']);
  await expect(valueOf(page, 'fixed-car-card-basic', '状态')).toHaveText('在场');
  await expect(valueOf(page, 'fixed-car-card-basic', '状态')).toHaveCSS('color', 'rgb(1, 81, 254)');
  await expect(valueOf(page, 'fixed-car-card-car', '车辆类型')).toHaveText('小型车');

  await page.getByTestId('FixedCarDetailPage').locator('.adm-nav-bar-back').click();
  // Row 2 is seeded without the optional parts, so the same fields must fall back to "--", and the
  // status to grey.
  await openDetail(page, 2);
  // no presence, no user, no supplement
  await expect(valueOf(page, 'fixed-car-card-basic', '状态')).toHaveText('--');
  await expect(valueOf(page, 'fixed-car-card-basic', '状态')).toHaveCSS('color', 'rgb(153, 153, 153)');
  // The labels that start with 用户 are on the basic card, the others on the car card.
  for (const label of ['车辆型号', '车身颜色', '车牌颜色', '用户名', '用户组'])
    await expect(
      valueOf(page, label.startsWith('用户') ? 'fixed-car-card-basic' : 'fixed-car-card-car', label),
    ).toHaveText('--');
});

test('the bar names the plate only past the heading: 110 units keep the title, 111 show it', async ({
  page,
}, info) => {
  await page.setViewportSize({ width: 390, height: 600 });
  await openFixedCars(page, info);
  await openDetail(page, 0);
  const title = detail(page).getByRole('heading');
  const scroller = detail(page).getByTestId('fixed-car-detail-scroll');
  // Layout sizes are in units of 1/750 of the screen width. At 390 px one unit is 0.52 px, so 110
  // units are 57.2 px and 111 are 57.72 px.
  const unit = 390 / 750;
  await expect(title).toHaveText('车辆详情');
  // The title answers a scroll event; two frames after it, any change has been drawn.
  await scroller.evaluate(
    (el, y) =>
      new Promise<void>((resolve) => {
        // The listener is added before the scroll, so its event cannot be missed. The scroll must
        // really move the page: without an event the promise would never resolve.
        el.addEventListener(
          'scroll',
          () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
          {
            once: true,
          },
        );
        el.scrollTo(0, y);
      }),
    110 * unit,
  );
  await expect(title).toHaveText('车辆详情');
  // The extra 0.3 makes 58.02 px of 57.72. Should the browser cut the offset to whole pixels, 58
  // is still past the limit of 57.2, where 57 would not be.
  await scroller.evaluate((el, y) => el.scrollTo(0, y), 111 * unit + 0.3);
  await expect(title).toHaveText('粤B7D001');
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(title).toHaveText('车辆详情');
});

test('the unbind button shows exactly for a binding of 1 or more; an unbound delete asks at once', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await openFixedCars(page, info);
  // The first nine rows: bindings 7, "7", 19 digits, then absent, "", 0, "0", "-3", "abc".
  for (let i = 0; i < 9; i++) {
    await openDetail(page, i);
    await expect(button(page, '删除')).toBeVisible();
    // The first three rows have a binding of 1 or more, as a number or as text. The other six must
    // all count as unbound, including the negative and the non-numeric one.
    await expect(button(page, '解绑'), `row ${i}`).toHaveCount(i < 3 ? 1 : 0);
    await page.getByTestId('FixedCarDetailPage').locator('.adm-nav-bar-back').click();
    await expect(detail(page)).toHaveCount(0);
  }
  // Row 5 has a binding of 0, so the deletion is asked about directly, with no unbinding before
  // it.
  await openDetail(page, 5);
  await button(page, '删除').click();
  await expect(alert(page)).toContainText('确定删除该车辆？');
  await alert(page).getByRole('button', { name: '取消' }).click();
  await expect(alert(page)).toHaveCount(0);
  // A real wait: the proof is a toast and a request that never come.
  await page.waitForTimeout(300);
  await expect(toast(page)).toHaveCount(0);
  expect(await writes(page)).toEqual([]);
});

test('unbinding: asked, posted as a query field, read again; a failure keeps the button', async ({
  page,
}, info) => {
  const scope = await scopePage(page);
  await openFixedCars(page, info);
  await openDetail(page, 0);
  // Planted without a count, so it also catches a repeated request and stays until the faults are
  // deleted below.
  await fault(page, scope, { path: UNBIND, drop: true });
  await button(page, '解绑').click();
  await expect(alert(page)).toContainText('提示');
  await expect(alert(page)).toContainText('确定将该车辆与用户解绑？');
  await alert(page).getByRole('button', { name: '解绑' }).click();
  await expect(toast(page)).toHaveText('解绑失败');
  await expect(button(page, '解绑')).toBeVisible();
  await expect(page.getByTestId('progress-hud')).toHaveCount(0);
  // One detail request, the one from opening: a failed unbinding does not read the page again.
  expect(await sent(page, DETAIL)).toHaveLength(1);

  // Clears this scope's faults; otherwise the drop would go on failing the second attempt.
  await page.request.delete(`/api/__stub/faults?scope=${scope}`);
  await fault(page, scope, { path: UNBIND, delayMs: 800, times: 1 });
  // The failed attempts are in the journal as well, so the entries of the second attempt are cut
  // off from here.
  const before = (await sent(page, UNBIND)).length;
  await button(page, '解绑').click();
  await alert(page).getByRole('button', { name: '解绑' }).click();
  await expect(page.getByTestId('progress-hud')).toContainText('解绑中');
  // The failure's toast may still be fading.
  await expect(toast(page).filter({ hasText: '解绑成功' })).toBeVisible();
  await expect(button(page, '解绑')).toHaveCount(0);
  await expect(page.getByTestId('progress-hud')).toHaveCount(0);
  // The id sent is the binding, 7 for row 0, and not the id of the car. It goes in the query with
  // an empty body.
  expect((await sent(page, UNBIND)).slice(before)).toEqual([['customerCarIds=7', '']]);
  // Success reads the detail a second time, and that reply is what takes the unbind button away.
  expect(await sent(page, DETAIL)).toHaveLength(2);
});

test('a bound deletion unbinds first; cancelling the deletion says how to bind again', async ({
  page,
}, info) => {
  await openFixedCars(page, info);
  await openDetail(page, 0);
  await button(page, '删除').click();
  await expect(alert(page)).toContainText('删除车辆前，确定将该车辆与用户解绑？');
  // Both questions use the same dialog role, so the text expected next is what shows that the
  // second one has replaced the first.
  await alert(page).getByRole('button', { name: '解绑' }).click();
  await expect(alert(page)).toContainText('确定删除该车辆？');
  // The confirmation takes the place of the success toast.
  await expect(toast(page)).toHaveCount(0);
  await alert(page).getByRole('button', { name: '取消' }).click();
  await expect(toast(page)).toHaveText('如需继续使用，请重新将该车辆与用户绑定');
  await expect(button(page, '解绑')).toHaveCount(0);
  // Cancelling stops only the deletion. The unbinding has been sent by then and is not undone,
  // which is why the toast explains how to bind again.
  expect((await writes(page)).map(([path]) => path)).toEqual([UNBIND]);
});

test('a deletion posts both steps, then the list comes back reloaded with its filter', async ({
  page,
}, info) => {
  const scope = await scopePage(page);
  await openFixedCars(page, info);
  const lot = await lotId(page);
  // Row 4 has an empty binding, so a single confirmation leads straight to the deletion.
  const car = (await seeded(page))[4];
  // The list narrowed to the featured vehicles first.
  await page.getByRole('button', { name: '搜索' }).click();
  await page.getByPlaceholder('请输入车牌号码').fill('粤B7D');
  await page.getByPlaceholder('请输入车牌号码').press('Enter');
  await expect(list(page).getByText('粤B7D005')).toBeVisible();
  await openDetail(page, 4);
  // Counted after the search, so that only reloads caused by the deletion are looked at below.
  const listed = (await sent(page, PAGE)).length;
  // Holding back the second step keeps the progress box up long enough to be checked.
  await fault(page, scope, { path: INFO_REMOVE, delayMs: 800, times: 1 });
  await button(page, '删除').click();
  await alert(page).getByRole('button', { name: '删除' }).click();
  await expect(page.getByTestId('progress-hud')).toContainText('删除中');
  await expect(toast(page)).toHaveText('删除成功');
  await expect(detail(page)).toHaveCount(0);
  // The two steps name the same car differently: ids with lot and type in the first, carId alone
  // in the second.
  expect(await writes(page)).toEqual([
    [CAT_REMOVE, `ids=${car.id}&lotId=${lot}&carType=${car.carType}`, ''],
    [INFO_REMOVE, `carId=${car.id}`, ''],
  ]);
  // Waits for a neighbour that stays before checking that the deleted car is gone, since a list
  // still empty while loading would pass the second check too.
  await expect(list(page).getByText('粤B7D006')).toBeVisible();
  await expect(list(page).getByText('粤B7D005')).toHaveCount(0);
  const reloads = (await sent(page, PAGE))
    .slice(listed)
    .map(([q]) => new URLSearchParams(q).get('plateNumber'));
  // One reload, still carrying the plate filter typed before the detail was opened.
  expect(reloads).toEqual(['粤B7D']);
});

test('a failing first step sends no second, stays on the page and reloads no list', async ({
  page,
}, info) => {
  const scope = await scopePage(page);
  await openFixedCars(page, info);
  // Row 3 has no binding, so the deletion begins with the category step and no unbinding is sent.
  await openDetail(page, 3);
  const listed = (await sent(page, PAGE)).length;
  // The HTTP status is 200 and only the code in the body says 400, so the page has to judge
  // success by the body.
  await fault(page, scope, {
    path: CAT_REMOVE,
    status: 200,
    body: JSON.stringify({ code: 400, msg: '车辆不存在' }),
  });
  await button(page, '删除').click();
  await alert(page).getByRole('button', { name: '删除' }).click();
  await expect(toast(page)).toHaveText('删除失败');
  await expect(page.getByTestId('progress-hud')).toHaveCount(0);
  await expect(detail(page).getByTestId('fixed-car-card-basic')).toBeVisible();
  // A real wait: the proof is a reload of the list that is never sent.
  await page.waitForTimeout(300);
  // Only the first step is in the list: the second must wait for the first to succeed.
  expect((await writes(page)).map(([path]) => path)).toEqual([CAT_REMOVE]);
  expect(await sent(page, PAGE)).toHaveLength(listed);
});

test('a failed first load shows no data and no buttons, posts nothing, and back works', async ({
  page,
}, info) => {
  const scope = await scopePage(page);
  await openFixedCars(page, info);
  await fault(page, scope, {
    path: DETAIL,
    status: 200,
    body: JSON.stringify({ code: 400, msg: '车辆不存在' }),
  });
  // Opens the row directly rather than through openDetail, as this load is meant to fail.
  await row(page, 0).click();
  await expect(detail(page).getByText('暂无数据')).toBeVisible();
  // Without a loaded car there is nothing to unbind or delete, so the whole bar is absent, not
  // just its buttons.
  await expect(page.getByTestId('fixed-car-detail-bar')).toHaveCount(0);
  await page.getByTestId('FixedCarDetailPage').locator('.adm-nav-bar-back').click();
  await expect(detail(page)).toHaveCount(0);
  await expect(row(page, 0)).toBeVisible();
  expect(await writes(page)).toEqual([]);
});
