import type { APIRequestContext, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

const credential = /^VITE_CLIENT_CREDENTIAL=(.*)$/m.exec(readFileSync('.env', 'utf8'))?.[1] ?? '';

/** The client's Basic header, as the app sends it. */
export const clientAuthorization = `Basic ${Buffer.from(credential).toString('base64')}`;

/** The platform's password grant for `account` (every demo account has the password 123456). */
export async function passwordGrant(
  request: APIRequestContext,
  account: string,
): Promise<Record<string, unknown>> {
  const query = new URLSearchParams({
    tenant_id: '000000',
    username: account,
    password: createHash('md5').update('123456').digest('hex'),
    grant_type: 'password',
    scope: 'all',
    type: 'account',
  });
  const reply = await request.post(`/api/blade-auth/oauth/token?${query}`, {
    headers: { Authorization: clientAuthorization },
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** A token of the demo account from the platform's password grant, without the sign-in screen. */
export async function demoToken(request: APIRequestContext): Promise<string> {
  return String((await passwordGrant(request, 'admin')).access_token);
}

/**
 * Stores `records` under the app's preference keys before the first load of this page only, so a
 * reload finds what the app itself wrote since.
 */
export async function storeOnce(page: Page, records: Record<string, string>): Promise<void> {
  await page.addInitScript((r) => {
    if (sessionStorage.getItem('signedIn')) return;
    for (const [k, v] of Object.entries(r)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    sessionStorage.setItem('signedIn', '1');
  }, records);
}

/** The app starts as after an earlier sign-in: only the access token is stored. */
export async function storeToken(page: Page): Promise<void> {
  await storeOnce(page, { accessToken: await demoToken(page.request) });
}
