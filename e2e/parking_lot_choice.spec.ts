/*
 * Follows an account without a lot through choosing one: the paged list, the search, the swipe
 * that disables a lot, the details that enable and choose one, and the arrival on the main page.
 * Tests sign in anew and compare the requests in the stub's journal with what the screen shows.
 * They change the state of lots and the account's choice, so afterEach puts both back, and they
 * run one after another because they share one account and the same two lots.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { touchDrag } from './frame_touch';
import type { Credentials } from './support/session';
import { ScopedStub, StubControl } from './support/stub_control';

/** Its own lot-less account: these tests choose and enable lots, and put everything back after. */
const KEEPER: Credentials = { account: 'lotkeeper', password: '123456' };
/**
 * Held as a string because a JavaScript number can't keep 19 digits exactly: this id, turned into
 * a number and printed again, would end in 700 instead of 742.
 */
const BIG_LOT_ID = '1319594508178292742';
/** "会展中心P1" (1010) is the running lot these tests stop and start; "万象城地下停车场" (1006) is stopped. */
const RUNNING = { id: '1010', name: '会展中心P1' };
const STOPPED = { id: '1006', name: '万象城地下停车场' };
const PAGE = '/parking-core/lot/page';
const UPDATE = '/parking-core/lot/update';
const UPDATE_PK = '/blade-user/quen/update-pk';

// In serial mode a failed test also skips the ones after it, so one failure can hide the results
// of the rest.
test.describe.configure({ mode: 'serial' });

/**
 * Signs in through the form, in either language, with an account that lands on the lot choice and
 * not on the main page. It returns once a first row is visible, so it would time out on an empty
 * list; the test for that case fills in the form itself.
 */
async function openChoice(page: Page, who: Credentials = KEEPER): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder(/^(请输入账号|Please enter the account number)$/).fill(who.account);
  await page.getByPlaceholder(/^(请输入密码|Please input a password)$/).fill(who.password);
  await page.locator('.login-agreement-check').click();
  await page.getByRole('button', { name: /^(登录|Sign in)$/ }).click();
  await expect(page.locator('.lot-item').first()).toBeVisible();
}

/**
 * A row that can be swiped has its .lot-item inside an .adm-swipe-action, so one lot can match
 * twice. The wrapper comes first in the document, and `first()` picks it; a row without a wrapper
 * matches by its .lot-item alone.
 */
const row = (page: Page, name: string): Locator =>
  page
    .locator('.adm-swipe-action, .lot-item')
    .filter({ has: page.getByText(name, { exact: true }) })
    .first();

/** Swipes a row to the left with a finger, uncovering its two actions. */
async function swipeOpen(page: Page, name: string): Promise<void> {
  // The finger moves at mid-height from 30 px inside the right edge to 40 px inside the left one.
  // On a row 375 px wide that starts at 0, this is from 345 to 40.
  const box = (await row(page, name).boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width - 30, y }, { x: box.x + 40, y });
}

test.afterEach(async ({ page }) => {
  // Runs after a failed test too, so a lot left stopped or enabled, or a choice already made,
  // doesn't carry over.
  await StubControl.of(page).restoreLots([RUNNING.id, STOPPED.id], [KEEPER.account]);
});

test('the first page: default tenant, no company, 15 rows, more on a pull past the end', async ({ page }) => {
  const stub = await ScopedStub.of(page);
  await openChoice(page);
  await expect(page.getByText('选择停车场')).toBeVisible();
  await expect(page.locator('.lot-item')).toHaveCount(15);
  await expect(page.getByTestId('lot-current')).toHaveCount(0);
  // The first page may be asked for more than once, so the latest of those requests is the one
  // compared.
  const first = (await stub.journal(PAGE)).filter((e) => e.query.current === '1');
  expect(first.at(-1)?.query).toEqual({ current: '1', size: '15', companyId: '', pkLotName: '' });

  const list = (await page.locator('.choose-lot-list').boundingBox())!;
  const x = list.x + list.width / 2;
  // Three long drags move the list towards its end, and the one after the loop pulls past it to
  // ask for more.
  for (let i = 0; i < 3; i++) {
    await touchDrag(page, { x, y: list.y + list.height - 40 }, { x, y: list.y + 80 });
  }
  await touchDrag(page, { x, y: list.y + list.height - 60 }, { x, y: list.y + 100 });
  // The request follows the drag with some delay, so the journal is polled. The rows then grow
  // from 15 to 18, which means that page 2 brought three.
  await expect.poll(async () => (await stub.journal(PAGE)).map((e) => e.query.current)).toContain('2');
  await expect(page.locator('.lot-item')).toHaveCount(18);
});

