import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { restoreWorkerDevices } from './device_support';
import { TRANSPORT_KINDS } from './support/resilience';
import { describeResilience } from './support/resilience_suite';
import { openFrame, openTab } from './support/resilience_frame';

const DEVICE_LIST = '/parking-device/list';
const CAMERA_REFRESH = '/parking-device/camera/refresh-status';
const OPEN_DOOR = '/parking-device/camera/open-door';
const CLOSE_DOOR = '/parking-device/camera/close-door';
const CAMERA_CLEAR = '/parking-device/camera/clear-local-car';
const CAMERA_ISSUE = '/parking-core/car/car/pushAll-one-device';
const CAMERA_TIME = '/parking-device/camera/time';
const SEEDED_CARDS = 6;

const devicePage = (page: Page) => page.getByTestId('DevicePage');
const cards = (page: Page) => devicePage(page).getByTestId('device-card');
const hud = (page: Page) => page.getByTestId('progress-hud');

/** The current lot's devices, as the stub seeds them: the entry camera first. */
async function expectCards(page: Page): Promise<void> {
  await expect(cards(page)).toHaveCount(SEEDED_CARDS);
  await expect(cards(page).first()).toContainText('入口相机');
}

/** The devices tab of this worker's lot, its devices put back as seeded before the tab loads. */
async function openDevices(page: Page): Promise<void> {
  await restoreWorkerDevices(page, test.info());
  await openFrame(page);
  await openTab(page, '设备');
  await expectCards(page);
}

describeResilience(test, {
  name: 'devices tab',
  endpoints: [
    { method: 'GET', path: DEVICE_LIST },
    // Nothing of its reply is read: only the transport can fail it.
    { method: 'POST', path: CAMERA_REFRESH, kinds: TRANSPORT_KINDS },
  ],
  open: async (page) => {
    await openFrame(page);
    await openTab(page, '设备');
  },
  expectData: expectCards,
  expectSettled: async (page, kind, endpoint) => {
    await expect(devicePage(page)).toBeVisible();
    // A failed status refresh is silent: the cards stand.
    if (endpoint.path === CAMERA_REFRESH) return expectCards(page);
    if (!kind.needsReal) return expect(devicePage(page).getByText('暂无设备')).toBeVisible();
    // Rows whose fields cannot be read still show, with what could be read.
    await expect(cards(page)).toHaveCount(SEEDED_CARDS);
    await expect(cards(page).first()).not.toContainText('入口相机');
  },
  // The user turns to the mine tab while the devices are on their way, then back.
  act: (page) => openTab(page, '我的'),
  expectAfterAct: async (page) => {
    await openTab(page, '设备');
    await expectCards(page);
  },
});

/** What an operation ended with on screen, read before its overlay is closed. */
const outcomes = new WeakMap<Page, string>();

/**
 * Runs one confirmed operation from a card's menu and reads its outcome: the status dialog's text
 * (whose failure state is then cancelled) or the toast of enabling.
 */
async function operate(page: Page, name: string, item: string): Promise<void> {
  await openDevices(page);
  await cards(page).filter({ hasText: name }).getByTestId('device-operation').click();
  await page.getByTestId('device-menu-sheet').getByRole('button', { name: item, exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
}

// The camera operations of the menu: each ends in the status overlay, whose failure is cancelled.
for (const [name, item, path] of [
  ['gate lift', '抬杆', OPEN_DOOR],
  ['gate lowering', '落杆', CLOSE_DOOR],
  ['roster clearing', '清空黑白名单', CAMERA_CLEAR],
  ['roster issuing', '下发黑白名单', CAMERA_ISSUE],
  ['time correction', '校正相机时间', CAMERA_TIME],
] as const) {
  describeResilience(test, {
    name,
    endpoints: [{ method: 'POST', path, kinds: TRANSPORT_KINDS }],
    open: async (page) => {
      await operate(page, '入口相机', item);
      const text = hud(page).getByText(/^(操作成功|失败|服务器繁忙)$/);
      await expect(text).toBeVisible({ timeout: 10_000 });
      outcomes.set(page, (await text.textContent()) ?? '');
      const cancel = hud(page).getByRole('button', { name: '取消' });
      if (await cancel.isVisible()) await cancel.click();
    },
    expectData: async (page) => {
      expect(outcomes.get(page)).toBe('操作成功');
      await expectCards(page);
    },
    expectSettled: async (page) => {
      // Only a transport fault: the failure overlay said so, in the platform's words when it sent any.
      expect(['失败', '服务器繁忙']).toContain(outcomes.get(page));
      await expectCards(page);
    },
    // A tap on the modal overlay while the operation is on its way changes nothing.
    act: async (page) => {
      await page.touchscreen.tap(195, 300);
    },
    expectAfterAct: async (page) => {
      expect(outcomes.get(page)).toBe('操作成功');
      await expectCards(page);
    },
  });
}

// Enabling and disabling, each kind through its own path: the card's state before and after.
for (const [name, device, item, path, before, after] of [
  ['device enabling', 'ETC天线', '禁用设备', '/parking-device/rsu/enable', '启用', '停用'],
  ['camera disabling', '入口相机', '禁用设备', '/parking-device/camera/enable', '启用', '停用'],
  ['intercom enabling', '出口门口机', '启用设备', '/parking-device/hikdj/enable', '停用', '启用'],
] as const) {
  const card = (page: Page) => cards(page).filter({ hasText: device });
  describeResilience(test, {
    name,
    endpoints: [{ method: 'POST', path, kinds: TRANSPORT_KINDS }],
    open: async (page) => {
      await operate(page, device, item);
      await expect(hud(page)).toHaveCount(0, { timeout: 10_000 });
      const toast = page.locator('.adm-toast-main');
      // Either the failure is told or the list has reloaded with the device's state turned.
      await expect(toast.or(card(page).filter({ hasText: after })).first()).toBeVisible();
      outcomes.set(page, (await toast.count()) ? ((await toast.textContent()) ?? '') : '');
    },
    expectData: async (page) => {
      expect(outcomes.get(page)).toBe('');
      await expect(card(page)).toContainText(after);
    },
    expectSettled: async (page) => {
      // No reply or an unreadable one is said to have failed; a server error in its own words.
      expect(['失败', '服务器繁忙']).toContain(outcomes.get(page));
      await expect(card(page)).toContainText(before);
    },
    act: async (page) => {
      await page.touchscreen.tap(195, 300);
    },
    expectAfterAct: async (page) => {
      await expect(card(page)).toContainText(after);
    },
  });
}

test.afterEach(({ page }, info) => restoreWorkerDevices(page, info));
