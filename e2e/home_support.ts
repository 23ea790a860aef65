import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect } from '@playwright/test';
import type { Fault, JournalEntry } from '../stub/control';
import { signInThroughUi } from './support/session';

/** This worker's accounts: one with a lot of its own, one without (see stub/routes/home.ts). */
export function homeAccounts(info: TestInfo): { withLot: string; noLot: string } {
  const n = (info.parallelIndex % 4) + 1;
  return { withLot: `home${n}`, noLot: `homenolot${n}` };
}

/** Signs in through the sign-in page and waits for the main frame's figures. */
export async function signInHome(page: Page, info: TestInfo): Promise<void> {
  await signInThroughUi(page, { account: homeAccounts(info).withLot, password: '123456' });
  await expect(page.getByTestId('MainPage')).toBeVisible();
}

export const pref = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** The current lot's id as the app stored it. */
export async function lotId(page: Page): Promise<string> {
  // Read from the text: JSON.parse would round a 19-digit id.
  const m = /"id":\s*"?(\d+)/.exec((await pref(page, 'parkingLotInfo')) ?? '');
  return m ? m[1] : '';
}

/** The requests this page's sign-in sent: other workers share the stub. */
export async function journalOf(
  request: APIRequestContext,
  page: Page,
  path?: string,
): Promise<JournalEntry[]> {
  const token = await pref(page, 'accessToken');
  const reply = await request.get(`/api/__stub/journal${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  const all = (await reply.json()) as JournalEntry[];
  return all.filter((e) => e.headers['blade-auth'] === `bearer ${token}`);
}

export async function fault(request: APIRequestContext, f: Fault): Promise<void> {
  await request.post('/api/__stub/faults', { data: f });
}

export const CENSUS = '/parking-core/lot-census/getParkFirstPageCensus';

export const censusBody = (data: Record<string, unknown>) =>
  JSON.stringify({ code: 200, success: true, data, msg: '操作成功' });
