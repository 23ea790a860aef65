import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { restoreWorkerDevices } from './device_support';
import { TRANSPORT_KINDS } from './support/resilience';
import { describeResilience } from './support/resilience_suite';
import { openFrame, openTab } from './support/resilience_frame';

const DEVICE_LIST = '/parking-device/list';
const CAMERA_REFRESH = '/parking-device/camera/refresh-status';
const OPEN_DOOR = '/parking-device/camera/open-door';
const RSU_ENABLE = '/parking-device/rsu/enable';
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

describeResilience(test, {
  name: 'gate lift',
  endpoints: [{ method: 'POST', path: OPEN_DOOR, kinds: TRANSPORT_KINDS }],
  open: async (page) => {
    await operate(page, '入口相机', '抬杆');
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
  // A tap on the modal overlay while the lift is on its way changes nothing.
  act: async (page) => {
    await page.touchscreen.tap(195, 300);
  },
  expectAfterAct: async (page) => {
    expect(outcomes.get(page)).toBe('操作成功');
    await expectCards(page);
  },
});

describeResilience(test, {
  name: 'device enabling',
  endpoints: [{ method: 'POST', path: RSU_ENABLE, kinds: TRANSPORT_KINDS }],
  open: async (page) => {
    await operate(page, 'ETC天线', '禁用设备');
    await expect(hud(page)).toHaveCount(0, { timeout: 10_000 });
    const toast = page.locator('.adm-toast-main');
    // Either the failure is told or the list has reloaded with the unit disabled.
    const disabled = cards(page).filter({ hasText: 'ETC天线' }).filter({ hasText: '停用' });
    await expect(toast.or(disabled).first()).toBeVisible();
    outcomes.set(page, (await toast.count()) ? ((await toast.textContent()) ?? '') : '');
  },
  expectData: async (page) => {
    expect(outcomes.get(page)).toBe('');
    await expect(cards(page).filter({ hasText: 'ETC天线' })).toContainText('停用');
  },
  expectSettled: async (page) => {
    // No reply or an unreadable one is said to have failed; a server error in its own words.
    expect(['失败', '服务器繁忙']).toContain(outcomes.get(page));
    await expect(cards(page).filter({ hasText: 'ETC天线' })).toContainText('启用');
  },
  act: async (page) => {
    await page.touchscreen.tap(195, 300);
  },
  expectAfterAct: async (page) => {
    await expect(cards(page).filter({ hasText: 'ETC天线' })).toContainText('停用');
  },
});
