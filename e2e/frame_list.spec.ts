/*
 * Drives the list view of the harness page with real touch drags and checks paging, refresh and
 * the texts around them. The query string sets up the page before it loads: `p` sets rows, `d` a
 * delay in ms and `h` holds a page back. The proof is mostly the sequence of page numbers in
 * `window.__frame.requests`, backed by the row texts, which name batch, page and row.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { touchDrag } from './frame_touch';
import { scrollToEnd as restAtEnd, stillScreen } from './support/still';

const HARNESS = '/e2e/harness/frame_harness.html';

const requests = (page: Page) => page.evaluate(() => window.__frame.requests);
const rows = (page: Page) => page.getByText(/^批次\d+ 第\d+页 第\d+行$/);

/**
 * Returns once the first row is visible, so request 1 is already answered. A load that gives no
 * rows would never get past this wait, which is why the failure test goes to the page itself.
 */
async function open(page: Page, query = '') {
  await page.goto(`${HARNESS}?${query}`);
  await expect(page.getByText('批次1 第1页 第1行')).toBeVisible();
}

async function scrollToEnd(page: Page) {
  await restAtEnd(page.getByTestId('harness-list'));
}

/** A pull up that starts at the end of the list and goes past it. */
const pullUp = (page: Page, hold?: () => Promise<void>) =>
  touchDrag(page, { x: 195, y: 700 }, { x: 195, y: 380 }, { hold });
/**
 * Moves 300 px down, and needs the list to be at its top. `hold` runs with the finger still down.
 */
const pullDown = (page: Page, hold?: () => Promise<void>) =>
  touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 500 }, { hold });

test('a first page of 15 rows loads more only on a pull past the end', async ({ page }) => {
  await open(page);
  await expect(page.getByTestId('loading-placeholder')).toHaveCount(0);
  await scrollToEnd(page);
  // A real wait: the proof is a request that is never sent.
  await page.waitForTimeout(700);
  // Reaching the end by scrolling asks for nothing.
  expect(await requests(page)).toEqual([1]);
  await expect(page.getByText('没有更多数据')).toHaveCount(0);

  await pullUp(page, async () => {
    await expect(page.getByText('松开立即加载')).toBeVisible();
  });
  expect(await requests(page)).toEqual([1, 2]);
  // Rows far out of view are not on the page: the new page's end is there once scrolled to.
  await expect
    .poll(async () => {
      // The scroll is repeated in each poll because the end moves further down when the rows of
      // page 2 arrive.
      await scrollToEnd(page);
      return page.getByText('批次1 第2页 第15行').count();
    })
    .toBe(1);
  await page.getByTestId('harness-list').evaluate((el) => (el.scrollTop = 0));
  await expect(page.getByText('批次1 第1页 第1行')).toBeVisible();
});

test.describe('the end of the data', () => {
  test('a first page of 14 rows shows no-more at once', async ({ page }) => {
    await open(page, 'p1=14');
    await scrollToEnd(page);
    await expect(page.getByText('没有更多数据')).toBeVisible();
    await pullUp(page);
    // A real wait: the proof is a request that is never sent.
    await page.waitForTimeout(500);
    expect(await requests(page)).toEqual([1]);
  });

  test('a load-more of 0 rows keeps the rows and shows no-more', async ({ page }) => {
    // The 0 is kept as a row count and does not fall back to 15, so page 2 answers with an empty
    // array.
    await open(page, 'p2=0');
    await scrollToEnd(page);
    await pullUp(page);
    await expect(page.getByText('没有更多数据')).toBeVisible();
    await expect(rows(page)).toHaveCount(15);
    expect(await requests(page)).toEqual([1, 2]);
  });

  test('a failed first load shows the empty placeholder', async ({ page }) => {
    await page.goto(`${HARNESS}?fail=1`);
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expect(page.getByTestId('loading-placeholder')).toHaveCount(0);
  });
});

test('pulling down walks the header through its texts and refreshes', async ({ page }) => {
  // The delay belongs to page 1, so it slows the refresh as well as the first load and leaves 900
  // ms in which the refreshing text can be seen.
  await open(page, 'd1=900');
  await expect(page.getByTestId('loading-placeholder')).toHaveCount(0);
  const header = page.getByTestId('refresh-header');
  await touchDrag(
    page,
    { x: 195, y: 200 },
    { x: 195, y: 500 },
    {
      via: { x: 195, y: 260 },
      // With `via` set, `hold` runs at that point, 60 px down, and the finger then goes on to 500.
      // Either state is accepted there, but the text has to match the state that was read.
      hold: async () => {
        await expect(header).toHaveAttribute('data-state', /pulling|armed/);
        const state = await header.getAttribute('data-state');
        await expect(header.getByText(state === 'pulling' ? '下拉刷新' : '松开立即刷新')).toBeVisible();
      },
    },
  );
  await expect(header.getByText('正在刷新...')).toBeVisible();
  await expect(header.getByText(/^更新于 \d\d:\d\d$/)).toBeVisible();
  await expect(header.getByText('刷新完成')).toBeVisible();
  await expect(page.getByText('批次2 第1页 第1行')).toBeVisible();
  await expect(header).toHaveAttribute('data-state', 'idle');
  expect(await requests(page)).toEqual([1, 1]);
});

test('armed shows "松开立即刷新" before release', async ({ page }) => {
  await open(page);
  await pullDown(page, async () => {
    await expect(page.getByText('松开立即刷新')).toBeVisible();
    await page.screenshot({ path: 'test-results/frame_list_pull_armed.png' });
  });
  await expect(page.getByText('刷新完成')).toBeVisible();
});

test('a slow page 2 arriving after a refresh is dropped', async ({ page }) => {
  await open(page, 'h2=1');
  await scrollToEnd(page);
  await pullUp(page);
  await expect(page.getByText('正在加载...')).toBeVisible();
  await page.screenshot({ path: 'test-results/frame_list_loading_more.png' });
  // The pull down has to start from the top, and the load-more left the list at its end.
  await page.getByTestId('harness-list').evaluate((el) => (el.scrollTop = 0));
  await pullDown(page);
  await expect(page.getByText('批次2 第1页 第1行')).toBeVisible();
  // Page 2 of the old batch comes in only now, after the refresh.
  await page.evaluate(() => window.__frame.release(2));
  // The harness notes a page as answered just before it hands over the rows, so this proves that
  // the late answer really came. The two animation frames after it give the list time to draw
  // those rows if it were going to.
  await expect.poll(() => page.evaluate(() => window.__frame.answered)).toContain(2);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Page 1, the held page 2, then page 1 again for the refresh.
  expect(await requests(page)).toEqual([1, 2, 1]);
  await expect(page.getByText(/第2页/)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(15);
});

for (const lang of ['zh', 'en']) {
  test(`list screenshot (${lang})`, async ({ page }) => {
    // `open` is not used because it waits for the rows, and the placeholder has to be caught
    // first. The 1200 ms delay keeps it up for the picture, and 14 rows put the no-more text at
    // the end.
    await page.goto(`${HARNESS}?lang=${lang}&p1=14&d1=1200`);
    await expect(page.getByTestId('loading-placeholder')).toBeVisible();
    await page.screenshot({ path: `test-results/frame_list_loading_${lang}.png` });
    await expect(page.getByText('批次1 第1页 第1行')).toBeVisible();
    await expect(page.getByTestId('loading-placeholder')).toHaveCount(0);
    await stillScreen(page);
    await page.screenshot({ path: `test-results/frame_list_${lang}.png` });
    await scrollToEnd(page);
    await page.screenshot({ path: `test-results/frame_list_end_${lang}.png` });
  });
}
