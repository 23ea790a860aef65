import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect } from '@playwright/test';
import { SCOPE_HEADER, type Fault, type JournalEntry } from '../stub/control';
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

/** A stored sign-in of `account`, as a restart finds it: the token alone, no lot chosen yet. */
export async function startWithToken(page: Page, request: APIRequestContext, account: string): Promise<void> {
  const env = Object.fromEntries(
    readFileSync('.env', 'utf8')
      .split(/\r?\n/)
      .map((l) => /^([A-Z0-9_]+)=(.*)$/.exec(l))
      .filter((m): m is RegExpExecArray => m !== null)
      .map((m) => [m[1], m[2]]),
  );
  const query = new URLSearchParams({
    tenant_id: '000000',
    username: account,
    password: createHash('md5').update('123456').digest('hex'),
    grant_type: 'password',
    scope: 'all',
    type: 'account',
  });
  const reply = await request.post(`/api/blade-auth/oauth/token?${query}`, {
    headers: { Authorization: `Basic ${Buffer.from(env.VITE_CLIENT_CREDENTIAL).toString('base64')}` },
  });
  const token = ((await reply.json()) as { access_token: string }).access_token;
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.accessToken', t), token);
  await page.goto('/');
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

/**
 * Gives the page's requests a stub scope of their own, so faults added with `fault(page, ...)` touch
 * only this page (other workers share the stub). Call before the page's first request.
 */
export async function scopePage(page: Page): Promise<string> {
  const scope = randomUUID();
  await page.context().setExtraHTTPHeaders({ [SCOPE_HEADER]: scope });
  return scope;
}

export async function fault(page: Page, scope: string, f: Fault): Promise<void> {
  await page.request.post('/api/__stub/faults', { data: { ...f, scope } });
}

export const CENSUS = '/parking-core/lot-census/getParkFirstPageCensus';

export const censusBody = (data: Record<string, unknown>) =>
  JSON.stringify({ code: 200, success: true, data, msg: '操作成功' });
