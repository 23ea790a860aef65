/*
 * Exercises the devices tab against a stubbed server: loading and refreshing the list, what the
 * cards show, the menu with its confirmations and status overlay, and what happens on a sign-out
 * or lot change in mid-request. Tests usually start from openDevices, which restores and signs in
 * before the six seeded cards are awaited, and hands back the stub and the lot id. Faults and
 * holds are planted before the action that triggers their request, and the journal then shows what
 * was really sent. A journal count covers the whole test, so the first load is part of each list
 * count.
 */
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { test } from './support/csp_guard';
import { restoreWorkerDevices } from './device_support';
import { anotherLot, drawn, homeAccounts, lotId, signInHome } from './home_support';
import { touchDrag } from './frame_touch';
import { ScopedStub, StubControl } from './support/stub_control';
import { openTab } from './support/resilience_frame';

/**
 * These paths serve both to plant faults and to read the journal.
 */
const LIST = '/parking-device/list';
const REFRESH = '/parking-device/camera/refresh-status';
const OPEN_DOOR = '/parking-device/camera/open-door';
const CLOSE_DOOR = '/parking-device/camera/close-door';
const ISSUE = '/parking-core/car/car/pushAll-one-device';
const CLEAR = '/parking-device/camera/clear-local-car';
const TIME = '/parking-device/camera/time';
const RSU_ENABLE = '/parking-device/rsu/enable';
/**
 * toHaveCSS compares computed values, which browsers report in rgb() form, so a hex colour would
 * not match here.
 */
const GREEN = 'rgb(86, 204, 125)';
const RED = 'rgb(245, 34, 45)';

const cards = (page: Page) => page.getByTestId('DevicePage').getByTestId('device-card');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const sheet = (page: Page) => page.getByTestId('device-menu-sheet');
const alert = (page: Page) => page.getByRole('alertdialog');
const hud = (page: Page) => page.getByTestId('progress-hud');

/** The value of one of a card's five rows, by its caption. */
const row = (c: Locator, caption: string) =>
  c.getByTestId('device-row').filter({ hasText: caption }).getByTestId('record-detail-value');

/** The seeded lot's place in the stub's seed: the big lot first, then 1002, 1003, ... */
const seedIndex = (lot: string) => (lot === '1319594508178292742' ? 0 : Number(lot) - 1001);

/** The seeded ids of this lot's entry camera: 19 digits, as the stub writes them. */
function entryIds(lot: string): { passagewayId: string; deviceId: string } {
  // Ids are built as text because 19 digits exceed what a JavaScript number holds exactly. Lot
  // 1013 has index 12, padded to "012", which gives passageway 1319594508178012101 and device
  // 1319594508179012201.
  const pad = String(seedIndex(lot)).padStart(3, '0');
  return { passagewayId: `1319594508178${pad}101`, deviceId: `1319594508179${pad}201` };
}

/** The exit camera's passageway: a plain number. */
const exitPassageway = (lot: string) => String(5000 + seedIndex(lot) * 10 + 2);

