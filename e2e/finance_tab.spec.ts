/*
 * Checks the finance tab from request to drawing: the periods it asks for, the charts and cards it
 * makes of the replies, and what happens when replies come late or the lot changes. Tests plant
 * faults for their own scope, trigger a load by opening the tab, pulling or tapping a selector,
 * then read the screen and the journal of requests. Faults must be planted before the load they
 * are meant for, and those with times: 1 are used up by it. The clock is fixed in every test,
 * because the periods are counted from yesterday.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { touchDrag } from './frame_touch';
import { anotherLot, fault, journalOf, lotId, scopePage, signInHome } from './home_support';
import {
  FEE_CENSUS,
  FINANCE_PATHS,
  INCOME_CENSUS,
  TEMP_IN_FEE,
  WATCH_BOXES,
  chart,
  chartTexts,
  chartsDrawn,
  financePage,
  okBody,
  openFinance,
  openFinanceTab,
  selector,
} from './finance_support';

/**
 * One item per key, in the order given. Only the booking amount varies, 1000 for the first key and
 * 2000 for the second, so the items can be told apart.
 */
const fees = (...keys: string[]) =>
  keys.map((groupKey, i) => ({
    groupKey,
    bookingAmount: 1000 * (i + 1),
    realityAmount: 5000,
    manageAmount: 300,
    rentalAmount: 0,
    couponAmount: 100,
  }));
/**
 * With others left at 0, cash makes up the whole sum, and its share is 100% for any positive
 * amount.
 */
const channels = (cash: number, others = 0) => ({
  etcCard: others,
  etcNoSense: others,
  weChat: others,
  ali: others,
  cash,
});
/** The category labels under the columns: the texts of the axis that end in a period unit. */
const periods = async (page: Page) =>
  (await chartTexts(page, 'charge')).filter((t) => /^\d+[日月年]$/.test(t));

/**
 * Drags a finger 320 px down from just inside the top of the list. The list must be scrolled to
 * its top, or the drag would scroll it instead of refreshing.
 */
async function pullDown(page: Page): Promise<void> {
  const box = (await page.getByTestId('finance-list').boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 40 }, { x, y: box.y + 360 });
}

test('day columns from the reply, currency axis, legend, pie labels and a tooltip on a tap', async ({
  page,
  request,
}, info) => {
  const scope = await scopePage(page);
  const answer = (path: string, data: unknown) =>
    fault(page, scope, { path, status: 200, body: okBody(data), times: 1 });
  // The keys are out of order and leave out the 1st and the 3rd. The axis has to sort them and
  // fill the gaps, giving 1日 to 4日, though the period asked for runs to the 5th.
  await answer(FEE_CENSUS, fees('2024-05-04', '2024-05-02'));
  await answer(TEMP_IN_FEE, channels(10_000));
  await answer(INCOME_CENSUS, {});
  await openFinance(page, info);
  await chartsDrawn(page);
  const lot = await lotId(page);
  const [sent] = await journalOf(request, page, FEE_CENSUS);
  // Today is 6 May, so the day view runs from the first of yesterday's month to the end of
  // yesterday, the 5th.
  expect(sent.query).toEqual({
    lotId: lot,
    feeGroup: 'day',
    startDate: '2024-05-01 00:00:00',
    endDate: '2024-05-05 23:59:59',
  });
  // Newest first in the reply, ordered on the axis; nothing after the last item.
  expect(await periods(page)).toEqual(['1日', '2日', '3日', '4日']);
  const texts = await chartTexts(page, 'charge');
  for (const name of ['记账车', '临停实收', '服务费用', '租赁费用', '优惠券']) expect(texts).toContain(name);
  // The currency sign marks the labels of the value axis; more than two of them means a real scale
  // was drawn.
  expect(texts.filter((t) => t.startsWith('￥')).length).toBeGreaterThan(2);

  // Cash only: "现金" over "100.0%", every other slice "0.0%"; no figures at all: "0%".
  const payment = (await chartTexts(page, 'payment')).map((t) => t.trim());
  // Cash is 10000 of a total of 10000, so the other four channels have 0.0% each.
  expect(payment).toEqual(expect.arrayContaining(['现金', '100.0%']));
  expect(payment.filter((t) => t === '0.0%')).toHaveLength(4);
  const revenue = (await chartTexts(page, 'revenue')).map((t) => t.trim());
  // The income reply is an empty object. With a total of zero there is no share to work out, and
  // the four labels read "0%" without a decimal.
  expect(revenue.filter((t) => t === '0%')).toHaveLength(4);

  const column = (await chart(page, 'charge').boundingBox())!;
  await page.touchscreen.tap(column.x + column.width * 0.55, column.y + column.height * 0.5);
  // The chart's tooltip has no test id, so it is found by the z-index in its inline style. Another
  // z-index in the chart would break this lookup.
  const tooltip = (name: 'charge' | 'payment') => chart(page, name).locator('div[style*="z-index: 9999999"]');
  await expect(tooltip('charge')).toBeVisible();
  await expect(tooltip('charge')).toContainText('临停实收');
  // Scroll first, measure second: the box and the tap both use viewport coordinates, so a box
  // taken before scrolling would point at the wrong place.
  await chart(page, 'payment').scrollIntoViewIfNeeded();
  const pie = (await chart(page, 'payment').boundingBox())!;
  // Cash fills the whole pie, so the tap needs no aim at a slice. Its 10000 shows as ￥100.
  await page.touchscreen.tap(pie.x + pie.width / 2, pie.y + pie.height * 0.5);
  await expect(tooltip('payment')).toHaveText('现金 : ￥100');
});

