/*
 * Checks the list of past intercom calls: the text and colours of its rows, paging and refreshing
 * by pull, the loading, empty and refused states, and a new call arriving at the top. Most tests
 * go through openRecords, which pins the date, signs in and opens the page from the dashboard.
 * Faults and holds meant for the first load are therefore set before it is called. Rows are found
 * by index with card and their fields with part. The log belongs to the lot, so a test that adds a
 * call registers the lot for resetting afterwards.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { fault, hold, journalOf, lotId, pref, scopePage, signInHome } from './home_support';
import { touchDrag } from './frame_touch';
import { CALL_LOG_UPDATE } from '../stub/routes/intercom';
import { CALL_LOG_PAGE, SEED_DAY } from '../stub/routes/intercom_call_log';
import { clientAuthorization } from './support/stored_token';

/**
 * Written in the form getComputedStyle returns, so the colours can be compared as plain strings.
 */
const GREEN = 'rgb(86, 204, 125)';
const RED = 'rgb(245, 34, 45)';
const GREY = 'rgb(153, 153, 153)';

/** The dashboard's button to the call records, with the browser clock on the seed's day. */
async function openRecords(page: Page): Promise<void> {
  // The row labels depend on the current day, so the date is pinned before the page is used. The
  // explicit +08:00 makes it the same instant whatever zone the tests run in.
  await page.clock.setFixedTime(new Date(`${SEED_DAY}T08:00:00+08:00`));
  await signInHome(page, test.info());
  await page.getByTestId('home-button-talkRecord').click();
  await expect(page.getByTestId('CloudTalkRecordPage')).toBeVisible();
}

const list = (page: Page) => page.getByTestId('talk-record-list');
const card = (page: Page, i: number) => list(page).getByTestId(`talk-record-${i}`);
const part = (c: Locator, name: string) => c.getByTestId(`talk-record-${name}`);
const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
/**
 * The total equals the rows given, so a full page of 15 also reports 15 in all. The paging test
 * still expects a request for page 2, which means a full page, not the total, decides whether to
 * go on.
 */
const pageBody = (records: unknown[]) =>
  JSON.stringify({ code: 200, success: true, msg: '', data: { records, total: records.length } });

async function pullUpAtEnd(page: Page): Promise<void> {
  // The list has to rest at its end before the drag, or the finger's 320 px upwards would merely
  // scroll it.
  await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.waitForTimeout(200);
  await touchDrag(page, { x: 195, y: 700 }, { x: 195, y: 380 });
}

