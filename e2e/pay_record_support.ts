import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { journalOf, lotId, signInHome } from './home_support';

export const LIST = '/parking-core/pass-order/page';
export const CENSUS = '/parking-core/pass-order/getOrderCensus';
export const WATCH_BOX = '/parking-core/watch-box/page';
export const WATCHER = '/blade-user/quen/pklot-watcher';

/** Payment days of the seeded orders fall around it; the wheels start at this day. */
export const TODAY = new Date('2021-03-16T10:00:00+08:00');

/** Signed in as this worker's account on its own lot, the clock on `TODAY`, on the dashboard. */
export async function onDashboard(page: Page, info: TestInfo): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  await signInHome(page, info);
}

/** Opens the charge records from the dashboard's button. */
export async function openPayRecords(page: Page): Promise<void> {
  await page.getByTestId('home-button-payRecord').click();
  await expect(page.getByTestId('PayRecordPage')).toBeVisible();
}

export const list = (page: Page): Locator => page.getByTestId('pay-record-list');
export const card = (page: Page, row: number): Locator => list(page).getByTestId(`pay-record-item-${row}`);
export const tile = (page: Page, i: number): Locator => page.getByTestId(`pay-statistics-value-${i}`);
export const drawer = (page: Page): Locator => page.getByTestId('pay-record-screen');

/** The queries this sign-in sent to `path` after `since` (a journal sequence number). */
export async function queries(page: Page, path: string, since = 0): Promise<string[]> {
  const entries = await journalOf(page.request, page, path);
  return entries.filter((e) => e.seq > since).map((e) => new URLSearchParams(e.query).toString());
}

export async function mark(page: Page): Promise<number> {
  const entries = await journalOf(page.request, page);
  return entries.reduce((m, e) => Math.max(m, e.seq), 0);
}

/** The list query with every condition empty but those given, in the order the app sends them. */
export function listQuery(lot: string, current: number, set: Record<string, string> = {}): string {
  const keys = [
    'payOffTimeBegin',
    'payOffTimeEnd',
    'createTimeBegin',
    'createTimeEnd',
    'orderType',
    'orderStatus',
    'paymentTypes',
    'paymentChannels',
    'parkingCarType',
    'isUseCoupon',
    'gtId',
    'operatorId',
    'plateNumber',
  ];
  const q = new URLSearchParams({
    current: String(current),
    size: '15',
    pkLotId: lot,
    orderStatusStr: '0,1,3,4,5',
  });
  for (const k of keys) q.append(k, set[k] ?? '');
  q.append('descs', 'create_time');
  return q.toString();
}

export function censusQuery(lot: string, set: Record<string, string> = {}): string {
  const keys = [
    'payOffTimeBegin',
    'payOffTimeEnd',
    'createTimeBegin',
    'createTimeEnd',
    'orderStatus',
    'paymentTypes',
    'paymentChannels',
    'parkingCarType',
    'orderType',
    'isUseCoupon',
    'gtId',
    'operatorId',
    'plateNumber',
  ];
  const q = new URLSearchParams({ pkLotId: lot, orderStatusStr: '0,1,3,4,5' });
  for (const k of keys) q.append(k, set[k] ?? '');
  return q.toString();
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(筛选|screen)$/ }).click();
  await expect(drawer(page)).toBeVisible();
}

/** A choice cell of a drawer group, by its label. */
export const cell = (page: Page, group: string, label: string): Locator =>
  drawer(page).getByRole('group', { name: group }).getByRole('button', { name: label, exact: true });

export { lotId };

/** A fault on `path` for this worker's lot only: other workers list other lots. */
export async function faultForLot(
  page: Page,
  path: string,
  lot: string,
  spec: Record<string, unknown>,
): Promise<void> {
  const r = await page.request.post('/api/__stub/faults', {
    data: { path, query: { pkLotId: lot }, ...spec },
  });
  expect(r.ok()).toBe(true);
}

export const okBody = (data: unknown) => JSON.stringify({ code: 200, success: true, data, msg: '操作成功' });
