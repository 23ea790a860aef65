import { expect, type Page } from '@playwright/test';
import { test as base } from './csp_guard';
import path from 'node:path';

export { expect };

export interface Credentials {
  account: string;
  password: string;
}

/** The demo account: its user already has a current lot, so sign-in ends on the main page. */
export const DEMO: Credentials = { account: 'admin', password: '123456' };
/** An account whose user has no lot yet: sign-in ends on the lot choice. */
export const NO_LOT: Credentials = { account: 'nolot', password: '123456' };

/** Signs in through the sign-in page, as a user would; works in either language. */
export async function signInThroughUi(page: Page, who: Credentials = DEMO): Promise<void> {
  await page.goto('/');
  const account = page.getByPlaceholder(/^(请输入账号|Please enter the account number)$/);
  await account.fill(who.account);
  await page.getByPlaceholder(/^(请输入密码|Please input a password)$/).fill(who.password);
  await page.locator('.login-agreement-check').click();
  await page.getByRole('button', { name: /^(登录|Sign in)$/ }).click();
  await expect(account).toBeHidden();
}

/**
 * Suites that start signed in import `test` from here: each worker signs the demo account in once
 * through the screens and every test of that worker starts from the stored session.
 */
export const test = base.extend<object, { sessionState: string }>({
  sessionState: [
    async ({ browser }, provide, workerInfo) => {
      const file = path.join(workerInfo.project.outputDir, `.session-${workerInfo.parallelIndex}.json`);
      const { baseURL, locale, timezoneId, viewport } = workerInfo.project.use;
      const context = await browser.newContext({ baseURL, locale, timezoneId, viewport });
      const page = await context.newPage();
      await signInThroughUi(page, DEMO);
      await context.storageState({ path: file });
      await context.close();
      await provide(file);
    },
    { scope: 'worker' },
  ],
  storageState: ({ sessionState }, provide) => provide(sessionState),
});