/** Slides and fades have ended (spinners run for ever), so a screenshot shows the still screen. */
async function still(page: Page): Promise<void> {
  // An animation holds up the wait while it is running with a finite number of iterations. A page
  // with no animations passes at once, because every() is true for an empty list.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * What a test needs after the tab is open: the stub for planting faults and reading requests, and
 * the lot id expected in their queries.
 */
interface Tab {
  stub: ScopedStub;
  lot: string;
}

/** Signed in on this worker's own lot, its devices as seeded, on the devices tab with its cards. */
async function openDevices(page: Page, info: TestInfo): Promise<Tab> {
  const stub = await ScopedStub.of(page);
  // The restore comes before the sign-in because the list is requested as early as that. Done
  // later, the cards could still show what an earlier test left behind.
  await restoreWorkerDevices(page, info);
  await signInHome(page, info);
  const lot = await lotId(page);
  await openTab(page, '设备');
  await expect(cards(page)).toHaveCount(6);
  return { stub, lot };
}

async function openMenu(page: Page, name: string): Promise<void> {
  // The operation button sits inside the card, which has a tap action of its own. Waiting for the
  // dialog keeps callers from reaching for menu items too soon.
  await card(page, name).getByTestId('device-operation').click();
  await expect(sheet(page).getByRole('dialog')).toBeVisible();
}

/** Opens a card's menu, picks `item` and answers its confirmation. */
async function confirmItem(page: Page, name: string, item: string, message: string): Promise<void> {
  await openMenu(page, name);
  await sheet(page).getByRole('button', { name: item, exact: true }).click();
  // Title and message are both checked before confirming, so a wrong menu item fails here and not
  // later as a puzzling request.
  await expect(alert(page).getByText('设备操作')).toBeVisible();
  await expect(alert(page).getByText(message)).toBeVisible();
  await alert(page).getByRole('button', { name: '确定' }).click();
}

/**
 * A dropped connection fails every matching request until cleared: the browser sends a request
 * again by itself when its kept-alive connection closes without an answer.
 */
async function dropUntilCleared(page: Page, stub: ScopedStub, path: string): Promise<() => Promise<void>> {
  // No `times` is given, so the fault also catches the browser's own resends. With a count of 1
  // the resend would get through and the operation would succeed.
  await stub.fault({ path, drop: true });
  // The returned function deletes by scope and names no path, so other faults planted through the
  // same stub go as well.
  return async () => void (await page.request.delete(`/api/__stub/faults?scope=${stub.scope}`));
}

// The hook also runs after a failed test, so a unit left disabled does not reach the next test on
// this lot.
test.afterEach(({ page }, info) => restoreWorkerDevices(page, info));

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(`devices tab in ${locale}`, () => {
    test.use({ locale });

    test('the tab, a camera menu, a confirmation and the three status states', async ({ page }, info) => {
      // "zh" or "en": it keeps the screenshots of the two runs apart and picks the expected
      // success text.
      const tag = locale.slice(0, 2);
      const stub = await ScopedStub.of(page);
      // The delay leaves time to capture the loading overlay, and the single use lets the retry
      // succeed. One drop command thus walks through loading, failure and success.
      await stub.fault({ path: CLOSE_DOOR, body: '{"code":400,"msg":"设备离线"}', delayMs: 600, times: 1 });
      await signInHome(page, info);
      await openTab(page, '设备');
      await expect(cards(page)).toHaveCount(6);
      await page.screenshot({ path: `test-results/device_tab_${tag}.png` });
      await cards(page).last().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/device_tab_end_${tag}.png` });
      // Back to the top after the screenshot of the list's end, so the menu is captured over the
      // first cards.
      await page.getByTestId('device-list').evaluate((el) => el.scrollTo({ top: 0 }));
      await openMenu(page, '入口相机');
      await still(page);
      await page.screenshot({ path: `test-results/device_menu_${tag}.png` });
      // Found by test id because the label changes with the locale. The device names are seeded
      // data and stay Chinese in both runs, as does the failure text from the reply.
      await sheet(page).getByTestId('device-menu-drop').click();
      await expect(alert(page)).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);
      await still(page);
      await page.screenshot({ path: `test-results/device_confirm_${tag}.png` });
      // Buttons are taken by position for the same reason: the last one confirms in the dialog,
      // and the last one retries in the failed overlay.
      await alert(page).getByRole('button').last().click();
      await expect(hud(page)).toBeVisible();
      await page.screenshot({ path: `test-results/device_loading_${tag}.png` });
      await expect(hud(page).getByText('设备离线')).toBeVisible();
      await page.screenshot({ path: `test-results/device_fail_${tag}.png` });
      await hud(page).getByRole('button').last().click();
      await expect(hud(page).getByText(tag === 'zh' ? '操作成功' : 'Operation successful')).toBeVisible();
      await page.screenshot({ path: `test-results/device_success_${tag}.png` });
      await expect(hud(page)).toHaveCount(0, { timeout: 3000 });
    });
  });
}

test('each load sends the list and the status refresh side by side, for the lot', async ({ page }, info) => {
  const stub = await ScopedStub.of(page);
  // Both faults are planted before the sign-in, since the list can go out before the tab is
  // opened. The delays keep both requests unanswered while the journal is read.
  await stub.fault({ path: LIST, delayMs: 1500, times: 1 });
  await stub.fault({ path: REFRESH, delayMs: 1500, times: 1 });
  await signInHome(page, info);
  const lot = await lotId(page);
  await openTab(page, '设备');
  await expect(page.getByTestId('DevicePage').getByText('加载中...')).toBeVisible();
  // Both are in while neither has answered: the placeholder still stands.
  await expect.poll(async () => (await stub.journal(REFRESH)).length).toBe(1);
  expect(await stub.journal(LIST)).toHaveLength(1);
  await expect(page.getByTestId('DevicePage').getByText('加载中...')).toBeVisible();
  const [list] = await stub.journal(LIST);
  const [refresh] = await stub.journal(REFRESH);
  // The lot travels in the query of both requests. The refresh is a POST with an empty body.
  expect([list.method, list.query, refresh.method, refresh.query, refresh.body]).toEqual([
    'GET',
    { pkLotId: lot },
    'POST',
    { pkLotId: lot },
    '',
  ]);
  await expect(cards(page)).toHaveCount(6);
});

test('cards: online pictures, the enabled state in its colour, "--" for what is missing', async ({
  page,
}, info) => {
  await openDevices(page, info);
  // The lookup stays inside one card, so a count of 0 means that this card has no online mark at
  // all.
  const online = (name: string) => card(page, name).getByTestId('device-online');
  await expect(online('入口相机')).toHaveAttribute('data-online', 'true');
  await expect(online('入口相机').locator('img')).toHaveAttribute('src', /ic_device_on_line\.png$/);
  await expect(online('出口相机')).toHaveAttribute('data-online', 'false');
  // The intercom unit shows no online state; the camera without one shows offline.
  await expect(online('出口门口机')).toHaveCount(0);
  await expect(online('侧门相机').locator('img')).toHaveAttribute('src', /ic_device_off_line\.png$/);
  // Narrowed by caption, because a bare "启用" or "停用" could also match elsewhere on the card.
  const status = (name: string) => row(card(page, name), '设备状态');
  await expect(status('ETC天线')).toHaveText('启用');
  await expect(status('ETC天线')).toHaveCSS('color', GREEN);
  await expect(status('出口门口机')).toHaveText('停用');
  await expect(status('出口门口机')).toHaveCSS('color', RED);
  await expect(row(card(page, 'ETC天线'), '设备类型')).toHaveText('ETC天线');
  // This card has no name to search for, so it is found by its place, the fifth.
  const bare = cards(page).nth(4);
  await expect(bare.locator('.device-card-title')).toHaveText('--');
  for (const caption of ['设备名称', '序列号', '设备IP']) await expect(row(bare, caption)).toHaveText('--');
  await expect(row(bare, '设备类型')).toHaveText('车牌识别相机');
});

test('a pull reloads without the placeholder; a refused list keeps the cards; an empty one says so', async ({
  page,
}, info) => {
  const { stub } = await openDevices(page, info);
  const list = page.getByTestId('device-list');
  const box = (await list.boundingBox())!;
  // Drags 300 pixels straight down from just inside the top edge of the list, enough to start a
  // refresh.
  const pull = async (hold?: () => Promise<void>) =>
    touchDrag(page, { x: box.x + 150, y: box.y + 20 }, { x: box.x + 150, y: box.y + 320 }, { hold });
  // The half second keeps the header in its refreshing state long enough to be seen, and the
  // single use lets the next pull get another answer.
  await stub.fault({ path: LIST, body: '{"code":400,"msg":"x"}', delayMs: 500, times: 1 });
  await pull();
  await expect(page.getByTestId('refresh-header')).toHaveAttribute('data-state', 'refreshing');
  await expect(page.getByTestId('loading-placeholder')).toHaveCount(0);
  // The first load and this pull make two.
  await expect.poll(async () => (await stub.journal(LIST)).length).toBe(2);
  // Either state will do, since the header may have moved on from done to idle before the check
  // looks.
  await expect(page.getByTestId('refresh-header')).toHaveAttribute('data-state', /done|idle/);
  await expect(cards(page)).toHaveCount(6);
  await stub.fault({ path: LIST, body: '{"code":200,"success":true,"data":[],"msg":"ok"}', times: 1 });
  await pull();
  await expect(page.getByTestId('DevicePage').getByText('暂无设备')).toBeVisible();
});

test('a tap on a card opens its detail; the add button the device form; "操作" opens no detail', async ({
  page,
}, info) => {
  await openDevices(page, info);
  // The tap on the operation button must not reach the card underneath, or the detail page would
  // open behind the menu.
  await openMenu(page, '出口相机');
  await expect(page.getByTestId('DeviceDetailPage')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: '取消' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The tap lands on an ordinary row, showing that the card opens its detail from there and not
  // just from its title.
  await row(card(page, '出口相机'), '序列号').click();
  await expect(page.getByTestId('DeviceDetailPage').getByText('设备详情')).toBeVisible();
  await page.getByTestId('DeviceDetailPage').locator('.adm-nav-bar-back').click();
  await page.getByRole('button', { name: '新增设备' }).click();
  await expect(page.getByTestId('DeviceSubmitPage').getByText('新增设备')).toBeVisible();
});

test.describe('the menu', () => {
  // The order matters: toHaveText with an array checks the number of buttons and the text of each
  // in turn.
  const CAMERA_ITEMS = ['禁用设备', '抬杆', '落杆', '清空黑白名单', '下发黑白名单', '校正相机时间', '取消'];

  test('a camera offers its lane operations; an ETC or intercom unit only enabling', async ({
    page,
  }, info) => {
    await openDevices(page, info);
    // A locator is looked up again at each use, so this one serves all three menus although each
    // opens a new sheet.
    const items = sheet(page).getByRole('button');
    // The first action depends on the current state: an enabled unit offers "禁用设备", a disabled one
    // "启用设备".
    for (const [name, status, labels] of [
      ['入口相机', '启用', CAMERA_ITEMS],
      ['ETC天线', '启用', ['禁用设备', '取消']],
      ['出口门口机', '停用', ['启用设备', '取消']],
    ] as const) {
      await openMenu(page, name);
      await expect(sheet(page).getByText('当前设备状态：')).toBeVisible();
      await expect(sheet(page).getByText(status, { exact: true })).toBeVisible();
      // The spread turns the readonly tuple made by `as const` into the plain array that
      // toHaveText accepts.
      await expect(items).toHaveText([...labels]);
      // Dismissing runs nothing.
      await page.locator('.adm-mask').click({ position: { x: 20, y: 20 } });
      await expect(sheet(page)).toHaveCount(0);
      await expect(alert(page)).toHaveCount(0);
    }
  });

  test('lifting: cancel sends nothing; a double confirm sends one, then "操作成功" for a second', async ({
    page,
  }, info) => {
    const { stub, lot } = await openDevices(page, info);
    await openMenu(page, '入口相机');
    await sheet(page).getByRole('button', { name: '抬杆' }).click();
    await expect(alert(page).getByText('确定进行抬杆操作？')).toBeVisible();
    await alert(page).getByRole('button', { name: '取消' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
    expect(await stub.journal(OPEN_DOOR)).toEqual([]);

    // The delay keeps the request open, so the loading text can be seen and the second click of
    // the double click falls while the lift is still pending.
    await stub.fault({ path: OPEN_DOOR, delayMs: 400, times: 1 });
    await openMenu(page, '入口相机');
    await sheet(page).getByRole('button', { name: '抬杆' }).click();
    await alert(page).getByRole('button', { name: '确定' }).dblclick();
    await expect(hud(page).getByText('加载中')).toBeVisible();
    await expect(hud(page).getByText('操作成功')).toBeVisible();
    // The clock starts when the check notices the text, which can be a little late. Hence a lower
    // bound of 500 ms for a message meant to last a second.
    const shownAt = Date.now();
    await expect(hud(page)).toHaveCount(0, { timeout: 3000 });
    expect(Date.now() - shownAt).toBeGreaterThan(500);
    const sent = await stub.journal(OPEN_DOOR);
    // Exactly one entry: the cancelled attempt sent nothing and the double click was not sent
    // twice.
    expect(sent.map((e) => [e.method, e.query, e.body])).toEqual([
      ['POST', { passagewayId: entryIds(lot).passagewayId }, ''],
    ]);
  });

  test('a failed drop shows the reply; retry sends the same drop; cancel closes; no reply says "失败"', async ({
    page,
  }, info) => {
    const { stub, lot } = await openDevices(page, info);
    // Two uses, one for the first attempt and one for the retry, so both fail with the same
    // message.
    await stub.fault({ path: CLOSE_DOOR, body: '{"code":400,"msg":"设备离线"}', times: 2 });
    await confirmItem(page, '出口相机', '落杆', '确定进行落杆操作？');
    await expect(hud(page).getByText('设备离线')).toBeVisible();
    await hud(page).getByRole('button', { name: '重试' }).click();
    // The first failure shows the same text, so the second request is awaited before the text is
    // checked again. Otherwise the check could pass on the old overlay.
    await expect.poll(async () => (await stub.journal(CLOSE_DOOR)).length).toBe(2);
    await expect(hud(page).getByText('设备离线')).toBeVisible();
    await hud(page).getByRole('button', { name: '取消' }).click();
    await expect(hud(page)).toHaveCount(0);
    const sent = await stub.journal(CLOSE_DOOR);
    const query = { passagewayId: exitPassageway(lot) };
    expect(sent.map((e) => [e.method, e.query, e.body])).toEqual([
      ['POST', query, ''],
      ['POST', query, ''],
    ]);
    // Guards against the retry running the opposite barrier command.
    expect(await stub.journal(OPEN_DOOR)).toEqual([]);

    const clear = await dropUntilCleared(page, stub, CLOSE_DOOR);
    await confirmItem(page, '出口相机', '落杆', '确定进行落杆操作？');
    // A dropped connection brings no message from the server, so the app's own fallback text
    // appears.
    await expect(hud(page).getByText('失败', { exact: true })).toBeVisible();
    await clear();
    await hud(page).getByRole('button', { name: '取消' }).click();
    await expect(hud(page)).toHaveCount(0);
  });

  test('lists and time: issue sends the camera and the lot, clear and time only the camera', async ({
    page,
  }, info) => {
    const { stub, lot } = await openDevices(page, info);
    const { deviceId } = entryIds(lot);
    // Each step holds the menu item, its confirmation text, the path and the exact query. The lot
    // goes along with issuing alone.
    const steps: [string, string, string, Record<string, string>][] = [
      ['下发黑白名单', '确定进行下发设备本地黑白名单操作？', ISSUE, { cameraId: deviceId, pkLotId: lot }],
      ['清空黑白名单', '确定进行清空设备本地黑白名单操作？', CLEAR, { cameraId: deviceId }],
      ['校正相机时间', '确定进行校正相机时间操作？', TIME, { cameraId: deviceId }],
    ];
    for (const [item, message, path, query] of steps) {
      await confirmItem(page, '入口相机', item, message);
      await expect(hud(page).getByText('操作成功')).toBeVisible();
      // The success overlay has to be gone before the next round opens the menu beneath it.
      await expect(hud(page)).toHaveCount(0, { timeout: 3000 });
      const sent = await stub.journal(path);
      expect(sent.map((e) => [e.method, e.query, e.body])).toEqual([['POST', query, '']]);
    }
  });

  test('disabling an ETC unit: under the overlay, no toast, the card turns "停用" without the placeholder', async ({
    page,
  }, info) => {
    const { stub } = await openDevices(page, info);
    // Without the delay the overlay could come and go before the check for it runs.
    await stub.fault({ path: RSU_ENABLE, delayMs: 500, times: 1 });
    await confirmItem(page, 'ETC天线', '禁用设备', '确定将该设备禁用？');
    await expect(hud(page)).toBeVisible();
    await expect(hud(page)).toHaveCount(0);
    const status = row(card(page, 'ETC天线'), '设备状态');
    await expect(status).toHaveText('停用');
    await expect(status).toHaveCSS('color', RED);
    // Together with the second list request counted below, this shows a reload that leaves the
    // cards standing.
    await expect(page.getByTestId('loading-placeholder')).toHaveCount(0);
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    const [sent] = await stub.journal(RSU_ENABLE);
    // Takes the id only if it consists of digits. Otherwise `id` is undefined and the comparison
    // below fails, so the format is checked without fixing the value.
    const id = /^\d+$/.exec(sent.query.id)?.[0];
    expect([sent.method, sent.query, sent.body]).toEqual(['POST', { id, enabled: '0' }, '']);
    // The first load, and one more after the unit was disabled.
    expect(await stub.journal(LIST)).toHaveLength(2);
  });

  test('an enable the platform refuses closes the overlay with its reason; a dropped one says "失败"', async ({
    page,
  }, info) => {
    const { stub } = await openDevices(page, info);
    const toast = page.locator('.adm-toast-main');
    // The dropped connection comes last because its fault stays in force until it is deleted after
    // the loop. Placed earlier, it could interfere with the following cases.
    for (const [fault, text] of [
      [{ status: 500, body: '{"code":500,"msg":"服务器繁忙"}' }, '服务器繁忙'],
      [{ body: '{"code":400,"msg":"设备不存在"}' }, '设备不存在'],
      [{ nonJson: true }, '失败'],
      [{ drop: true }, '失败'],
    ] as const) {
      // A drop gets no limit because the browser may resend the request by itself. The other
      // faults are used up by their one answer.
      await stub.fault({ path: RSU_ENABLE, times: 'drop' in fault ? undefined : 1, ...fault });
      await confirmItem(page, 'ETC天线', '禁用设备', '确定将该设备禁用？');
      await expect(toast).toHaveText(text);
      await expect(hud(page)).toHaveCount(0);
      // A refused change must leave the card as it was, which also lets the next round find "禁用设备"
      // in the menu again.
      await expect(row(card(page, 'ETC天线'), '设备状态')).toHaveText('启用');
      // Two cases in a row expect "失败", so the old toast must be gone or it would satisfy the next
      // check.
      await expect(toast).toHaveCount(0, { timeout: 5000 });
    }
    await page.request.delete(`/api/__stub/faults?scope=${stub.scope}`);
    // Nothing was reloaded: only the first load's list went out.
    expect(await stub.journal(LIST)).toHaveLength(1);
  });
});

test('a sign-out while a lift is on its way leaves no status dialog over the sign-in page', async ({
  page,
}, info) => {
  const { stub } = await openDevices(page, info);
  // The delayed 401 answers the lift itself, so the sign-out happens while the status overlay is
  // waiting for that same request.
  await stub.fault({
    path: OPEN_DOOR,
    status: 401,
    body: '{"code":401,"success":false,"msg":"请求未授权"}',
    delayMs: 300,
    times: 1,
  });
  await confirmItem(page, '入口相机', '抬杆', '确定进行抬杆操作？');
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await expect(page.getByText('登录信息过期')).toBeVisible();
  // The failure would have come right after the sign-out: give it the turn it needed.
  await page.waitForTimeout(300);
  await expect(hud(page)).toHaveCount(0);
});

test("a lot change while the old lot's list is on its way shows only the new lot's cards", async ({
  page,
}, info) => {
  const stub = await ScopedStub.of(page);
  await restoreWorkerDevices(page, info);
  // The hold is planted before the sign-in because the first list request leaves without the
  // devices tab being opened.
  const oldList = await stub.hold({ path: LIST, times: 1 });
  await signInHome(page, info);
  // From here the old lot's request has reached the stub and waits there unanswered.
  await oldList.arrived();
  const lotName = page.getByTestId('home-lot-name');
  // The bar shows a loading text at first, and reading it now would record that as the old lot's
  // name.
  await expect(lotName).not.toHaveText('加载中...');
  const oldName = (await lotName.textContent())?.trim() ?? '';
  // Every card text the screen ever shows from here on.
  await page.evaluate(() => {
    // Card texts are noted at each change of the page, because a polling check could miss old
    // cards that flash up between two looks. The notes live on window and would be lost on a page
    // reload.
    const w = window as unknown as { __cards: string[] };
    w.__cards = [];
    const note = () =>
      document
        .querySelectorAll('[data-testid="device-card"]')
        .forEach((c) => w.__cards.push(c.textContent ?? ''));
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  // Planted only after the first hold has caught its request, so this one catches the new lot's
  // list.
  const newList = await stub.hold({ path: LIST, times: 1 });
  await page.getByTestId('home-lot-bar').click();
  const target = anotherLot(page, info);
  // Read before the click, while the entry is still on screen.
  const newName = (await target.locator('.lot-item-name').textContent())?.trim() ?? '';
  await target.click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(lotName).toHaveText(newName);
  // Both requests are now held, so the test decides which reply comes first.
  await newList.arrived();
  await openTab(page, '设备');
  await expect(page.getByTestId('DevicePage').getByTestId('loading-placeholder')).toBeVisible();
  // The old lot's reply comes in first: it is dropped and the placeholder stays.
  const oldReply = page.waitForResponse((r) => r.url().includes(LIST));
  await oldList.release();
  await oldReply;
  // Gives the page a chance to draw after the reply, so the checks below do not pass merely
  // because they came too early.
  await drawn(page);
  await expect(page.getByTestId('DevicePage').getByTestId('loading-placeholder')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await newList.release();
  await expect(cards(page)).toHaveCount(6);
  await expect(card(page, '入口相机')).toContainText(newName);
  const seen = await page.evaluate(() => (window as unknown as { __cards: string[] }).__cards);
  // The space after the name keeps a lot from matching when its name is just the beginning of a
  // longer one.
  expect(seen.filter((t) => t.includes(`${oldName} `))).toEqual([]);
  // The afterEach hook restores devices only, so the account's lots need this call of their own.
  await StubControl.of(page).restoreLots([], [homeAccounts(info).withLot]);
});
