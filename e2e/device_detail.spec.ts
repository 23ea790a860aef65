/*
 * Drives the device detail page in a browser: what it shows for cameras, ETC units and intercoms,
 * how credentials are masked, what the gear's menu sends, and how a failed request looks. Each
 * test starts with openDevices, which returns the stub scope and the lot id. The scope plants
 * faults and gives back the journal of requests; the lot id yields the expected camera id and
 * secrets. Devices are put back before sign-in and again after each test, because some tests
 * disable or delete them.
 */
import { expect, type Page, type TestInfo } from '@playwright/test';
import { test } from './support/csp_guard';
import {
  detailValue,
  deviceCards,
  deviceDetail,
  openDeviceDetail,
  restoreWorkerDevices,
} from './device_support';
import { lotId, signInHome } from './home_support';
import { ScopedStub } from './support/stub_control';
import { stillScreen } from './support/still';
import { openTab } from './support/resilience_frame';

const LIST = '/parking-device/list';
const CAMERA_DETAIL = '/parking-device/camera/detail';
const RSU_DETAIL = '/parking-device/rsu/detail';
const CAMERA_ENABLE = '/parking-device/camera/enable';
const CAMERA_REMOVE = '/parking-device/camera/remove';
const RSU_REMOVE = '/parking-device/rsu/remove';
/**
 * Browsers report computed colours in rgb() form, so the toHaveCSS checks need this spelling
 * rather than hex.
 */
const GREEN = 'rgb(86, 204, 125)';
const RED = 'rgb(245, 34, 45)';
/**
 * The mask has six dots whatever it hides: a camera key such as K0-7f3a9c2e51d4 has 15 characters,
 * an intercom code such as QX07HM has 6.
 */
const MASK = '••••••';

const sheet = (page: Page) => page.getByTestId('device-menu-sheet');
const alert = (page: Page) => page.getByRole('alertdialog');
const hud = (page: Page) => page.getByTestId('progress-hud');
const toast = (page: Page) => page.locator('.adm-toast-main');
const gear = (page: Page) => deviceDetail(page).getByTestId('device-detail-settings');
const rows = (page: Page) => deviceDetail(page).getByTestId('device-detail-row');
const eye = (page: Page) => deviceDetail(page).getByTestId('device-secret-eye');

/** The seeded lot's place in the stub's seed: the big lot first, then 1002, 1003, ... */
const seedIndex = (lot: string) => (lot === '1319594508178292742' ? 0 : Number(lot) - 1001);
/**
 * Built as text because 19 digits are more than a JavaScript number holds exactly. Lot 1002 has
 * seed index 1, padded to 001, which gives 1319594508179001201; the big lot has index 0 and gives
 * 1319594508179000201.
 */
const entryCameraId = (lot: string) => `1319594508179${String(seedIndex(lot)).padStart(3, '0')}201`;

