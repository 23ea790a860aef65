import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect } from '@playwright/test';
import { SCOPE_HEADER, type Fault, type JournalEntry } from '../stub/control';

/** This worker's accounts: one with a lot of its own, one without (see stub/routes/home.ts). */
export function homeAccounts(info: TestInfo): { withLot: string; noLot: string } {
  const n = (info.parallelIndex % 4) + 1;
  return { withLot: `home${n}`, noLot: `homenolot${n}` };
}

/** Starts signed in as this worker's account with a lot, on the main tab frame. */
export async function signInHome(page: Page, info: TestInfo): Promise<void> {
  await startSignedIn(page, homeAccounts(info).withLot);
  await expect(page.getByTestId('MainPage')).toBeVisible();
}

const credential = /^VITE_CLIENT_CREDENTIAL=(.*)$/m.exec(readFileSync('.env', 'utf8'))?.[1] ?? '';

/** A token of `account` from the platform's password grant, without the sign-in screen. */
async function tokenOf(request: APIRequestContext, account: string): Promise<Record<string, unknown>> {
  const query = new URLSearchParams({
    tenant_id: '000000',
    username: account,
    password: createHash('md5').update('123456').digest('hex'),
    grant_type: 'password',
    scope: 'all',
    type: 'account',
  });
  const reply = await request.post(`/api/blade-auth/oauth/token?${query}`, {
    headers: { Authorization: `Basic ${Buffer.from(credential).toString('base64')}` },
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** A stored sign-in of `account`, as a restart finds it: the token records, no lot chosen yet. */
export async function startWithToken(page: Page, request: APIRequestContext, account: string): Promise<void> {
  const t = await tokenOf(request, account);
  const records = {
    accessToken: String(t.access_token),
    refreshToken: String(t.refresh_token),
    loginInfo: JSON.stringify({
      access_token: t.access_token,
      refresh_token: t.refresh_token,
      tenant_id: t.tenant_id,
      company_id: t.company_id,
      user_id: t.user_id,
      account: t.account,
    }),
  };
  await page.addInitScript((r) => {
    if (sessionStorage.getItem('signedIn')) return;
    for (const [k, v] of Object.entries(r)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    sessionStorage.setItem('signedIn', '1');
  }, records);
  await page.goto('/');
}

/**
 * The app as after a sign-in of `account`: the token, the user and the current lot stored, read
 * from the platform with that token. Ids are copied as digit text, as the app's lossless store does.
 */
export async function startSignedIn(page: Page, account: string): Promise<void> {
  const t = await tokenOf(page.request, account);
  const auth = {
    Authorization: `Basic ${Buffer.from(credential).toString('base64')}`,
    'Blade-Auth': `bearer ${String(t.access_token)}`,
  };
  const dataText = async (path: string) => {
    const text = await (await page.request.get(`/api${path}`, { headers: auth })).text();
    return /"data":(\{.*\}),"msg"/.exec(text)?.[1] ?? '{}';
  };
  const user = await dataText('/blade-user/quen/info');
  const lotId = /"pkLotId":(\d+)/.exec(user)?.[1] ?? '';
  const lot = (await dataText(`/parking-core/lot/detail?id=${lotId}`)).replace(/\}$/, ',"isSelected":true}');
  const records: Record<string, string> = {
    accessToken: String(t.access_token),
    refreshToken: String(t.refresh_token),
    loginInfo: JSON.stringify({
      access_token: t.access_token,
      refresh_token: t.refresh_token,
      tenant_id: t.tenant_id,
      company_id: t.company_id,
      user_id: t.user_id,
      account: t.account,
    }),
    userInfo: user,
    parkingLotInfo: lot,
    lastLoginAccount: account,
  };
  await page.addInitScript((r) => {
    if (sessionStorage.getItem('signedIn')) return;
    for (const [k, v] of Object.entries(r)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    sessionStorage.setItem('signedIn', '1');
  }, records);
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
