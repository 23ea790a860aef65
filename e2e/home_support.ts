import { randomUUID } from 'node:crypto';
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { expect } from '@playwright/test';
import { SCOPE_HEADER, type Fault, type JournalEntry } from '../stub/control';
import { clientAuthorization, passwordGrant, storeOnce } from './support/stored_token';
import { StubControl, type HeldReply } from './support/stub_control';

/** This worker's accounts: one with a lot of its own, one without (see stub/routes/home.ts). */
export function homeAccounts(info: TestInfo): { withLot: string; noLot: string } {
  const n = (info.parallelIndex % 4) + 1;
  return { withLot: `home${n}`, noLot: `homenolot${n}` };
}

/** A running lot on the open lot choice other than the current one, a different one per worker. */
export function anotherLot(page: Page, info: TestInfo): Locator {
  return page
    .locator('.lot-item')
    .filter({ hasNot: page.getByTestId('lot-current') })
    .filter({ has: page.locator('.lot-item-status', { hasText: /^(运行|Run)$/ }) })
    .nth(5 + (info.parallelIndex % 4));
}

/** Starts signed in as this worker's account with a lot, on the main tab frame. */
export async function signInHome(page: Page, info: TestInfo): Promise<void> {
  await startSignedIn(page, homeAccounts(info).withLot);
  await expect(page.getByTestId('MainPage')).toBeVisible();
}

/** The token records a sign-in leaves in the store, from the platform's grant. */
function tokenRecords(t: Record<string, unknown>): Record<string, string> {
  return {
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
}

/** A stored sign-in of `account`, as a restart finds it: the token records, no lot chosen yet. */
export async function startWithToken(page: Page, request: APIRequestContext, account: string): Promise<void> {
  await storeOnce(page, tokenRecords(await passwordGrant(request, account)));
  await page.goto('/');
}

/**
 * The app as after a sign-in of `account`: the token, the user and the current lot stored, read
 * from the platform with that token. Ids are copied as digit text, as the app's lossless store does.
 */
export async function startSignedIn(page: Page, account: string): Promise<void> {
  // A lot change of an earlier test of this worker stays with the account: start on its own lot.
  await page.request.post('/api/__stub/lots/restore', { data: { lots: [], accounts: [account] } });
  const t = await passwordGrant(page.request, account);
  const auth = { Authorization: clientAuthorization, 'Blade-Auth': `bearer ${String(t.access_token)}` };
  const dataText = async (path: string) => {
    const text = await (await page.request.get(`/api${path}`, { headers: auth })).text();
    return /"data":(\{.*\}),"msg"/.exec(text)?.[1] ?? '{}';
  };
  const user = await dataText('/blade-user/quen/info');
  const lotId = /"pkLotId":(\d+)/.exec(user)?.[1] ?? '';
  const lot = (await dataText(`/parking-core/lot/detail?id=${lotId}`)).replace(/\}$/, ',"isSelected":true}');
  await storeOnce(page, {
    ...tokenRecords(t),
    userInfo: user,
    parkingLotInfo: lot,
    lastLoginAccount: account,
  });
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

/** A reply of this page's scope held until the test releases it (the rest of `f` applies after). */
export function hold(page: Page, scope: string, f: Omit<Fault, 'hold'>): Promise<HeldReply> {
  return StubControl.of(page).hold({ ...f, scope });
}

/** Two frames: whatever the last reply changed has been drawn. */
export const drawn = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

export const CENSUS = '/parking-core/lot-census/getParkFirstPageCensus';

export const censusBody = (data: Record<string, unknown>) =>
  JSON.stringify({ code: 200, success: true, data, msg: '操作成功' });
