/*
 * Checks the list of parked cars as opened from home: how records become lines of text, how paging
 * and search turn into requests, and what a tap on the different parts of a row opens. Most checks
 * come in pairs, one for the screen and one for the requests recorded by the stub, whose order and
 * number are compared exactly. Rows are addressed by their position from zero, so the tests depend
 * on the order in which the stub returns its records.
 */
import { test } from './support/csp_guard';
import {
  card,
  expect,
  list,
  ON_SITE_PAGE,
  openOnSiteCars,
  pullUpAtEnd,
  queryLine,
  rowOf,
  search,
  sentTo,
  total,
} from './on_site_car_support';

/**
 * The page's type is taken from the first parameter of card, which saves a separate import.
 */
const lines = (page: Parameters<typeof card>[0], row: number) => card(page, row).locator('.mv-text-item');

test('from home: page 1 once, the rows as the platform sent them, then page 2 and the end', async ({
  page,
}, info) => {
  const lot = await openOnSiteCars(page, info);
  await expect(total(page)).toHaveText('合计21辆车');
  // The raw query of the single request is compared, so field order counts, and an unfiltered list
  // still sends plateNumber, left empty.
  expect((await sentTo(page, ON_SITE_PAGE)).map(queryLine)).toEqual([
    `current=1&size=15&pkLotId=${lot}&plateNumber=`,
  ]);
  // With an array, toHaveText wants the same number of lines in the same order, so a fifth line
  // would fail.
  await expect(lines(page, 0)).toHaveText([
    '粤B12345',
    '车辆类型：小型车',
    '车辆性质：临时车',
    '入场时间：2026-12-21 06:55:09',
  ]);
  // no plate, no entry record, unknown codes, no entry time
  await expect(lines(page, 1).first()).toHaveText('--');
  await expect(lines(page, 2).nth(1)).toHaveText('车辆类型：--');
  // toContainText with an array accepts a part of the lines as long as their order holds, which is
  // why the entry time can be left out here.
  await expect(lines(page, 3)).toContainText(['粤B99999', '车辆类型：--', '车辆性质：--']);
  await expect(lines(page, 5).nth(3)).toHaveText('入场时间：--');
  await expect(card(page, 2).locator('img')).toHaveAttribute('data-state', 'failed');
  await expect(card(page, 4).locator('img')).toHaveAttribute('data-state', 'failed');

  // With 15 records to a page, the 21 cars leave six for page two, at positions 15 to 20. That
  // page is the last, so the end text appears.
  await pullUpAtEnd(page);
  await expect(list(page).getByText('没有更多数据')).toBeVisible();
  expect((await sentTo(page, ON_SITE_PAGE)).map((e) => e.query.current)).toEqual(['1', '2']);
  // Asks just that the last row exists in the document, whether or not it is in view.
  await expect(card(page, 20)).toBeAttached();
  await expect(total(page)).toHaveText('合计21辆车');
});

test('a search filters by plate, "" clears it, back sends nothing; none found says so', async ({
  page,
}, info) => {
  const lot = await openOnSiteCars(page, info);
  await expect(total(page)).toHaveText('合计21辆车');
  await search(page, '粤B12345');
  await expect(total(page)).toHaveText('合计1辆车');
  // An empty search is a real one: it sends a request without a filter and brings back the full
  // count.
  await search(page, '');
  await expect(total(page)).toHaveText('合计21辆车');
  const before = (await sentTo(page, ON_SITE_PAGE)).length;
  // Undefined stands for leaving the search with back, which is different from searching for
  // nothing.
  await search(page, undefined);
  // A real wait: the proof is a request that is never sent.
  await page.waitForTimeout(300);
  expect(await sentTo(page, ON_SITE_PAGE)).toHaveLength(before);
  await search(page, '京Z');
  await expect(list(page).getByText('暂无在场车辆数据')).toBeVisible();
  // The opening load and three searches. The search left with back has no entry between the last
  // two.
  expect((await sentTo(page, ON_SITE_PAGE)).map((e) => e.query.plateNumber)).toEqual([
    '',
    '粤B12345',
    '',
    '京Z',
  ]);
  // A set of one shows that the requests all named the same lot.
  expect(new Set((await sentTo(page, ON_SITE_PAGE)).map((e) => e.query.pkLotId))).toEqual(new Set([lot]));
});

test("a row's settings button opens only that row's bar; its dim layer hides it", async ({ page }, info) => {
  await openOnSiteCars(page, info);
  const bar = (row: number) => page.getByTestId(`on-site-car-bar-${row}`);
  await page.getByTestId('on-site-car-setting-1').click();
  await expect(bar(1)).toBeVisible();
  await expect(bar(0)).toHaveCount(0);
  await expect(bar(2)).toHaveCount(0);
  await expect(page.getByTestId('on-site-car-setting-1')).toHaveAttribute('aria-expanded', 'true');
  // Clicks near the top left corner, because the default point, the centre, could land on one of
  // the bar's buttons instead of the dim layer.
  await bar(1).click({ position: { x: 8, y: 8 } });
  await expect(bar(1)).toHaveCount(0);
  // the photo opens the viewer, the rest of the card the detail
  await card(page, 0).locator('img[data-state="loaded"]').click();
  await expect(page.getByTestId('photo-view-image')).toBeVisible();
  // A tap on the picture closes the viewer, which has to be gone before the card under it can be
  // tapped.
  await page.getByTestId('photo-view-image').click();
  await expect(page.getByTestId('photo-view-image')).toHaveCount(0);
  // Finding position 0 inside the row of this plate also confirms that the two belong together.
  await rowOf(page, '粤B12345').getByTestId('on-site-car-item-0').click();
  await expect(page.getByTestId('on-site-car-detail')).toBeVisible();
});
