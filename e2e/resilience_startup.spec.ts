import { expect, type Page } from '@playwright/test';
import { test as base } from './support/csp_guard';
import { storeToken } from './support/stored_token';
import { describeResilience } from './support/resilience_suite';

const test = base.extend({
  page: async ({ page }, provide) => {
    await storeToken(page);
    await provide(page);
  },
});

const intercomState = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.hikSdkStatus'));

// A stored sign-in opens the main frame; a start-up load that fails in any way signs nobody out.
describeResilience(test, {
  name: 'start-up with a stored sign-in',
  endpoints: [
    { method: 'GET', path: '/blade-system/menu/buttons' },
    { method: 'GET', path: '/blade-user/quen/info' },
    { method: 'GET', path: '/parking-core/lot/detail' },
    // The intercom connection of the service start: it settles on "success" or "fail", never throws.
    { method: 'GET', path: '/parking-device/hikNotify/getToken' },
    { method: 'POST', path: '/__intercom/sdk/initHik' },
  ],
  open: async (page) => {
    await page.goto('/');
  },
  expectData: async (page) => {
    await expect(page.getByTestId('MainPage')).toBeVisible();
    await expect.poll(() => intercomState(page)).toBe('success');
  },
  expectSettled: async (page) => {
    await expect(page.getByTestId('MainPage')).toBeVisible();
    await expect(page.getByTestId('LoginPage')).toHaveCount(0);
    await expect.poll(() => intercomState(page)).toMatch(/^(success|fail)$/);
  },
});
