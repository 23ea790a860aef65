/*
 * Drives the pass-record page in a browser and checks both what its two tabs show and which list
 * requests they cause. The request checks share one pattern: take a journal mark before the page
 * opens, act, then compare what this session sent after the mark with the expected query strings
 * or page numbers. Since the mark is a sequence number and the requests are also filtered by
 * token, other suites using the same stub do not disturb the comparison. The two tests about long
 * lists start from a helper that loads the whole exit tab.
 */
import type { Page } from '@playwright/test';
import {
  card,
  expect,
  journalMark,
  list,
  openPassRecords,
  pane,
  passRecordRequests,
  pullUpAtEnd,
  queryLine,
  scrollToRow,
  swipe,
  test,
} from './pass_record_support';

/**
 * Kept as a string because 19 digits exceed Number.MAX_SAFE_INTEGER; a number literal would be
 * rounded and the query would no longer match.
 */
const LOT = '1319594508178292742';
/**
 * Builds the query string a list request must equal. The comparison is on text, so the order of
 * the keys counts as well as their values. line(1, 2), for example, contains current=2 and
 * passagewayTypeStr=1%2C3, the comma escaped just as queryLine escapes it.
 */
const line = (tab: 0 | 1, current = 1, plate = '') =>
  new URLSearchParams({
    current: String(current),
    size: '15',
    pkLotId: LOT,
    passagewayTypeStr: tab === 0 ? '0,2' : '1,3',
    plateNumber: plate,
  }).toString();

test('the entry tab asks at once; the exit tab only when first shown, and both stay alive', async ({
  page,
}) => {
  // Taken before the page opens, because the entry tab sends its request during loading and a
  // later mark could miss it.
  const since = await journalMark(page);
  await openPassRecords(page);
  await expect(list(page, 0).getByTestId('pass-record-total')).toHaveText('合计215辆车');
  // Real waits here: the proof is a request that is never sent.
  await page.waitForTimeout(300);
  expect((await passRecordRequests(page, since)).map(queryLine)).toEqual([line(0)]);
  await expect(pane(page, 1)).toBeEmpty();

  await page.getByRole('tab', { name: '出场记录' }).click();
  await expect(list(page, 1).getByTestId('pass-record-total')).toHaveText('合计38辆车');
  await page.getByRole('tab', { name: '入场记录' }).click();
  await swipe(page, 'left');
  await expect(page.getByRole('tab', { name: '出场记录', selected: true })).toBeVisible();
  await swipe(page, 'right');
  await expect(page.getByRole('tab', { name: '入场记录', selected: true })).toBeVisible();
  // Switching back and forth builds nothing again and asks for nothing more (a real wait: the
  // proof is a request that is never sent).
  await page.waitForTimeout(300);
  // Still one request per tab after a tap, a tap back and two swipes, and in the order the tabs
  // were first shown.
  expect((await passRecordRequests(page, since)).map(queryLine)).toEqual([line(0), line(1)]);
});

test('a swipe towards the exit tab builds it', async ({ page }) => {
  const since = await journalMark(page);
  await openPassRecords(page);
  await expect(card(page, 0, 0)).toBeVisible();
  await swipe(page, 'left');
  await expect(card(page, 1, 0)).toBeVisible();
  expect((await passRecordRequests(page, since)).map(queryLine)).toEqual([line(0), line(1)]);
});

/** The exit tab with all its 38 rows loaded, scrolled to the last one. */
async function loadAllExits(page: Page): Promise<void> {
  // The 38 rows come in pages of 15: rows 0 to 14 on opening, 15 to 29 after the first pull, 30 to
  // 37 after the second. Waiting for row 29 proves the second page has arrived before the next
  // pull is made.
  await openPassRecords(page, '?tab=1');
  await expect(card(page, 1, 0)).toBeVisible();
  await pullUpAtEnd(page, 1);
  await scrollToRow(page, 1, 29);
  await pullUpAtEnd(page, 1);
  await scrollToRow(page, 1, 37);
}

