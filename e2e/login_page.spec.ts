/*
 * Drives the sign-in page in a real browser, from the empty form through refusals and a dropped
 * connection to the signed-in pages, and opens the agreement pages linked from it. The tests load
 * the root page themselves, then work the form through the shared locators, mostly by way of
 * fillAndSend, which returns straight after the click and leaves the outcome to the caller. What
 * reaches the platform is read from the stub's journal, and faults registered with the stub
 * replace its normal answer. Faults are narrowed by query and journal entries by a header, because
 * tests running in parallel use the same token path.
 */
import { createHash, randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { DEMO, NO_LOT } from './support/session';
import { StubControl } from './support/stub_control';

/**
 * One path serves both to filter the journal and to aim faults, so the two cannot drift apart.
 */
const TOKEN = '/blade-auth/oauth/token';
/**
 * Gives 32 lowercase hex digits, the form in which the page puts the password into the query. A
 * fault narrowed by password therefore has to compare against the digest and not the typed text.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/** Faults meant for one test's sign-in only: parallel tests sign in too. */
const onlyPassword = (password: string) => ({ username: NO_LOT.account, password: md5(password) });

/**
 * The placeholders are Chinese text, so these locators and fillAndSend work only while the page is
 * shown in Chinese; the English group below does without them.
 */
const accountField = (page: Page) => page.getByPlaceholder('请输入账号');
const passwordField = (page: Page) => page.getByPlaceholder('请输入密码');
/**
 * The exact match keeps out buttons whose names merely contain these two characters.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
const agree = (page: Page) => page.locator('.login-agreement-check').click();

/**
 * The button stays disabled while the password is empty, and Playwright's click waits for an
 * enabled button, so the fields are filled before it. The tick goes before the click too, since an
 * unticked form is stopped by a toast and sends nothing onward.
 */
async function fillAndSend(page: Page, account: string, password: string) {
  await accountField(page).fill(account);
  await passwordField(page).fill(password);
  await agree(page);
  await signInButton(page).click();
}

test.describe('sign-in page', () => {
  test('a fresh browser shows the form, its button disabled; zh and en look right', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
    await expect(signInButton(page)).toBeDisabled();
    await expect(page.getByText('《用户协议》')).toBeVisible();
    await page.screenshot({ path: 'test-results/login_zh.png' });
  });

  test('the last account is filled in; the button waits for a password; ideographs never arrive', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the stored account is already there
    // when the form first renders. Setting it after goto would be too late for this check.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lastLoginAccount', 'admin'));
    await page.goto('/');
    await expect(accountField(page)).toHaveValue('admin');
    await expect(page.getByRole('button', { name: '清除' }).first()).toBeVisible();
    await expect(signInButton(page)).toBeDisabled();
    await passwordField(page).focus();
    // insertText raises an input event without key presses, much as an input method or a paste
    // would, so the filter has to act on the value itself. Of 'ab中文c' the two ideographs are
    // dropped and 'abc' remains.
    await page.keyboard.insertText('ab中文c');
    await expect(passwordField(page)).toHaveValue('abc');
    await expect(signInButton(page)).toBeEnabled();
    // The first clear button belongs to the account field. It has to empty the stored 'admin', or
    // the text typed next would be added to it and the value could not be just 'x'.
    await page.getByRole('button', { name: '清除' }).first().click();
    await accountField(page).focus();
    await page.keyboard.insertText('中x文');
    await expect(accountField(page)).toHaveValue('x');
  });

  test('checks the tick first, then the account, also from the keyboard', async ({ page }) => {
    await page.goto('/');
    await accountField(page).fill('admin');
    await passwordField(page).fill('123456');
    // Both fields are filled, so the button is enabled and the missing tick is the one thing left
    // to complain about.
    await signInButton(page).click();
    await expect(page.getByText('请先阅读并同意协议')).toBeVisible();
    await agree(page);
    // With the tick now set, the first check passes and the empty account becomes the reason to
    // stop.
    await accountField(page).fill('');
    // the button is disabled now; the keyboard's done action still runs the checks
    await passwordField(page).press('Enter');
    // getByText does not look at placeholder attributes, so the field's identical placeholder
    // cannot satisfy this; the message itself has to appear.
    await expect(page.getByText('请输入账号')).toBeVisible();
  });

  test('sends the token request with query fields, an empty body and the Basic header', async ({ page }) => {
    const stub = StubControl.of(page);
    // a scope of its own tells this test's requests from those of tests running beside it
    const scope = randomUUID();
    // The header must be set before the first navigation so that requests from this context carry
    // it from the start.
    await page.context().setExtraHTTPHeaders({ 'x-stub-scope': scope });
    await page.goto('/');
    await fillAndSend(page, NO_LOT.account, NO_LOT.password);
    // The lot choice appears after the sign-in was answered, so by now the token request is in the
    // journal and the read below cannot come too early.
    await expect(page.getByText('选择停车场')).toBeVisible();
    const sent = (await stub.journal(TOKEN)).filter((e) => e.headers['x-stub-scope'] === scope);
    // Exactly one entry also rules out a second request sent by the same click.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    // toEqual compares the whole query, so an extra field fails as surely as a missing one. The
    // password is expected as its digest.
    expect(sent[0].query).toEqual({
      tenant_id: '000000',
      username: 'nolot',
      password: 'e10adc3949ba59abbe56e057f20f883e',
      grant_type: 'password',
      scope: 'all',
      type: 'account',
    });
    expect(sent[0].body).toBe('');
    // Asks for the scheme and at least one character after it, without tying the test to a
    // particular credential.
    expect(sent[0].headers.authorization).toMatch(/^Basic .+/);
  });

  test('a wrong password: the alert with the known text and one confirm button', async ({ page }) => {
    await page.goto('/');
    // No fault is set here: the stub's ordinary answer to a password that does not fit the account
    // is what gets tested.
    await fillAndSend(page, DEMO.account, 'wrong-password');
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('登录失败')).toBeVisible();
    await expect(alert.getByText('用户名或密码错误，请重新输入')).toBeVisible();
    await expect(alert.getByRole('button')).toHaveCount(1);
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(alert).toBeHidden();
    await expect(accountField(page)).toHaveValue('admin');
  });

  test('another refusal shows its own words; a platform that is down leaves only a toast', async ({
    page,
  }) => {
    const stub = StubControl.of(page);
    await page.goto('/');
    // This fault is used up by the first sign-in, which leaves the next attempt to the second
    // fault. The tags in the description must appear as plain characters: had they been rendered
    // as markup, the text looked for below would not exist on the page.
    await stub.fault({
      path: TOKEN,
      status: 400,
      body: '{"error":"locked","error_description":"<b>账号已被冻结</b>"}',
      times: 1,
      query: onlyPassword('frozen'),
    });
    await fillAndSend(page, NO_LOT.account, 'frozen');
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('<b>账号已被冻结</b>')).toBeVisible();
    await alert.getByRole('button', { name: '确定' }).click();

    // The browser retries a POST whose connection dropped, so the fault must outlast one request;
    // its query keeps it to this test's own password.
    await stub.fault({ path: TOKEN, drop: true, query: onlyPassword('frozen') });
    // The form is not filled or ticked again, so this click also relies on the account, password
    // and tick having survived the alert.
    await signInButton(page).click();
    // The alert for a wrong password has the same words as its title, so the text alone does not
    // prove a toast. The count of alert dialogs below settles it.
    await expect(page.getByText('登录失败', { exact: true })).toBeVisible();
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a user with a lot: "登录成功" and the main page as the only page', async ({ page }) => {
    await page.goto('/');
    await fillAndSend(page, DEMO.account, DEMO.password);
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByTestId('MainPage')).toBeVisible();
    // A count of zero means the sign-in page has left the document, which a merely covered page
    // would not pass. The next test expects a count of one, because there the page stays mounted
    // under the lot choice.
    await expect(page.locator('.login-page')).toHaveCount(0);
  });

  test('a user without a lot: the lot choice above the sign-in page; back signs out', async ({ page }) => {
    await page.goto('/');
    await fillAndSend(page, NO_LOT.account, NO_LOT.password);
    await expect(page.getByText('选择停车场')).toBeVisible();
    await expect(page.locator('.login-page')).toHaveCount(1);
    await page.locator('.adm-nav-bar-back').click();
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
    // The typed password is still there because going back uncovers the same page instead of
    // building a new one.
    await expect(passwordField(page)).toHaveValue(NO_LOT.password);
    // The keys are read once the heading is back, after the sign-out that the back button sets
    // off. The session's records must be gone while the last account stays for the next sign-in.
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored).not.toContain('CapacitorStorage.accessToken');
    expect(stored).not.toContain('CapacitorStorage.loginInfo');
    expect(stored).toContain('CapacitorStorage.lastLoginAccount');
    // A reload starts the app from storage alone, so seeing the form again shows that no session
    // was left to restore.
    await page.reload();
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  });

  test('the user agreement opens in the app, framing the static host page', async ({ page }) => {
    await page.goto('/');
    await page.getByText('《用户协议》').click();
    await expect(page.locator('.adm-nav-bar-title', { hasText: '用户协议' })).toBeVisible();
    const frame = page.locator('iframe.web-view-frame');
    // The pattern is anchored at the end only, which leaves the host open and fixes the path.
    await expect(frame).toHaveAttribute('src', /\/morvik-h5\/parking\/mvUserAgreement\.html$/);
    // The value must match exactly. Without allow-same-origin the framed document gets an origin
    // of its own and cannot read the app's storage, so adding a token here changes more than
    // looks.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    // Looks inside the frame, since a correct src says nothing about whether the document loaded.
    await expect(
      page.frameLocator('iframe.web-view-frame').getByRole('heading', { name: '用户协议' }),
    ).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/webview_zh.png' });
    await page.locator('.adm-nav-bar-back').click();
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  });
});

test.describe('in English', () => {
  // The browser locale is what switches the app to English, so texts in this group are matched in
  // English.
  test.use({ locale: 'en-US' });

  test('the sign-in page and the privacy policy', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Password Login' })).toBeVisible();
    await page.screenshot({ path: 'test-results/login_en.png' });
    await page.getByText('《Privacy Policy》').click();
    await expect(page.locator('.adm-nav-bar-title', { hasText: 'Privacy Policy' })).toBeVisible();
  });
});