test('swipe-disable asks twice, confirms, posts status 2, toasts and shows the row stopped', async ({
  page,
}) => {
  const stub = await ScopedStub.of(page);
  await openChoice(page);
  await swipeOpen(page, RUNNING.name);
  // The first press only changes the label to 确认禁用. `exact` is needed because the new label
  // contains the old one.
  await row(page, RUNNING.name).getByRole('button', { name: '禁用', exact: true }).click();
  await page.screenshot({ path: 'test-results/lot_list_swiped_zh.png' });
  await row(page, RUNNING.name).getByRole('button', { name: '确认禁用', exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('确认禁用该停车场？')).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText(`禁用【${RUNNING.name}】成功`)).toBeVisible();
  // The complete list of updates is compared: a single entry shows that the two presses and the
  // dialog together posted once.
  const sent = await stub.journal(UPDATE);
  expect(sent.map((e) => JSON.parse(e.body) as unknown)).toEqual([{ id: RUNNING.id, status: 2 }]);
  await expect(row(page, RUNNING.name).getByText('停用')).toBeVisible();
});

test('a refused disabling says so and changes nothing', async ({ page }) => {
  const stub = await ScopedStub.of(page);
  await openChoice(page);
  // The refusal is an HTTP 200 whose body carries code 400, so the app must judge by the body and
  // not by the status.
  await stub.fault({ path: UPDATE, status: 200, body: '{"code":400,"success":false,"msg":"x"}', times: 1 });
  await swipeOpen(page, RUNNING.name);
  await row(page, RUNNING.name).getByRole('button', { name: '禁用', exact: true }).click();
  await row(page, RUNNING.name).getByRole('button', { name: '确认禁用', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText(`禁用【${RUNNING.name}】失败`)).toBeVisible();
  await expect(row(page, RUNNING.name).getByText('运行')).toBeVisible();
});

test('a stopped lot: details, then enable and choose, then the main page', async ({ page }) => {
  const stub = await ScopedStub.of(page);
  await openChoice(page);
  await row(page, STOPPED.name).locator('.lot-item').click();
  const details = page.getByTestId('lot-detail');
  await expect(details.getByText(STOPPED.name)).toBeVisible();
  await expect(details.getByText('停用')).toBeVisible();
  await page.screenshot({ path: 'test-results/lot_details_zh.png' });
  // The details are a dialog and the question that follows is an alertdialog. Looking inside the
  // role finds the right one of the two 确定 buttons.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('当前停车场已停用，点击【确定】启用该停车场并自动选择')).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('MainPage')).toBeVisible();
  await expect(page.locator('.choose-lot-page')).toHaveCount(0);
  const writes = [...(await stub.journal(UPDATE)), ...(await stub.journal(UPDATE_PK))];
  // The update carries its data in the body and the choice carries it in the query, so each entry
  // shows whichever of the two is filled.
  expect(writes.map((e) => [e.path, e.body || e.query.pkLotId])).toEqual([
    [UPDATE, JSON.stringify({ id: STOPPED.id, status: 1 })],
    [UPDATE_PK, STOPPED.id],
  ]);
  // The two journals were joined in a fixed order, so only `seq` proves that the lot was enabled
  // before it was chosen.
  expect(writes[0].seq).toBeLessThan(writes[1].seq);
  // no enabling toast inside this flow
  await expect(page.getByText(`启用【${STOPPED.name}】成功`)).toHaveCount(0);
});

test('search by name through the search page; an empty search shows every lot again', async ({ page }) => {
  const stub = await ScopedStub.of(page);
  await openChoice(page);
  await page.getByRole('button', { name: '搜索' }).click();
  const field = page.getByRole('textbox');
  await field.fill('停车楼');
  await field.press('Enter');
  await expect(page.locator('.lot-item')).toHaveCount(2);
  await expect(page.getByText('机场T2停车楼')).toBeVisible();
  await page.getByRole('button', { name: '搜索' }).click();
  // The search page opens again with the last term, so showing every lot takes clearing the field
  // and submitting it.
  await expect(page.getByRole('textbox')).toHaveValue('停车楼');
  await page.getByRole('textbox').fill('');
  await page.getByRole('textbox').press('Enter');
  await expect(page.locator('.lot-item')).toHaveCount(15);
  const names = (await stub.journal(PAGE)).map((e) => e.query.pkLotName);
  // One request each for the opening, the search and the cleared search; merely opening the search
  // page must not add another.
  expect(names).toEqual(['', '停车楼', '']);
});

test('an empty list says so', async ({ page }) => {
  const stub = await ScopedStub.of(page);
  // Planted before signing in, because the list is requested as soon as the choice opens.
  await stub.fault({
    path: PAGE,
    status: 200,
    body: '{"code":200,"success":true,"data":{"records":[],"total":0,"size":15,"current":1,"pages":0}}',
    times: 1,
  });
  await page.goto('/');
  await page.getByPlaceholder('请输入账号').fill(KEEPER.account);
  await page.getByPlaceholder('请输入密码').fill(KEEPER.password);
  await page.locator('.login-agreement-check').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('暂无停车场数据')).toBeVisible();
});