test('the first page of the lot: connected calls green with their answerer, the others red with their status', async ({
  page,
  request,
}) => {
  await openRecords(page);
  await expect(page.getByTestId('CloudTalkRecordPage').getByRole('heading')).toHaveText('对讲记录');
  const first = card(page, 0);
  await expect(part(first, 'passageway')).toHaveText('东门入口');
  expect(await colour(part(first, 'passageway'))).toBe(GREEN);
  expect(await part(first, 'passageway').evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
  await expect(part(first, 'detail')).toHaveText('林晓东（接听人）');
  expect(await colour(part(first, 'detail'))).toBe(GREY);
  await expect(part(first, 'time')).toHaveText('07:41');
  // The time sits at the right end of the card.
  const [box, time] = [(await first.boundingBox())!, (await part(first, 'time').boundingBox())!];
  expect(box.x + box.width - (time.x + time.width)).toBeLessThan(20);
  // The card is 150 units high on a 750-unit-wide design; at 390 px that gives 150 × 390 / 750 =
  // 78 px. Precision 0 allows a difference of less than half a pixel.
  expect(box.height).toBeCloseTo((150 * 390) / 750, 0);

  // These follow the card checked above, so entry 0 is card 1. They cover a connected call without
  // a name ("--"), a status without a text, and time labels as clock time, month and day, full
  // date or nothing.
  const rows = [
    ['南门出口', GREEN, '--（接听人）', '07:12'],
    ['西门入口', GREEN, '林晓东（接听人）', ''],
    ['北门出口', RED, '未接听', '06:20'],
    ['东门入口', RED, '已拒接', '12/09'],
    ['南门出口', RED, '呼叫已取消', '2026/11/30'],
    ['西门入口', RED, '--', '2026/10/02'],
    ['北门出口', RED, '未接听', ''],
  ];
  for (const [i, [lane, tint, detail, label]] of rows.entries()) {
    const c = card(page, i + 1);
    await c.scrollIntoViewIfNeeded();
    await expect(part(c, 'passageway')).toHaveText(lane);
    expect(await colour(part(c, 'passageway'))).toBe(tint);
    await expect(part(c, 'detail')).toHaveText(detail);
    await expect(part(c, 'time')).toHaveText(label);
  }
  // A card has no tap action.
  await card(page, 0).click();
  await expect(page.getByTestId('CloudTalkRecordPage')).toBeVisible();
  const asked = await journalOf(request, page, CALL_LOG_PAGE);
  // The whole journal is compared: one GET and no more, with the paging values as strings and the
  // signed-in user's token.
  expect(asked.map((e) => [e.method, e.query, e.headers['blade-auth']])).toEqual([
    [
      'GET',
      { current: '1', size: '15', pkLotId: await lotId(page) },
      `bearer ${await pref(page, 'accessToken')}`,
    ],
  ]);
});

test('15 rows leave one more page; an empty one ends the list; a pull down asks for page 1 again', async ({
  page,
  request,
}) => {
  const scope = await scopePage(page);
  // Exactly the page size of 15, the smallest number of rows that fills a page and makes the list
  // ask for another.
  const fifteen = Array.from({ length: 15 }, (_, i) => ({ passagewayName: `通道${i}`, status: 2 }));
  // Valid for one request, so the later pull for page 1 gets the stub's own log and its first row
  // changes from "通道0" to "东门入口".
  await fault(page, scope, {
    path: CALL_LOG_PAGE,
    query: { current: '1' },
    body: pageBody(fifteen),
    times: 1,
  });
  await fault(page, scope, { path: CALL_LOG_PAGE, query: { current: '2' }, body: pageBody([]), times: 1 });
  await openRecords(page);
  await expect(part(card(page, 0), 'passageway')).toHaveText('通道0');
  await pullUpAtEnd(page);
  await expect(list(page).getByText('没有更多数据')).toBeVisible();
  // Back to the top first: further down, the same downward drag would scroll the rows instead of
  // refreshing.
  await list(page).evaluate((el) => (el.scrollTop = 0));
  await touchDrag(page, { x: 195, y: 300 }, { x: 195, y: 650 });
  // The pull reads the lot's own log again, in place of the rows.
  await expect(part(card(page, 0), 'passageway')).toHaveText('东门入口');
  const lot = await lotId(page);
  const asked = await journalOf(request, page, CALL_LOG_PAGE);
  expect(asked.map((e) => e.query)).toEqual([
    { current: '1', size: '15', pkLotId: lot },
    { current: '2', size: '15', pkLotId: lot },
    { current: '1', size: '15', pkLotId: lot },
  ]);
  // The page wrote nothing to the platform.
  expect(
    (await journalOf(request, page)).filter((e) => e.path.includes('hikdjlog') && e.method !== 'GET'),
  ).toEqual([]);
});

test('the first load shows the loading placeholder until its page is in, then the rows alone', async ({
  page,
}) => {
  const scope = await scopePage(page);
  // The hold is in place before the page opens. Waiting for the request to arrive then guarantees
  // that the checks below run while it is still unanswered.
  const held = await hold(page, scope, { path: CALL_LOG_PAGE, times: 1 });
  await openRecords(page);
  await held.arrived();
  const placeholder = list(page).getByTestId('loading-placeholder');
  await expect(placeholder).toContainText('加载中...');
  await expect(list(page)).toHaveAttribute('aria-busy', 'true');
  // No rows yet is not the same as no rows: the empty text must wait until the answer is in.
  await expect(list(page).getByText('暂无对讲记录')).toHaveCount(0);
  await held.release();
  await expect(part(card(page, 0), 'passageway')).toHaveText('东门入口');
  await expect(placeholder).toHaveCount(0);
  await expect(list(page)).toHaveAttribute('aria-busy', 'false');
});

test.describe('without rows', () => {
  test('a lot without calls shows the empty picture and "暂无对讲记录"', async ({ page }) => {
    const scope = await scopePage(page);
    await fault(page, scope, { path: CALL_LOG_PAGE, body: pageBody([]) });
    await openRecords(page);
    await expect(list(page).getByText('暂无对讲记录')).toBeVisible();
    await expect(list(page).locator('img[src*="ic_empty_record"]')).toBeVisible();
  });

  test('a refusal shows its message and the empty list, no spinner left', async ({ page }) => {
    const scope = await scopePage(page);
    const body = JSON.stringify({ code: 500, success: false, msg: '对讲服务繁忙', data: null });
    // The status is 500, yet the body carries a message; the page must read it and show it rather
    // than a general failure.
    await fault(page, scope, { path: CALL_LOG_PAGE, status: 500, body, times: 1 });
    await openRecords(page);
    await expect(page.getByText('对讲服务繁忙')).toBeVisible();
    await expect(list(page).getByText('暂无对讲记录')).toBeVisible();
    await expect(page.getByTestId('CloudTalkRecordPage').getByRole('status')).toHaveCount(0);
  });
});

const forget: string[] = [];
test.afterEach(async ({ request }) => {
  // splice(0) hands over the collected lots and empties the array in one go, so a lot is reset
  // once and not again after later tests. The hook also runs when the test has failed.
  for (const lot of forget.splice(0)) await request.post(`/api/__stub/intercom/log/forget?pkLotId=${lot}`);
});

test('a call answered and hung up heads the list, connected, with the manager who took it', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(`${SEED_DAY}T08:00:00+08:00`));
  await signInHome(page, test.info());
  const lot = await lotId(page);
  // The id is put in quotes before parsing, since a long number would be rounded:
  // 1234567890123456789 would come out as 1234567890123456800. An id already in quotes does not
  // match and stays as it is.
  const user = JSON.parse((await pref(page, 'userInfo'))!.replace(/"id":(\d+)/, '"id":"$1"')) as {
    id: string;
    realName: string;
  };
  // The lot's later tests find its seeded log on top again.
  forget.push(lot);
  // The lot is registered for resetting before the call is made, so the log is put back even if a
  // later step fails.
  const made = await page.request.post('/api/__stub/intercom/calls', { data: { pkLotId: lot } });
  // Taken from the raw text for the same reason, with or without quotes around it, and kept as a
  // string.
  const id = /"id":"?(\d+)/.exec(await made.text())![1];
  const headers = {
    Authorization: clientAuthorization,
    'Blade-Auth': `bearer ${await pref(page, 'accessToken')}`,
  };
  // The two statuses the page posts on answering and on hanging up. They are sent one after the
  // other, as the call has to be taken before it can end.
  for (const status of ['3', '5']) {
    const reply = await page.request.post(`/api${CALL_LOG_UPDATE}`, {
      headers,
      data: { id, userId: user.id, status },
    });
    // The code in the body is checked, because a refusal can also arrive with HTTP 200.
    expect(await reply.text()).toContain('"code":200');
  }
  await page.getByTestId('home-button-talkRecord').click();
  const top = card(page, 0);
  await expect(part(top, 'passageway')).toHaveText('东门入口');
  expect(await colour(part(top, 'passageway'))).toBe(GREEN);
  await expect(part(top, 'detail')).toHaveText(`${user.realName}（接听人）`);
  await expect(part(top, 'time')).not.toHaveText('');
});

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(`screenshots in ${locale}`, () => {
    test.use({ locale });
    test('the list loaded, and empty', async ({ page }) => {
      const tag = locale.slice(0, 2);
      const scope = await scopePage(page);
      await openRecords(page);
      if (tag === 'en') {
        await expect(page.getByTestId('CloudTalkRecordPage').getByRole('heading')).toHaveText(
          'Intercom record',
        );
        await expect(part(card(page, 1), 'detail')).toHaveText('--（Receiver）');
      }
      // A toast left over from signing in would end up in the picture, so it gets up to five
      // seconds to go.
      await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
      await expect(part(card(page, 4), 'detail')).not.toHaveText('');
      // A real duration: the page's slide-in ends before the picture is taken.
      await page.waitForTimeout(600);
      await page.screenshot({ path: `test-results/talk_record_${tag}.png` });
      // Set after the first picture, so the opening load shows the seeded rows and the pull that
      // follows brings the empty page.
      await fault(page, scope, { path: CALL_LOG_PAGE, body: pageBody([]) });
      await list(page).evaluate((el) => (el.scrollTop = 0));
      await touchDrag(page, { x: 195, y: 300 }, { x: 195, y: 650 });
      await expect(list(page).getByText(tag === 'en' ? 'No intercom record' : '暂无对讲记录')).toBeVisible();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `test-results/talk_record_empty_${tag}.png` });
    });
  });
}
