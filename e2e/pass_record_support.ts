import { expect, type Locator, type Page } from '@playwright/test';
import { test as base } from './support/csp_guard';
import { touchDrag } from './frame_touch';
import { scrollToEnd } from './support/still';
import { storeToken } from './support/stored_token';

export { expect };

/** Every test starts signed in as the demo account, with a token of its own. */
export const test = base.extend({
  page: async ({ page }, provide) => {
    await storeToken(page);
    await provide(page);
  },
});

export const HARNESS = '/e2e/harness/pass_record_harness.html';
const PATH = '/parking-core/pass/record/page';

export interface PassRecordRequest {
  seq: number;
  query: Record<string, string>;
}

/**
 * The pass-record requests this page's session sent since `since`. Other suites share the stub,
 * so entries are told apart by the session's token.
 */
export async function passRecordRequests(page: Page, since = 0): Promise<PassRecordRequest[]> {
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'));
  const reply = await page.request.get(`/api/__stub/journal?path=${encodeURIComponent(PATH)}`);
  const entries = (await reply.json()) as (PassRecordRequest & { headers: Record<string, string> })[];
  return entries
    .filter((e) => e.seq > since && e.headers['blade-auth'] === `bearer ${token}`)
    .map(({ seq, query }) => ({ seq, query }));
}

/** The journal's last sequence number: what a test counts its own requests from. */
export async function journalMark(page: Page): Promise<number> {
  const reply = await page.request.get('/api/__stub/journal');
  const entries = (await reply.json()) as { seq: number }[];
  return entries.reduce((m, e) => Math.max(m, e.seq), 0);
}

/** current / size / pkLotId / passagewayTypeStr / plateNumber, in the order sent. */
export const queryLine = (r: PassRecordRequest) => new URLSearchParams(r.query).toString();

export async function openPassRecords(page: Page, query = ''): Promise<void> {
  await page.goto(`${HARNESS}${query}`);
  await expect(page.getByTestId('pass-record-page')).toBeVisible();
}

export const pane = (page: Page, index: number): Locator => page.getByTestId(`pass-record-pane-${index}`);
export const list = (page: Page, index: number): Locator => page.getByTestId(`pass-record-list-${index}`);
export const card = (page: Page, tab: number, row: number): Locator =>
  list(page, tab).getByTestId(`pass-record-item-${row}`);

/** Scrolls the tab's list to its end, then pulls up past it. */
export async function pullUpAtEnd(page: Page, index: number): Promise<void> {
  await scrollToEnd(list(page, index));
  await touchDrag(page, { x: 195, y: 700 }, { x: 195, y: 380 });
}

/**
 * Scrolls the tab's list to its end until row `row` is built: rows far out of view are not on the
 * page, so a page that has just arrived below shows its rows once the list is scrolled there.
 */
export async function scrollToRow(page: Page, index: number, row: number): Promise<void> {
  await expect
    .poll(async () => {
      await list(page, index).evaluate((el) => (el.scrollTop = el.scrollHeight));
      return card(page, index, row).count();
    })
    .toBe(1);
}

/** A horizontal swipe across the tab view; away from the left edge, which belongs to going back. */
export async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const [a, b] = direction === 'left' ? [330, 60] : [60, 330];
  await touchDrag(page, { x: a, y: 500 }, { x: b, y: 510 }, { steps: 10 });
}
