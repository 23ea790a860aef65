/*
 * Walks through the account side of the app: the user header, settings and sign-out, the password
 * change and the about pages. The tests sign in through signInHome and reach the rest through
 * openMine, so both must have run before a test id of these pages can be found. State is checked
 * in three places: the screen, the stored preferences and the stub's journal of requests. The
 * closing loop repeats the walk in two languages to take screenshots, waiting for the screen to be
 * still before most of them.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { homeAccounts, journalOf, pref, signInHome } from './home_support';
import { stillScreen } from './support/still';

/**
 * Records that must read as null after sign-out. The last account is left out because it is
 * expected to survive; a new record tied to the session belongs in this list.
 */
const SIGN_IN_KEYS = [
  'accessToken',
  'refreshToken',
  'loginInfo',
  'userInfo',
  'parkingLotInfo',
  'permissionInfo',
];

/**
 * Expects the tab bar on screen, so the user must be signed in and on a main tab. Waiting for the
 * page here lets callers use its elements straight away.
 */
async function openMine(page: Page): Promise<void> {
  await page.getByRole('tablist').getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('MinePage')).toBeVisible();
}

test('the header shows the user, the default avatar for a broken one, and updates in place', async ({
  page,
}, info) => {
  await signInHome(page, info);
  await openMine(page);
  const name = page.getByTestId('mine-name');
  await expect(name).toHaveText(/^值班经理\d+ \(车场管理员\)$/);
  // The user's own picture fails to load, and the same img element then has to carry the bundled
  // default as its source.
  await expect(page.getByTestId('mine-avatar').locator('img')).toHaveAttribute('data-state', 'failed');
  await expect(page.getByTestId('mine-avatar').locator('img')).toHaveAttribute(
    'src',
    /ic_default_avatar\.png$/,
  );
  await expect(page.getByTestId('mine-about-us')).toContainText(/版本号 \d+\.\d+\.\d+/);

  // A restart first shows the stored record, then the one the start-up load fetched, in place.
  const stored = JSON.parse((await pref(page, 'userInfo'))!) as Record<string, unknown>;
  // A null and an empty string both have to be shown as '--'. The blanked record also makes the
  // stored header, '-- (--)', distinct from the one the platform sends, so the test can tell which
  // is on screen.
  await page.evaluate((u) => localStorage.setItem('CapacitorStorage.userInfo', JSON.stringify(u)), {
    ...stored,
    realName: null,
    roleName: '',
  });
  // The promise's executor runs at once, so release already points at the real resolver before the
  // route is set up. The empty function only satisfies the compiler until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  // Registered before the reload so that the start-up request is caught. It is held until release
  // is called, which keeps the stored header on screen for as long as the check needs; without the
  // gate the fresh record could win the race.
  await page.route('**/blade-user/quen/info', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await openMine(page);
  await expect(name).toHaveText('-- (--)');
  // A handle stays tied to this one DOM node, whereas the locator looks the element up again on
  // each use. That is what lets the last line tell an update from a replacement.
  const header = await name.elementHandle();
  release();
  await expect(name).toHaveText(/^值班经理\d+ \(车场管理员\)$/);
  // Still connected means the new text went into the same element; a header that was rebuilt would
  // leave this node detached.
  expect(await header?.evaluate((el) => el.isConnected)).toBe(true);
});

test('sign-out: confirm, "退出中", the toast, the sign-in page; no request; the account kept', async ({
  page,
  request,
}, info) => {
  await signInHome(page, info);
  await openMine(page);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('SettingsPage')).toBeVisible();
  // Tapping the version row must leave the settings page where it is.
  await page.getByText('版本更新').click();
  await expect(page.getByTestId('SettingsPage')).toBeVisible();
  await page.screenshot({ path: 'test-results/settings_zh.png' });
  const before = (await journalOf(request, page)).length;
  // Read before signing out, because the stored token is gone afterwards and is needed to find
  // this session's requests.
  const token = await pref(page, 'accessToken');
  await page.getByTestId('settings-logout').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('退出确认')).toBeVisible();
  await expect(dialog.getByText('您确认要退出登录？')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  // The three messages and pages follow one another, so they are awaited in the order in which
  // they appear; checking the progress text later could miss it.
  await expect(page.getByText('退出中')).toBeVisible();
  await expect(page.getByText('您已退出登录')).toBeVisible();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  for (const key of SIGN_IN_KEYS) expect(await pref(page, key)).toBeNull();
  expect(await pref(page, 'lastLoginAccount')).toBe(homeAccounts(info).withLot);
  // The whole journal is fetched and narrowed by the saved token. The same count as before the
  // sign-out means that no further request carried it.
  const all = (await (await request.get('/api/__stub/journal')).json()) as {
    headers: Record<string, string>;
  }[];
  expect(all.filter((e) => e.headers['blade-auth'] === `bearer ${token}`).length).toBe(before);
});