test('the current lot: check mark, no swipe; a tap completes the choice with the exact 19 digits', async ({
  page,
}) => {
  const stub = await ScopedStub.of(page);
  // a lot left from an earlier session: the account itself has none, so the choice opens on top
  const stale = { id: BIG_LOT_ID, pkLotName: '滨海花园停车场', status: 1, isSelected: true };
  // An init script runs before the page's own scripts, so the app finds the lot at its first
  // start. The key's prefix is the one Capacitor's Preferences plugin uses in the browser's
  // localStorage.
  await page.addInitScript(
    (lot) => localStorage.setItem('CapacitorStorage.parkingLotInfo', lot),
    JSON.stringify(stale),
  );
  await openChoice(page);
  const current = page.locator('.lot-item').filter({ has: page.getByTestId('lot-current') });
  await expect(current).toHaveCount(1);
  await expect(current).toContainText('滨海花园停车场');
  // Without the swipe wrapper the current lot offers no disable action in the list.
  await expect(
    page.locator('.adm-swipe-action').filter({ has: page.getByTestId('lot-current') }),
  ).toHaveCount(0);
  await current.click();
  await expect(page.getByTestId('MainPage')).toBeVisible();
  const sent = await stub.journal(UPDATE_PK);
  expect(sent.map((e) => e.query.pkLotId)).toEqual([BIG_LOT_ID]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the list swiped open and the details dialog', async ({ page }) => {
    await openChoice(page);
    await expect(page.getByText('Choose Parking Lot')).toBeVisible();
    await swipeOpen(page, RUNNING.name);
    await expect(row(page, RUNNING.name).getByRole('button', { name: 'Disable', exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/lot_list_swiped_en.png' });
    // The second swipe action leads to the same details that a tap on a row opens.
    await row(page, RUNNING.name).getByRole('button', { name: 'Choice', exact: true }).click();
    await expect(page.getByTestId('lot-detail').getByText('Name of parking lot')).toBeVisible();
    await page.screenshot({ path: 'test-results/lot_details_en.png' });
    // Cancelling closes the details without choosing the lot.
    await page.getByRole('dialog').getByRole('button', { name: 'cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
