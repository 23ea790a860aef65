import { expect } from '@playwright/test';
import { test } from './support/csp_guard';
import { startSignedIn } from './home_support';

// The platform takes its tokens in headers. A request must not wait for the browser's cookie store
// (an asynchronous read that a busy phone answers a paint or more later): with a store that never
// answers, the start still shows home's figures and the sign-in still goes through.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const store = (window as unknown as { cookieStore?: { get: unknown } }).cookieStore;
    if (store) store.get = () => new Promise(() => undefined);
  });
});

test('home shows its figures though the cookie store never answers', async ({ page }) => {
  await startSignedIn(page, 'admin');
  await expect(page.getByTestId('home-tile-todayInCome').getByTestId('home-tile-value')).toHaveText(/\d/);
});

test('a sign-in goes through though the cookie store never answers', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder('请输入账号').fill('admin');
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.locator('.login-agreement-check').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('MainPage')).toBeVisible();
});