test('pulling up past the end loads the next pages until a short one ends the list', async ({ page }) => {
  const since = await journalMark(page);
  await loadAllExits(page);
  await list(page, 1).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(list(page, 1).getByText('没有更多数据')).toBeVisible();
  // The third page holds 8 rows, fewer than 15, which is what ends the list; scrolling to the end
  // once more must not ask for page 4.
  expect((await passRecordRequests(page, since)).map((r) => r.query.current)).toEqual(['1', '2', '3']);
  // The header counts what the server has, not what is loaded.
  await expect(list(page, 1).getByTestId('pass-record-total')).toHaveText('合计38辆车');
});

test('rows far out of view give their elements back and return in the same place', async ({ page }) => {
  await loadAllExits(page);
  const rows = list(page, 1);
  await rows.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(card(page, 1, 37)).toBeVisible();
  await expect(card(page, 1, 0)).not.toBeAttached();
  // Measured while the top rows are off the page, then compared after the return to the top, when
  // the bottom rows are gone instead. Equal heights mean removed rows still keep their space, so
  // the scroll position stays true.
  const height = await rows.evaluate((el) => el.scrollHeight);
  await rows.evaluate((el) => (el.scrollTop = 0));
  await expect(card(page, 1, 0)).toBeVisible();
  await expect(card(page, 1, 37)).not.toBeAttached();
  expect(await rows.evaluate((el) => el.scrollHeight)).toBe(height);
  await expect(rows.getByTestId('fluency-skeleton')).toHaveCount(0);
});

test('rows show the plate, the coloured states and the time; unknown codes and photos fall back', async ({
  page,
}) => {
  await openPassRecords(page);
  const first = card(page, 0, 0);
  await expect(first.getByText('粤B12345')).toBeVisible();
  await expect(first.getByText('进出状态：')).toBeVisible();
  await expect(first.getByText('在场', { exact: true })).toHaveCSS('color', 'rgb(1, 81, 254)');
  await expect(first.getByText('通行成功')).toHaveCSS('color', 'rgb(86, 204, 125)');
  await expect(first.getByText('入场时间：')).toBeVisible();
  await expect(first.getByText('2026-12-21 07:58:12')).toBeVisible();
  await expect(first.locator('img[data-state="loaded"]')).toHaveCount(1);

  // No photo address, and an address that fails: both show the error picture.
  for (const row of [1, 3]) {
    await expect(card(page, 0, row).locator('img[data-state="failed"]')).toHaveAttribute(
      'src',
      /ic_error_img\.png$/,
    );
  }
  const unknown = card(page, 0, 2);
  await expect(unknown.getByText('--')).toHaveCount(2);
  // all() does not wait for elements, so the count of two asserted just before is what makes this
  // loop cover both dashes.
  for (const dash of await unknown.getByText('--').all())
    await expect(dash).toHaveCSS('color', 'rgb(51, 51, 51)');

  await page.getByRole('tab', { name: '出场记录' }).click();
  await expect(card(page, 1, 0).getByText('出场时间：')).toBeVisible();
  await expect(card(page, 1, 0).getByText('已离场')).toHaveCSS('color', 'rgb(86, 204, 125)');
});

test('the in-call way in: a plate and the exit tab first', async ({ page }) => {
  const since = await journalMark(page);
  await openPassRecords(page, `?tab=1&plate=${encodeURIComponent('粤B12345')}`);
  await expect(page.getByRole('tab', { name: '出场记录', selected: true })).toBeVisible();
  await expect(list(page, 1).getByTestId('pass-record-total')).toHaveText('合计1辆车');
  // A single request: the plate is already in the first one, and the entry tab, not shown yet, has
  // asked for nothing.
  expect((await passRecordRequests(page, since)).map(queryLine)).toEqual([line(1, 1, '粤B12345')]);
});
