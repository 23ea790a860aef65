import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { DEMO, NO_LOT, type Credentials } from './support/session';
import { describeResilience } from './support/resilience_suite';

const TOKEN = { method: 'POST', path: '/blade-auth/oauth/token' } as const;

/** From a browser with nothing stored, through the sign-in form up to the tap on "登录". */
async function signIn(page: Page, who: Credentials): Promise<void> {
  // Every load starts signed out; within a load the app moves on by itself.
  await page.addInitScript(() => localStorage.clear());
  await page.goto('/');
  await page.getByPlaceholder('请输入账号').fill(who.account);
  await page.getByPlaceholder('请输入密码').fill(who.password);
  await page.locator('.login-agreement-check').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Still (or again) on the one sign-in page: its form, or the dialog that says why it failed. */
const onSignIn = async (page: Page) => {
  await expect(page.getByTestId('LoginPage')).toHaveCount(1);
  await expect(page.getByTestId('MainPage')).toHaveCount(0);
  await expect(
    page
      .getByRole('alertdialog', { name: '登录失败' })
      .or(page.getByRole('button', { name: '登录', exact: true })),
  ).toBeVisible();
};

/** A tap where the sign-in button is, onto whatever covers it. */
async function tapSignIn(page: Page): Promise<void> {
  const box = await page.locator('.login-button').boundingBox();
  if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describeResilience(test, {
  name: 'sign-in',
  endpoints: [TOKEN],
  open: (page) => signIn(page, DEMO),
  expectData: async (page) => {
    await expect(page.getByTestId('MainPage')).toBeVisible();
    await expect(page.getByTestId('LoginPage')).toHaveCount(0);
  },
  // A reply that cannot be read signs nobody in; the form stays for another try.
  expectSettled: onSignIn,
  // A second tap while the first sign-in is on its way.
  act: tapSignIn,
  expectAfterAct: async (page) => {
    await expect(page.getByTestId('MainPage')).toHaveCount(1);
    await expect(page.getByTestId('LoginPage')).toHaveCount(0);
  },
});

const LOT_PAGE = { method: 'GET', path: '/parking-core/lot/page' } as const;
const lotRows = (page: Page) => page.locator('.choose-lot-list .lot-item');

describeResilience(test, {
  name: 'first lot choice',
  endpoints: [LOT_PAGE],
  open: (page) => signIn(page, NO_LOT),
  expectData: async (page) => {
    await expect(lotRows(page).first()).toBeVisible();
  },
  expectSettled: async (page) => {
    await expect(page.locator('.choose-lot-page')).toBeVisible();
    await expect(page.getByTestId('empty-placeholder').or(lotRows(page).first())).toBeVisible();
  },
  // The user leaves the choice before the list arrives: the sign-in page stays clean.
  act: async (page) => {
    await page.locator('.choose-lot-page .adm-nav-bar-back').click();
  },
  expectAfterAct: onSignIn,
});
