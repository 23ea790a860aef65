import { expect } from '@playwright/test';
import { test } from './support/csp_guard';
import { hold, scopePage, signInHome } from './home_support';

const PATH = '/blade-user/quen/update-password';

test('an expired token during a password change ends on the sign-in page, with no dialog of the closed page', async ({
  page,
}, info) => {
  const scope = await scopePage(page);
  await signInHome(page, info);
  await page.getByRole('tablist').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-change-password').click();
  await expect(page.getByTestId('ChangePasswordPage')).toBeVisible();
  const field = (label: string) => page.getByLabel(label, { exact: true });
  await field('旧密码').fill('123456');
  await field('新密码').fill('abc123');
  await field('确认密码').fill('abc123');
  // The refusal is held until the page shows its overlay, so the sign-out closes a page that waits.
  const refusal = await hold(page, scope, { path: PATH, status: 401, body: '{"code":401}', times: 1 });
  await page.getByTestId('pwd-submit').click();
  await refusal.arrived();
  await expect(page.getByTestId('progress-hud')).toBeVisible();
  await refusal.release();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await expect(page.getByText('登录信息过期')).toBeVisible();
  // The toast lasts its own time; once it is gone nothing of the closed page has come up meanwhile.
  await expect(page.getByText('登录信息过期')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText('修改失败')).toHaveCount(0);
  await expect(page.getByTestId('progress-hud')).toHaveCount(0);
});
