import type { APIRequestContext, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

const credential = /^VITE_CLIENT_CREDENTIAL=(.*)$/m.exec(readFileSync('.env', 'utf8'))?.[1] ?? '';

/** A token of the demo account from the platform's password grant, without the sign-in screen. */
export async function demoToken(request: APIRequestContext): Promise<string> {
  const query = new URLSearchParams({
    tenant_id: '000000',
    username: 'admin',
    password: createHash('md5').update('123456').digest('hex'),
    grant_type: 'password',
    scope: 'all',
    type: 'account',
  });
  const reply = await request.post(`/api/blade-auth/oauth/token?${query}`, {
    headers: { Authorization: `Basic ${Buffer.from(credential).toString('base64')}` },
  });
  return ((await reply.json()) as { access_token: string }).access_token;
}

/** The app starts as after an earlier sign-in: only the access token is stored. */
export async function storeToken(page: Page): Promise<void> {
  const token = await demoToken(page.request);
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('tokenStored')) {
      localStorage.setItem('CapacitorStorage.accessToken', t);
      sessionStorage.setItem('tokenStored', '1');
    }
  }, token);
}