test('watch-box cards: reply order, the other entry only with revenue, and its tap only toasts', async ({
  page,
}, info) => {
  const scope = await scopePage(page);
  await fault(page, scope, {
    path: WATCH_BOXES,
    status: 200,
    body: okBody([
      { watchBoxId: 11, watchBoxName: '北门岗亭', income: 1250 },
      { watchBoxId: 0, watchBoxName: '其他', income: 0 },
      { watchBoxId: 12, watchBoxName: '', income: 5 },
    ]),
    times: 1,
  });
  // Every reply held until the test has seen the placeholder.
  await fault(page, scope, { path: INCOME_CENSUS, delayMs: 1500, times: 1 });
  await openFinance(page, info);
  await expect(financePage(page).getByText('加载中...')).toBeVisible();
  const cards = page.getByTestId('finance-watch-boxes').getByRole('button');
  // Three entries give two cards: the one with id 0 has no income and is left out, while the
  // unnamed box 12 stays and shows "--".
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toHaveAccessibleName('北门岗亭 ￥12.5');
  await expect(cards.nth(1)).toHaveAccessibleName('-- ￥0.05');

  // The opening load used up the first list fault, so each pull needs a new one planted before it.
  await fault(page, scope, {
    path: WATCH_BOXES,
    status: 200,
    body: okBody([{ watchBoxId: 0, watchBoxName: '', income: 300 }]),
    times: 1,
  });
  await pullDown(page);
  await expect(cards).toHaveCount(1);
  // Id 0 marks the other entry even when its name is empty: the card reads 其他, not "--", and 300
  // shows as ￥3.0.
  await expect(cards.first()).toHaveAccessibleName('其他 ￥3.0');
  await cards.first().click();
  await expect(page.getByText('其他数据无法查看详情')).toBeVisible();
  await expect(page.getByTestId('WatchFinanceDetailPage')).toHaveCount(0);

  await fault(page, scope, { path: WATCH_BOXES, status: 200, body: okBody([]), times: 1 });
  await pullDown(page);
  // An empty list takes away the section's heading too, while the charts below it stay.
  await expect(page.getByText('岗亭统计')).toHaveCount(0);
  await expect(page.getByText('停车收费统计')).toBeVisible();
});

