import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { touchDrag } from './frame_touch';
import { homeAccounts, startWithToken } from './home_support';
import { NO_LOT } from './support/session';

// Every way back runs the page's own back rule: the bar's arrow and the system back are covered
// beside their pages; these are the edge swipes, which used to skip it.
const swipeBack = async (page: Page) => {
  // The page's slide-in ends first (a real duration: the swipe is ignored while it runs).
  await page.waitForTimeout(400);
  await touchDrag(page, { x: 4, y: 420 }, { x: 330, y: 430 });
};

test('a user without a lot swiping back from the first choice is signed out, as by the arrow', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByPlaceholder('请输入账号').fill(NO_LOT.account);
  await page.getByPlaceholder('请输入密码').fill(NO_LOT.password);
  await page.locator('.login-agreement-check').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('选择停车场')).toBeVisible();
  await swipeBack(page);
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  await expect(page.getByText('选择停车场')).toHaveCount(0);
  const stored = await page.evaluate(() => Object.keys(localStorage));
  expect(stored).not.toContain('CapacitorStorage.accessToken');
  expect(stored).not.toContain('CapacitorStorage.loginInfo');
  await page.reload();
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
});

test('swiping back from the forced choice asks first and keeps the page', async ({ page, request }, info) => {
  await openForced(page, request, homeAccounts(info).noLot);
  await swipeBack(page);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('当前账号无可用停车场信息，返回即退出登录');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('选择停车场', { exact: true })).toBeVisible();
  await expect(page.locator('.choose-lot-page')).toBeInViewport({ ratio: 0.9 });
});

async function openForced(page: Page, request: APIRequestContext, account: string) {
  await startWithToken(page, request, account);
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('选择停车场', { exact: true })).toBeVisible();
}
