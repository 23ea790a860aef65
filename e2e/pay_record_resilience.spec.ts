/*
 * Hands three states of the charge records to the shared resilience suite: the list, the open
 * filter drawer, and the list reloaded by a picked date range. Each state names its endpoints, a
 * way to reach it and two checks. `expectData` asks for what good replies bring, while
 * `expectSettled` accepts what is left when a reply could not be used. The openers build on each
 * other, from `openList` up to `pickRange`.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { openFrame } from './support/resilience_frame';
import { describeResilience } from './support/resilience_suite';
import {
  CENSUS,
  LIST,
  TODAY,
  WATCHER,
  WATCH_BOX,
  card,
  drawer,
  list,
  openDrawer,
  openPayRecords,
} from './pay_record_support';

async function openList(page: Page): Promise<void> {
  // The clock is fixed before the frame opens, so the app reads the test day from its start on.
  await page.clock.setFixedTime(TODAY);
  await openFrame(page);
  await openPayRecords(page);
}

/** The list settled: its rows, or its empty text when page 1 could not be read. */
const listSettled = (page: Page) =>
  expect(list(page).getByText('暂无收费记录').or(card(page, 0))).toBeVisible();

describeResilience(test, {
  name: 'charge records',
  endpoints: [
    { method: 'GET', path: LIST },
    { method: 'GET', path: CENSUS },
  ],
  open: openList,
  expectData: async (page) => {
    await expect(card(page, 0)).toBeVisible();
    // Digits, a point and one or two decimals: 12.5 passes, while `--` or a bare 12 does not.
    await expect(page.getByTestId('pay-statistics-value-0')).toHaveText(/^\d+\.\d{1,2}$/);
  },
  expectSettled: listSettled,
});

describeResilience(test, {
  name: 'charge-record filter drawer',
  endpoints: [
    { method: 'GET', path: WATCH_BOX },
    { method: 'POST', path: WATCHER },
  ],
  open: async (page) => {
    await openList(page);
    // The list is not among the endpoints of this case, so a real card can be asked for before the
    // drawer opens.
    await expect(card(page, 0)).toBeVisible();
    await openDrawer(page);
  },
  expectData: async (page) => {
    await expect(drawer(page).getByRole('heading', { name: '岗亭' })).toBeVisible();
    await expect(drawer(page).getByRole('heading', { name: '操作员' })).toBeVisible();
  },
  // A source that failed hides its group; the others stand.
  expectSettled: async (page) => {
    await expect(drawer(page).getByRole('heading', { name: '订单类型' })).toBeVisible();
    await expect(drawer(page).getByRole('heading', { name: '支付时间' })).toBeVisible();
  },
});

/** Picks the first day of the wheels (today) as a one-day payment range; its reload is awaited. */
async function pickRange(page: Page): Promise<void> {
  await openList(page);
  // The list itself is under test here, so its empty text must do as well as a card; waiting for a
  // card could hang on a failed first load.
  await listSettled(page);
  await openDrawer(page);
  await drawer(page).getByTestId('pay-screen-time-支付时间').click();
  const dialog = page.getByTestId('date-range-picker');
  await expect(dialog).toBeVisible();
  // Listening starts before the click, or the request could be gone by then. The opening load
  // sends `payOffTimeBegin` empty, so the year in the filter tells the reload from it.
  const reload = page.waitForRequest(
    (r) => r.url().includes(LIST) && r.url().includes('payOffTimeBegin=2021'),
  );
  // The drawer has a button of the same name, so the search starts at the dialog's parent.
  await dialog.locator('..').getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  // A request that failed has no response, and the optional call then skips the wait for its body.
  await (await (await reload).response())?.finished();
}

describeResilience(test, {
  name: 'charge-record range dialog',
  // The census of the same reload is the list screen's case already.
  endpoints: [{ method: 'GET', path: LIST }],
  open: pickRange,
  expectData: async (page) => {
    await expect(drawer(page).getByTestId('pay-screen-time-支付时间')).toHaveText('2021-03-16至2021-03-16');
    // The drawer still lies over the list, so being in the page is enough here; visibility is not
    // asked for.
    await expect(card(page, 0).or(list(page).getByText('暂无收费记录'))).toBeAttached();
  },
  expectSettled: async (page) => {
    // The picked range has to stand even when the reload it caused went wrong.
    await expect(drawer(page).getByTestId('pay-screen-time-支付时间')).toHaveText('2021-03-16至2021-03-16');
    await expect(page.getByTestId('date-range-picker')).toHaveCount(0);
    await expect(list(page).getByText('暂无收费记录').or(card(page, 0))).toBeAttached();
  },
});