test('a grouping turns blue at once, sends one request and its reply alone is drawn', async ({
  page,
  request,
}, info) => {
  const scope = await scopePage(page);
  await openFinance(page, info);
  await chartsDrawn(page);
  await expect.poll(() => periods(page)).toContain('1日');
  // A pull whose day reply comes late, then "按月" while it is on its way.
  await fault(page, scope, { path: FEE_CENSUS, delayMs: 2500, times: 1, query: { feeGroup: 'day' } });
  await fault(page, scope, { path: FEE_CENSUS, delayMs: 800, times: 1, query: { feeGroup: 'month' } });
  // The wait is set up before the pull, so that the reply cannot slip by unseen. It is awaited
  // only after the months are drawn.
  const dayReply = page.waitForResponse((r) => r.url().includes('feeGroup=day'));
  await pullDown(page);
  await selector(page, 'charge', '按月').click();
  await expect(selector(page, 'charge', '按月')).toHaveAttribute('aria-pressed', 'true');
  await expect(selector(page, 'charge', '按天')).toHaveAttribute('aria-pressed', 'false');
  // The month reply is still held back 800 ms, so the old day columns must stay until it arrives;
  // the buttons have already changed.
  expect(await periods(page)).toContain('1日');
  const months = ['1月', '2月', '3月', '4月', '5月'];
  await expect.poll(() => periods(page)).toEqual(months);
  // A second tap on the grouping already chosen must send nothing. The journal check at the end,
  // with its single month request, covers this.
  await selector(page, 'charge', '按月').click();
  await dayReply;
  await page.waitForTimeout(300); // a redraw of the late day reply would come now
  // The day reply was asked for first but comes last, about 2500 ms against 800 ms. It must be
  // dropped, or the day columns would replace the months.
  expect(await periods(page)).toEqual(months);
  const sent = (await journalOf(request, page, FEE_CENSUS)).filter((e) => e.query.feeGroup === 'month');
  // The month view starts in January of yesterday's year, which gives the five labels from 1月 to
  // 5月.
  expect(sent.map((e) => e.query.startDate)).toEqual(['2024-01-01 00:00:00']);
});

test.describe('periods follow the clock', () => {
  // On 1 June yesterday is 31 May, so the day view starts on 1 May. Wednesday 8 May goes back to
  // Sunday the 5th, where a week starting on Monday would give the 6th.
  for (const [name, now, tap, path, startDate] of [
    [
      'the 1st asks for the month before',
      '2024-06-01T09:00:00+08:00',
      undefined,
      FEE_CENSUS,
      '2024-05-01 00:00:00',
    ],
    [
      "a Wednesday's week starts on Sunday",
      '2024-05-08T09:00:00+08:00',
      '本周',
      TEMP_IN_FEE,
      '2024-05-05 00:00:00',
    ],
  ] as const) {
    test(name, async ({ page, request }, info) => {
      await openFinance(page, info, new Date(now));
      await chartsDrawn(page);
      // Without a label the request sent on opening is the one checked.
      if (tap) await selector(page, 'payment', tap).click();
      // The last entry counts, because opening the tab has already sent a request to the same path
      // with another period. Polling covers the time until the new one is in the journal.
      await expect
        .poll(async () => (await journalOf(request, page, path)).at(-1)?.query.startDate)
        .toBe(startDate);
    });
  }

  test("the year view shows yesterday's year alone", async ({ page }, info) => {
    // On 1 January 2024 yesterday still belongs to 2023, so the current year must not appear.
    await openFinance(page, info, new Date('2024-01-01T09:00:00+08:00'));
    await chartsDrawn(page);
    await selector(page, 'charge', '按年').click();
    await expect.poll(() => periods(page)).toEqual(['2023年']);
  });
});

test('a pull asks for all four again; a vertical swipe on a chart scrolls the page', async ({
  page,
  request,
}, info) => {
  await openFinance(page, info);
  await chartsDrawn(page);
  // The count serves as an index: the entries after it are those the pull added. Both reads need
  // the same filter for that to hold.
  const before = (await journalOf(request, page)).filter((e) => FINANCE_PATHS.includes(e.path)).length;
  await pullDown(page);
  // The header goes back to idle when the refresh is over, so the journal is read after the pull's
  // requests went out.
  await expect(page.getByTestId('refresh-header')).toHaveAttribute('data-state', 'idle', { timeout: 5000 });
  const after = (await journalOf(request, page)).filter((e) => FINANCE_PATHS.includes(e.path));
  // The four requests may go out in any order, so both sides are sorted. A path sent twice would
  // still fail.
  expect(
    after
      .slice(before)
      .map((e) => e.path)
      .sort(),
  ).toEqual([...FINANCE_PATHS].sort());

  const list = page.getByTestId('finance-list');
  const box = (await chart(page, 'charge').boundingBox())!;
  const x = box.x + box.width / 2;
  // From inside the plot area, where the chart pans.
  await touchDrag(page, { x, y: box.y + box.height / 2 }, { x, y: box.y - 150 });
  // The drag starts at the middle of the chart and ends 150 px above it, far more than the 60 px
  // asked for here. A chart that kept the gesture for itself would leave the list at 0.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(60);
});

