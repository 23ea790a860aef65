import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { TRANSPORT_KINDS } from './support/resilience';
import { describeResilience } from './support/resilience_suite';
import { openFrame, openTab } from './support/resilience_frame';

const UPDATE_PASSWORD = '/blade-user/quen/update-password';
// Never the accounts' password: whatever reply arrives, the platform refuses the change, so the
// shared accounts keep the password every other test signs in with.
const WRONG_OLD = 'not-the-old-one';
const NEXT = 'abc12345';

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const failDialog = (page: Page) => page.getByRole('alertdialog').filter({ hasText: '修改失败' });

/** Update requests sent since the page was last opened. */
const sent = new WeakMap<Page, number>();

async function submitWithWrongOldPassword(page: Page): Promise<void> {
  if (!sent.has(page))
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === `/api${UPDATE_PASSWORD}`) sent.set(page, (sent.get(page) ?? 0) + 1);
    });
  sent.set(page, 0);
  await openFrame(page);
  await openTab(page, '我的');
  await page.getByTestId('mine-change-password').click();
  await expect(page.getByTestId('ChangePasswordPage')).toBeVisible();
  await field(page, '旧密码').fill(WRONG_OLD);
  await field(page, '新密码').fill(NEXT);
  await field(page, '确认密码').fill(NEXT);
  await page.getByTestId('pwd-submit').click();
}

/** The form stays as typed, the account signed in, and nothing claims a change. */
async function expectStillOnForm(page: Page): Promise<void> {
  await expect(page.getByTestId('ChangePasswordPage')).toBeVisible();
  await expect(field(page, '旧密码')).toHaveValue(WRONG_OLD);
  await expect(page.getByText('修改成功')).toHaveCount(0);
  await expect(page.getByTestId('LoginPage')).toHaveCount(0);
}

describeResilience(test, {
  name: 'password change',
  // Its reply carries no records to reshape.
  endpoints: [{ method: 'POST', path: UPDATE_PASSWORD, kinds: TRANSPORT_KINDS }],
  open: submitWithWrongOldPassword,
  // The platform's refusal, in its own words.
  expectData: async (page) => {
    await expect(failDialog(page)).toContainText('原密码错误');
    await expectStillOnForm(page);
  },
  expectSettled: async (page, kind) => {
    if (kind.spec('').status === 500) await expect(failDialog(page)).toContainText('服务器繁忙');
    // Nothing readable came back: a failure all the same, never silence.
    else await expect(page.getByText('修改失败', { exact: true })).toBeVisible();
    await expectStillOnForm(page);
  },
  // A second tap on "确定" while the first request is on its way lands on the overlay.
  act: async (page) => {
    await expect(page.getByTestId('progress-hud')).toBeVisible();
    const box = (await page.getByTestId('pwd-submit').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  },
  expectAfterAct: async (page) => {
    await expect(failDialog(page)).toContainText('原密码错误');
    await expectStillOnForm(page);
    expect(sent.get(page)).toBe(1);
  },
});
