/*
 * Checks how a plate search acts on the pass-record tabs: those already built reload with the
 * plate, and one built later starts with it. Each step goes through the search page by way of a
 * shared helper, then compares totals on screen with the requests sent since a journal mark. The
 * mark is renewed before each step whose requests are compared, so earlier loads do not count.
 */
import type { Page } from '@playwright/test';
import {
  card,
  expect,
  journalMark,
  list,
  openPassRecords,
  passRecordRequests,
  test,
} from './pass_record_support';

/** Opens the search page from the list, submits `text` (or goes back when it is undefined). */
async function search(page: Page, text: string | undefined): Promise<void> {
  await page.getByRole('button', { name: '搜索' }).first().click();
  const field = page.getByPlaceholder('请输入车牌号码');
  await expect(field).toBeVisible();
  if (text === undefined) {
    await page.getByTestId('search-back').click();
  } else {
    await field.fill(text);
    await field.press('Enter');
  }
  // Waiting for the field to go ensures the caller's next step acts on the list and not on the
  // search page.
  await expect(field).toBeHidden();
}

/**
 * Reduces each request to tab types, plate and page number, the parts a search can change.
 */
const sent = async (page: Page, since: number) =>
  (await passRecordRequests(page, since)).map((r) => [
    r.query.passagewayTypeStr,
    r.query.plateNumber,
    r.query.current,
  ]);

test('a search reloads every live tab with the plate; "" clears it; back changes nothing', async ({
  page,
}) => {
  await openPassRecords(page);
  await page.getByRole('tab', { name: '出场记录' }).click();
  await expect(card(page, 1, 0)).toBeVisible();
  let since = await journalMark(page);

  await search(page, '粤B12345');
  await expect(list(page, 1).getByTestId('pass-record-total')).toHaveText('合计1辆车');
  await page.getByRole('tab', { name: '入场记录' }).click();
  await expect(list(page, 0).getByTestId('pass-record-total')).toHaveText('合计2辆车');
  // Both tabs reload after one search and their order is not part of the rule, so the result is
  // sorted: '0,2' comes before '1,3'.
  expect((await sent(page, since)).sort()).toEqual([
    ['0,2', '粤B12345', '1'],
    ['1,3', '粤B12345', '1'],
  ]);

  since = await journalMark(page);
  await search(page, '');
  await expect(list(page, 0).getByTestId('pass-record-total')).toHaveText('合计215辆车');
  expect((await sent(page, since)).sort()).toEqual([
    ['0,2', '', '1'],
    ['1,3', '', '1'],
  ]);

  since = await journalMark(page);
  await search(page, undefined);
  // A real wait: the proof is a request that is never sent.
  await page.waitForTimeout(500);
  expect(await sent(page, since)).toEqual([]);
  await expect(list(page, 0).getByTestId('pass-record-total')).toHaveText('合计215辆车');
});

test('a tab first opened after a search lists the searched plate', async ({ page }) => {
  await openPassRecords(page);
  await expect(card(page, 0, 0)).toBeVisible();
  await search(page, '粤B12345');
  await expect(list(page, 0).getByTestId('pass-record-total')).toHaveText('合计2辆车');
  // Marked only once the entry tab shows its searched total, so its reload is left out and the
  // exit tab's first request stands alone.
  const since = await journalMark(page);
  await page.getByRole('tab', { name: '出场记录' }).click();
  await expect(list(page, 1).getByTestId('pass-record-total')).toHaveText('合计1辆车');
  expect(await sent(page, since)).toEqual([['1,3', '粤B12345', '1']]);
});

test('a plate without passages shows the empty placeholder', async ({ page }) => {
  await openPassRecords(page);
  await search(page, '京A00000');
  await expect(list(page, 0).getByText('暂无通行记录')).toBeVisible();
  await expect(list(page, 0).getByTestId('pass-record-total')).toHaveCount(0);
});