test.describe('password change', () => {
  const PATH = '/blade-user/quen/update-password';

  async function openForm(page: Page, info: import('@playwright/test').TestInfo) {
    await signInHome(page, info);
    await openMine(page);
    await page.getByTestId('mine-change-password').click();
    await expect(page.getByTestId('ChangePasswordPage')).toBeVisible();
  }
  const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

  test('checks in order, then sends three digests; success signs out', async ({ page, request }, info) => {
    await openForm(page, info);
    const confirm = page.getByTestId('pwd-submit');
    // The rows build on each other: each one keeps what earlier rows filled in and adds one field,
    // so the next check in line is the one that fires. The first has no label and submits the
    // empty form. In the last, '12345 ' differs from the new password '123456', which gives the
    // mismatch message.
    const steps: [string, string, string][] = [
      ['', '', '请输入旧密码'],
      ['旧密码', '123456', '请输入新密码'],
      ['新密码', '123456', '请输入确认密码'],
      ['确认密码', '12345 ', '两次密码输入不一致'],
    ];
    for (const [label, text, toast] of steps) {
      if (label) await field(page, label).fill(text);
      await confirm.click();
      // An earlier toast may still be in the document, so the newest match is taken.
      await expect(page.getByText(toast, { exact: true }).last()).toBeVisible();
    }
    // fill replaces the old text, and the ideograph is dropped on the way in, leaving '123456',
    // which now equals the new password. The old password is the same too, and the form accepts
    // that.
    await field(page, '确认密码').fill('12中3456');
    await expect(field(page, '确认密码')).toHaveValue('123456');
    await page.screenshot({ path: 'test-results/password_zh.png' });
    await confirm.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('修改成功')).toBeVisible();
    // Taken after the success dialog is visible, so the request has been made and answered.
    const [sent] = await journalOf(request, page, PATH);
    expect(sent.body).toBe('');
    expect(Object.keys(sent.query).sort()).toEqual(['newPassword', 'newPassword1', 'oldPassword']);
    // Each value has to look like a digest: 32 lowercase hex digits, which the typed '123456'
    // could not pass.
    for (const v of Object.values(sent.query)) expect(v).toMatch(/^[0-9a-f]{32}$/);
    // The sign-in page is expected after the dialog is confirmed, so the confirmation is part of
    // the path out.
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('LoginPage')).toBeVisible();
  });

  test('a refusal shows its message and keeps the fields', async ({ page }, info) => {
    await openForm(page, info);
    // The stub itself refuses this old password; no fault is involved. The new password and its
    // repeat agree, so the form's own checks let the request through.
    await field(page, '旧密码').fill('wrong1');
    await field(page, '新密码').fill('abc123');
    await field(page, '确认密码').fill('abc123');
    await page.getByTestId('pwd-submit').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('修改失败')).toBeVisible();
    await expect(dialog.getByText('原密码错误')).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(field(page, '旧密码')).toHaveValue('wrong1');
    await expect(field(page, '确认密码')).toHaveValue('abc123');
  });
});

test('about: name, version, one arrow, long press copies the exact address', async ({
  page,
  context,
}, info) => {
  // Reading the clipboard from the page needs this permission, without which the readText call
  // below would be rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInHome(page, info);
  await openMine(page);
  await page.getByTestId('mine-about-us').click();
  const about = page.getByTestId('AboutUsPage');
  await expect(about.getByText('Morvik管理端', { exact: true })).toBeVisible();
  await expect(page.getByTestId('about-version')).toHaveText(/^Version \d+\.\d+\.\d+$/);
  // The constant assertion keeps the pairs as tuples, so arrows is typed as a number and not as a
  // union with the row name. The arrow marks the row that leads to another page.
  for (const [row, arrows] of [
    ['about-company', 1],
    ['about-official', 0],
    ['about-project', 0],
    ['about-mini', 0],
  ] as const) {
    await expect(page.getByTestId(row).locator('svg')).toHaveCount(arrows);
  }
  await page.screenshot({ path: 'test-results/about_zh.png' });
  const row = page.getByTestId('about-official');
  // The expected text comes from the row itself, so the copy is compared with what the user sees,
  // character for character.
  const value = await row.locator('.mine-row-value').textContent();
  // Raw mouse calls take viewport coordinates and neither wait nor scroll, so the row must already
  // be in view. The press goes to its centre: a box at x 10 and 300 wide gives 160.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A real duration: this is a long press.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(value);
  // The long press must not count as a tap that leaves the page as well.
  await expect(about).toBeVisible();
  await page.getByTestId('about-company').click();
  await expect(page.getByTestId('CompanyProfilePage')).toBeVisible();
});

// The locale has to be set for a whole group, hence one describe per language, and its name in the
// title keeps the two tests apart.
for (const locale of ['zh-CN', 'en-US']) {
  test.describe(`account screens in ${locale}`, () => {
    test.use({ locale });
    test('mine, settings, about, company profile and password change', async ({ page }, info) => {
      // 'zh-CN' becomes 'zh', which keeps the two runs from overwriting each other's screenshots
      // and picks the button name below.
      const tag = locale.slice(0, 2);
      await signInHome(page, info);
      await openMine(page);
      // Lets the toast left from signing in disappear, so that it does not end up in the picture.
      await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
      await page.screenshot({ path: `test-results/mine_${tag}.png` });
      const open = async (testId: string, page_: string) => {
        await page.getByTestId(testId).click();
        await expect(page.getByTestId(page_)).toBeVisible();
        await stillScreen(page);
        await page.screenshot({ path: `test-results/${page_}_${tag}.png` });
      };
      // The page that left is drawn until its slide ends: gone, the one below is on top again.
      const backs = page.locator('.adm-nav-bar-back');
      // Takes the topmost back button, then waits for one fewer: with two pages open the count
      // goes from 2 to 1. Clicking again before that could hit the page that is still sliding out.
      const back = async () => {
        const shown = await backs.count();
        await backs.last().click();
        await expect(backs).toHaveCount(shown - 1);
        await stillScreen(page);
      };
      await page.getByRole('button', { name: tag === 'zh' ? '设置' : 'Settings' }).click();
      await expect(page.getByTestId('SettingsPage')).toBeVisible();
      await stillScreen(page);
      await page.screenshot({ path: `test-results/SettingsPage_${tag}.png` });
      await back();
      await open('mine-about-us', 'AboutUsPage');
      // Opened from within the about page, so two steps back are needed to reach the mine page
      // again.
      await open('about-company', 'CompanyProfilePage');
      await back();
      await back();
      await open('mine-change-password', 'ChangePasswordPage');
    });
  });
}