test("a lot change shows the placeholder, then only the new lot's figures under reset selectors", async ({
  page,
}, info) => {
  test.setTimeout(45_000);
  const scope = await scopePage(page);
  await openFinance(page, info);
  await chartsDrawn(page);
  const oldLot = await lotId(page);
  const fee = page.getByTestId('finance-watch-box-0').getByTestId('finance-watch-box-fee');
  // The checks below compare against this text, so the two lots must have different revenue on
  // their first card.
  const oldFee = (await fee.textContent())!;
  await selector(page, 'charge', '按月').click();
  await selector(page, 'payment', '本周').click();
  // The old lot's next replies come late, after the change.
  for (const path of FINANCE_PATHS)
    await fault(page, scope, { path, delayMs: 2500, times: 1, query: { lotId: oldLot } });
  // This pull sends the old lot's four requests and uses up the delays planted for them. They are
  // still waiting when the lot changes.
  await pullDown(page);

  await page.getByRole('tablist').getByRole('tab', { name: '首页' }).click();
  await page.getByTestId('home-lot-bar').click();
  const target = anotherLot(page, info);
  await target.click();
  const newLot = () => lotId(page);
  // The old lot's four requests have taken their faults: these delay the new lot's, so the
  // placeholder can be seen.
  for (const path of FINANCE_PATHS) await fault(page, scope, { path, delayMs: 1200, times: 1 });
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  // Nothing may be recorded before the id has changed, as the old fee is still rightly on the
  // screen until then.
  await expect.poll(newLot).not.toBe(oldLot);
  // Every watch-box revenue the screen shows from the change on.
  await page.evaluate(() => {
    // The list lives on the window, so a page reload between here and the final read would lose
    // it.
    const w = window as unknown as { __fees: string[] };
    w.__fees = [];
    // Watches both replaced nodes and text changed in place, so that even a brief flash of the old
    // fee is caught, which a check at the end would miss.
    new MutationObserver(() => {
      const t = document.querySelector('[data-testid="finance-watch-box-fee"]')?.textContent;
      if (t) w.__fees.push(t);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await openFinanceTab(page);
  await expect(financePage(page).getByTestId('loading-placeholder')).toBeVisible();
  await chartsDrawn(page);
  // The month and week choices made for the old lot must be gone, back to the defaults.
  await expect(selector(page, 'charge', '按天')).toHaveAttribute('aria-pressed', 'true');
  await expect(selector(page, 'payment', '昨天')).toHaveAttribute('aria-pressed', 'true');
  await expect(fee).not.toHaveText(oldFee);
  // The old replies were held for 2500 ms and were sent before this point, so 3000 ms is enough
  // for them to arrive.
  await page.waitForTimeout(3000); // past the old lot's late replies
  await expect(fee).not.toHaveText(oldFee);
  expect(await periods(page)).toContain('1日');
  const seen = await page.evaluate(() => (window as unknown as { __fees: string[] }).__fees);
  expect(seen.filter((t) => t === oldFee)).toEqual([]);
});

test('a cold start fetches no chart code; the tab fetches it when first shown', async ({ page }, info) => {
  const scripts: string[] = [];
  // Listening starts before the page is opened by signing in, otherwise the first scripts would go
  // uncounted.
  page.on('request', (r) => {
    if (r.url().endsWith('.js')) scripts.push(r.url());
  });
  await page.clock.setFixedTime(new Date('2024-05-06T10:00:00+08:00'));
  await signInHome(page, info);
  // A digit in the tile shows that the home figures are in, so the start is far enough along for
  // the absence of chart code to mean something.
  await expect(page.getByTestId('home-tile-todayInCome').getByTestId('home-tile-value')).toHaveText(/\d/);
  // The finance page is already in the document at this point, so it is showing the tab, not
  // mounting it, that must load the charts.
  await expect(financePage(page)).toBeAttached();
  expect(scripts.filter((s) => s.includes('finance_chart_view'))).toEqual([]);
  await openFinanceTab(page);
  await chartsDrawn(page);
  // Three charts share one script, fetched a single time.
  expect(scripts.filter((s) => s.includes('finance_chart_view'))).toHaveLength(1);
});
