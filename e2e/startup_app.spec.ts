/*
 * Checks which page the app starts on with no token, a working one or an expired one, and when its
 * root is mounted. A token is planted in localStorage by a script that runs before the app's own
 * code, so it has to be registered before the page is opened. The tests then look at the page that
 * appears, at what is left in localStorage and at the performance marks of the start.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { demoToken } from './support/stored_token';

/**
 * An init script runs again on every later load of the page, so a reload would put the token back
 * even after the app had removed it.
 */
const storeToken = (page: Page, token: string) =>
  page.addInitScript((t) => localStorage.setItem('CapacitorStorage.accessToken', t), token);

test.describe.configure({ mode: 'serial' });

test('a fresh browser opens the sign-in page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await expect(page.getByText('登录', { exact: true })).toBeVisible();
  await expect(page.getByTestId('MainPage')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/startup_login.png' });
});

test('a stored token opens the main page even when the start-up load fails', async ({ page, request }) => {
  const token = await demoToken(request);
  // Scoped to this page's requests, so tests running beside it on the same stub are not touched.
  const scope = `startup-${Date.now()}`;
  // The header must be set before the page opens so that the start-up requests carry the scope.
  // The request fixture is a separate context without this header, so its calls name the scope
  // themselves.
  await page.context().setExtraHTTPHeaders({ 'x-stub-scope': scope });
  // Both calls answer with HTTP 200 and a body whose code is 400, so the failure shows only in the
  // body and not in the status.
  for (const path of ['/blade-system/menu/buttons', '/blade-user/quen/info']) {
    await request.post('/api/__stub/faults', {
      data: { path, status: 200, body: '{"code":400,"msg":"x"}', scope },
    });
  }
  await storeToken(page, token);
  await page.goto('/');
  await expect(page.getByTestId('MainPage')).toBeVisible();
  // The failed load signs nobody out: the main page stays (a real wait: the proof is a page change
  // that never comes).
  await page.waitForTimeout(800);
  await expect(page.getByTestId('MainPage')).toBeVisible();
  await expect(page.getByTestId('LoginPage')).toHaveCount(0);
  const stored = await page.evaluate(() =>
    ['userInfo', 'permissionInfo', 'accessToken'].map((k) => localStorage.getItem(`CapacitorStorage.${k}`)),
  );
  // The two nulls show that the start-up load really did fail; the token is still the one that was
  // stored.
  expect(stored).toEqual([null, null, token]);
  await page.screenshot({ path: 'test-results/startup_main.png' });
  // The faults were set without a limit on their number, so they are taken back here, for this
  // scope only.
  await request.delete(`/api/__stub/faults?scope=${scope}`);
});

test('an expired stored token ends on the sign-in page with the expiry toast', async ({ page }) => {
  await storeToken(page, 'expired-token');
  await page.goto('/');
  await expect(page.getByText('登录信息过期')).toBeVisible();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await expect(page.getByTestId('MainPage')).toHaveCount(0);
  // The init script wrote the token when the page loaded, so null means the app has removed it
  // since, without a reload.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBeNull();
});

test('the root is mounted once, about 500 ms after the start', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  const marksNow = () =>
    page.evaluate(() => ({
      timer: performance.getEntriesByName('app-root-timer').map((e) => e.startTime),
      mounted: performance.getEntriesByName('app-root-mounted').map((e) => e.startTime),
    }));
  // Wait for the first mark before taking the reading that the checks below use.
  await expect.poll(async () => (await marksNow()).mounted.length).toBeGreaterThan(0);
  const marks = await marksNow();
  // A mark adds an entry each time it is set, so a second timer or a second mount would make these
  // lists longer.
  expect(marks.timer).toHaveLength(1);
  expect(marks.mounted).toHaveLength(1);
  const delay = marks.mounted[0] - marks.timer[0];
  // The lower bound allows 5 ms for timer rounding; the upper one leaves 200 ms for a busy
  // machine.
  expect(delay).toBeGreaterThanOrEqual(495);
  expect(delay).toBeLessThan(700);
  await expect(page.locator('.app-frame')).toHaveCount(1);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the sign-in page and the main page', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.getByText('Sign in', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/startup_login_en.png' });
    // The first load ran without a token and showed the sign-in page. The script registered here
    // takes effect with the next goto, which then starts signed in.
    await storeToken(page, await demoToken(request));
    await page.goto('/');
    await expect(page.getByTestId('MainPage')).toBeVisible();
    await page.screenshot({ path: 'test-results/startup_main_en.png' });
  });
});