/** Slides and fades have ended (spinners run for ever), so a screenshot shows the still screen. */
async function still(page: Page): Promise<void> {
  // Polled inside the browser until it yields true. Finished and paused animations pass; a running
  // one passes only when it repeats without end, otherwise a spinner would keep the wait from
  // ending.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Signed in on this worker's lot, its devices as seeded, on the devices tab. */
async function openDevices(page: Page, info: TestInfo): Promise<{ stub: ScopedStub; lot: string }> {
  const stub = await ScopedStub.of(page);
  await restoreWorkerDevices(page, info);
  await signInHome(page, info);
  const lot = await lotId(page);
  await openTab(page, '设备');
  // Six cards are the base the tests count from: deleting one leaves five. Up to here the list has
  // been requested once, which the journal checks on LIST rely on.
  await expect(deviceCards(page)).toHaveCount(6);
  return { stub, lot };
}

/** Opens the gear's menu, picks `item` and answers its confirmation with `answer`. */
async function menuItem(page: Page, item: string, message: string, answer = '确定'): Promise<void> {
  // Returns as soon as the confirmation is answered, without waiting for the request it may start;
  // callers watch the HUD, the toast or the changed page. The message is checked before answering,
  // so a wrong confirmation is not accepted by mistake.
  await gear(page).click();
  await sheet(page).getByRole('button', { name: item, exact: true }).click();
  await expect(alert(page).getByText(message)).toBeVisible();
  await alert(page).getByRole('button', { name: answer }).click();
}

// Runs after a failed test too, so a device left disabled or deleted does not reach the next test
// on the same worker.
test.afterEach(({ page }, info) => restoreWorkerDevices(page, info));

// The loop registers the same test once per locale; the tag keeps their pictures apart, as in
// device_detail_camera_zh.png and device_detail_camera_en.png.
for (const locale of ['zh-CN', 'en-US']) {
  test.describe(`device detail in ${locale}`, () => {
    test.use({ locale });

    test('the three kinds, their credentials masked and revealed, and the menu', async ({ page }, info) => {
      const tag = locale.slice(0, 2);
      const shot = async (name: string) => {
        await still(page);
        await page.screenshot({ path: `test-results/device_detail_${name}_${tag}.png` });
      };
      await openDevices(page, info);
      for (const [name, file] of [
        ['入口相机', 'camera'],
        ['ETC天线', 'etc'],
        ['出口门口机', 'intercom'],
      ] as const) {
        await openDeviceDetail(page, name);
        await expect(rows(page).first()).toBeVisible();
        await shot(file);
        if (file !== 'etc') {
          await eye(page).click();
          await expect(eye(page)).toHaveAttribute('aria-pressed', 'true');
          await shot(`${file}_revealed`);
        }
        if (file === 'camera') {
          await gear(page).click();
          await expect(sheet(page).getByRole('dialog')).toBeVisible();
          // The sheet slides in by a spring of its own, which no animation of the page reports.
          const cancel = sheet(page).getByTestId('device-menu-cancel');
          await expect.poll(async () => Math.round((await cancel.boundingBox())?.y ?? 0)).toBeLessThan(800);
          await stillScreen(page, cancel);
          await shot('menu');
          await sheet(page).getByTestId('device-menu-cancel').click();
        }
        await deviceDetail(page).locator('.adm-nav-bar-back').click();
        // The old page has to be gone before the next card is opened: with two detail pages on
        // screen the strict locators would match twice and fail.
        await expect(deviceDetail(page)).toHaveCount(0);
      }
    });
  });
}

test.describe('a camera', () => {
  test('of the one-drag-two model: its rows, the setting, the key masked until the eye is tapped', async ({
    page,
  }, info) => {
    const { stub, lot } = await openDevices(page, info);
    await openDeviceDetail(page, '入口相机');
    await expect(deviceDetail(page).getByRole('heading', { name: '设备详情' })).toBeVisible();
    // An array given to toContainText may skip elements, so this fixes the order of the captions
    // and the count below rules out further rows.
    await expect(rows(page)).toContainText([
      '设备名称',
      '设备状态',
      '设备类型',
      '序列号',
      '设备密钥',
      '型号名称',
      '设备IP',
      '主辅机设置',
      '是否一拖二',
    ]);
    await expect(rows(page)).toHaveCount(9);
    await expect(deviceDetail(page).getByTestId('device-detail-online').locator('img')).toHaveAttribute(
      'src',
      /ic_device_on_line\.png$/,
    );
    await expect(detailValue(page, '设备状态')).toHaveText('启用');
    await expect(detailValue(page, '设备状态')).toHaveCSS('color', GREEN);
    await expect(detailValue(page, '主辅机设置')).toHaveText('主相机');
    await expect(detailValue(page, '是否一拖二')).toHaveText('是');
    const key = detailValue(page, '设备密钥');
    await expect(key).toHaveText(MASK);
    await expect(eye(page)).toHaveAccessibleName('显示 设备密钥');
    await eye(page).click();
    // The revealed key carries the lot's seed index: K1-7f3a9c2e51d4 for lot 1002.
    await expect(key).toHaveText(`K${seedIndex(lot)}-7f3a9c2e51d4`);
    await eye(page).click();
    await expect(key).toHaveText(MASK);
    const [sent] = await stub.journal(CAMERA_DETAIL);
    expect([sent.method, sent.query]).toEqual(['GET', { id: entryCameraId(lot) }]);
  });

  // Columns: the card to open, the words for the title, whether the one-drag-two row is shown, the
  // key's text and the main or auxiliary setting. The model decides on the row, not the value:
  // 出口相机 has the setting set and still gets no row. An empty key shows as nothing there but as
  // "--" on the one-drag-two model.
  const OTHERS: [string | number, string, boolean, string, string][] = [
    ['出口相机', 'another model with the setting set and an empty key', false, '', '辅相机'],
    [
      '侧门相机',
      'the one-drag-two model sent as text, an empty key, a setting without a row',
      true,
      '--',
      '辅相机',
    ],
    [4, 'a camera the platform knows little of', false, '--', '--'],
  ];
  for (const [name, what, towsTwo, keyText, main] of OTHERS) {
    test(`${what}: the setting ${towsTwo ? 'shown' : 'left out'}, the key ${JSON.stringify(keyText)}`, async ({
      page,
    }, info) => {
      await openDevices(page, info);
      await openDeviceDetail(page, name);
      await expect(rows(page)).toHaveCount(towsTwo ? 9 : 8);
      await expect(detailValue(page, '是否一拖二')).toHaveCount(towsTwo ? 1 : 0);
      if (towsTwo) await expect(detailValue(page, '是否一拖二')).toHaveText('--');
      await expect(detailValue(page, '设备密钥')).toHaveText(keyText);
      await expect(detailValue(page, '主辅机设置')).toHaveText(main);
      // With no key there is nothing to reveal, so the eye is left out as well.
      await expect(eye(page)).toHaveCount(0);
      await expect(detailValue(page, '验证码')).toHaveCount(0);
    });
  }
});

test('an ETC unit: its rows from the port to the scan time, seconds with "秒", "--" when missing', async ({
  page,
}, info) => {
  const { stub } = await openDevices(page, info);
  await openDeviceDetail(page, 'ETC天线');
  await expect(rows(page)).toContainText([
    '设备名称',
    '设备状态',
    '设备类型',
    '序列号',
    '型号名称',
    '设备IP',
    '设备端口号',
    '最小重读时间',
    '功率',
    '信道',
    '交易类型',
    '是否新卡',
    '连接方式',
    '扫描时间',
  ]);
  await expect(rows(page)).toHaveCount(14);
  const values = ['5000', '3秒', '20', '信道1', '记账卡消费交易，储值卡复合交易', '是', 'TCP客户端', '30秒'];
  // Cells without text are dropped first, and the match may skip the leading rows, so the eight
  // values are found in order from the port to the scan time.
  await expect(rows(page).getByTestId('record-detail-value').filter({ hasNotText: /^$/ })).toContainText(
    values,
  );
  await expect(deviceDetail(page).getByTestId('device-detail-online')).toHaveCount(1);
  await expect(eye(page)).toHaveCount(0);
  // A unit that has never been given a re-read time.
  await deviceDetail(page).locator('.adm-nav-bar-back').click();
  // Planted after the first opening, so that the one faulted reply goes to the second. It leaves
  // out both times, and the page must then show "--" without the unit 秒.
  await stub.fault({
    path: RSU_DETAIL,
    body: '{"code":200,"success":true,"data":{"rsuName":"ETC天线","deviceType":"etc","isEnabled":1}}',
    times: 1,
  });
  await openDeviceDetail(page, 'ETC天线');
  await expect(detailValue(page, '最小重读时间')).toHaveText('--');
  await expect(detailValue(page, '扫描时间')).toHaveText('--');
});

test('an intercom unit: no online picture, the code masked, its receivers', async ({ page }, info) => {
  const { lot } = await openDevices(page, info);
  await openDeviceDetail(page, '出口门口机');
  await expect(rows(page)).toContainText([
    '设备名称',
    '设备状态',
    '设备类型',
    '序列号',
    '型号名称',
    '验证码',
    '设备IP',
    '接听人员',
  ]);
  await expect(rows(page)).toHaveCount(8);
  await expect(deviceDetail(page).getByTestId('device-detail-online')).toHaveCount(0);
  await expect(detailValue(page, '设备状态')).toHaveCSS('color', RED);
  await expect(detailValue(page, '接听人员')).toHaveText('张明,李华');
  await expect(detailValue(page, '验证码')).toHaveText(MASK);
  await eye(page).click();
  // The code is built from the seed index too: lot 1002 gives QX17HM.
  await expect(detailValue(page, '验证码')).toHaveText(`QX${seedIndex(lot)}7HM`);
});

test.describe('the menu', () => {
  test('offers enable or disable, edit, delete; disabling turns the status red in place and reloads the list', async ({
    page,
  }, info) => {
    const { stub, lot } = await openDevices(page, info);
    await openDeviceDetail(page, '入口相机');
    await gear(page).click();
    await expect(sheet(page).getByText('当前设备状态：')).toBeVisible();
    await expect(sheet(page).getByRole('button')).toHaveText(['禁用设备', '编辑', '删除', '取消']);
    await sheet(page).getByRole('button', { name: '禁用设备' }).click();
    // A cancelled confirmation sends nothing.
    await expect(alert(page).getByText('确定将该设备禁用？')).toBeVisible();
    await alert(page).getByRole('button', { name: '取消' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await stub.journal(CAMERA_ENABLE)).toEqual([]);

    // The reply is held back 400 ms so that the HUD stays up long enough to be seen.
    await stub.fault({ path: CAMERA_ENABLE, delayMs: 400, times: 1 });
    await menuItem(page, '禁用设备', '确定将该设备禁用？');
    await expect(hud(page)).toBeVisible();
    await expect(hud(page)).toHaveCount(0);
    await expect(detailValue(page, '设备状态')).toHaveText('停用');
    await expect(detailValue(page, '设备状态')).toHaveCSS('color', RED);
    // The rows stay up while the detail is fetched again, so no placeholder may take their place.
    await expect(deviceDetail(page).getByTestId('loading-placeholder')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    const sent = await stub.journal(CAMERA_ENABLE);
    // Everything travels in the query and the body is empty; `enabled` is the wanted state as
    // text, so "0" disables.
    expect(sent.map((e) => [e.method, e.query, e.body])).toEqual([
      ['POST', { id: entryCameraId(lot), enabled: '0' }, ''],
    ]);
    // One request came from opening and one follows the change; polled because the reload may
    // still be on its way.
    await expect.poll(async () => (await stub.journal(LIST)).length).toBe(2);
    await expect.poll(async () => (await stub.journal(CAMERA_DETAIL)).length).toBe(2);
    await gear(page).click();
    await expect(sheet(page).getByRole('button')).toHaveText(['启用设备', '编辑', '删除', '取消']);
    await sheet(page).getByTestId('device-menu-cancel').click();
    await deviceDetail(page).locator('.adm-nav-bar-back').click();
    await expect(deviceCards(page).filter({ hasText: '入口相机' })).toContainText('停用');
  });

  test('an enable without a reply toasts "失败" and changes nothing', async ({ page }, info) => {
    const { stub } = await openDevices(page, info);
    await openDeviceDetail(page, '入口相机');
    // Without `times` the fault stays until it is deleted below, so a request the browser sends
    // again is dropped too.
    await stub.fault({ path: CAMERA_ENABLE, drop: true });
    await menuItem(page, '禁用设备', '确定将该设备禁用？');
    await expect(toast(page)).toHaveText('失败');
    await expect(hud(page)).toHaveCount(0);
    await page.request.delete(`/api/__stub/faults?scope=${stub.scope}`);
    await expect(detailValue(page, '设备状态')).toHaveText('启用');
    // One request each, from opening: a failed change reloads neither the detail nor the list.
    expect(await stub.journal(CAMERA_DETAIL)).toHaveLength(1);
    expect(await stub.journal(LIST)).toHaveLength(1);
  });

  test('deleting sends the id twice, says "删除成功" and returns to the list, which reloads with its placeholder', async ({
    page,
  }, info) => {
    const { stub, lot } = await openDevices(page, info);
    await openDeviceDetail(page, '入口相机');
    // Set after the first list load, so the delay falls on the reload and keeps its placeholder up
    // long enough to be seen.
    await stub.fault({ path: LIST, delayMs: 800, times: 1 });
    await menuItem(page, '删除', '确定删除该设备？');
    await expect(toast(page)).toHaveText('删除成功');
    await expect(deviceDetail(page)).toHaveCount(0);
    await expect(page.getByTestId('DevicePage').getByTestId('loading-placeholder')).toBeVisible();
    await expect(deviceCards(page)).toHaveCount(5);
    await expect(deviceCards(page).filter({ hasText: '入口相机' })).toHaveCount(0);
    await expect(hud(page)).toHaveCount(0);
    const id = entryCameraId(lot);
    const sent = await stub.journal(CAMERA_REMOVE);
    expect(sent.map((e) => [e.method, e.query, e.body])).toEqual([['POST', { id, ids: id }, '']]);
  });

  test('an ETC unit is removed by its own path; a failing remove says "删除失败" and the page stays', async ({
    page,
  }, info) => {
    const { stub } = await openDevices(page, info);
    await openDeviceDetail(page, 'ETC天线');
    // The refusal is in the reply's own code; the toast shows a fixed text and not the reply's
    // message.
    await stub.fault({ path: RSU_REMOVE, body: '{"code":400,"msg":"设备不存在"}', times: 1 });
    await menuItem(page, '删除', '确定删除该设备？');
    await expect(toast(page)).toHaveText('删除失败');
    await expect(hud(page)).toHaveCount(0);
    await expect(detailValue(page, '设备名称')).toHaveText('ETC天线');
    // The first toast has to leave before the second removal, or the locator could match two.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await menuItem(page, '删除', '确定删除该设备？');
    await expect(toast(page)).toHaveText('删除成功');
    await expect(deviceCards(page)).toHaveCount(5);
    const sent = await stub.journal(RSU_REMOVE);
    // Both tries are in the journal, the refused one included, and must carry the same id.
    expect(sent.map((e) => e.query)).toEqual([sent[0].query, sent[0].query]);
    expect(sent[0].query.id).toMatch(/^\d+$/);
    expect(await stub.journal(CAMERA_REMOVE)).toEqual([]);
  });

  test('"编辑" opens the editing form without a confirmation', async ({ page }, info) => {
    await openDevices(page, info);
    await openDeviceDetail(page, 'ETC天线');
    await gear(page).click();
    await sheet(page).getByRole('button', { name: '编辑' }).click();
    await expect(page.getByTestId('DeviceSubmitPage')).toHaveAttribute('data-mode', 'edit');
    await expect(page.getByTestId('DeviceSubmitPage').getByText('编辑设备')).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
  });
});

test('a failing detail request shows "暂无数据", no spinner, and the gear does nothing', async ({
  page,
}, info) => {
  const { stub } = await openDevices(page, info);
  await stub.fault({ path: CAMERA_DETAIL, body: '{"code":400,"msg":"设备不存在"}', times: 1 });
  await openDeviceDetail(page, '入口相机');
  await expect(deviceDetail(page).getByText('暂无数据')).toBeVisible();
  await expect(deviceDetail(page).getByTestId('loading-placeholder')).toHaveCount(0);
  // `force` skips Playwright's wait for a clickable element, so the tap is sent whatever state the
  // gear is in.
  await gear(page).click({ force: true });
  await expect(sheet(page)).toHaveCount(0);
});
