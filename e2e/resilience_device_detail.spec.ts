import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import {
  detailValue,
  deviceCards,
  deviceDetail,
  openDeviceDetail,
  restoreWorkerDevices,
} from './device_support';
import { TRANSPORT_KINDS, type FaultKind } from './support/resilience';
import { describeResilience } from './support/resilience_suite';

// These requests are also sent by the devices tab on the way to the detail: a held reply would catch
// the tab's request, not the detail's, so the late-reply case is left to the tab's own suite.
const UNHELD_KINDS = TRANSPORT_KINDS.filter((k) => !k.delayed);
import { openFrame, openTab } from './support/resilience_frame';

const CAMERA_REFRESH = '/parking-device/camera/refresh-status';
const hud = (page: Page) => page.getByTestId('progress-hud');
const toast = (page: Page) => page.locator('.adm-toast-main');
const gear = (page: Page) => deviceDetail(page).getByTestId('device-detail-settings');
const sheet = (page: Page) => page.getByTestId('device-menu-sheet');

/** The detail of the device named `name` on this worker's lot, its devices as seeded. */
async function openDetail(page: Page, name: string): Promise<void> {
  await restoreWorkerDevices(page, test.info());
  await openFrame(page);
  await openTab(page, '设备');
  await expect(deviceCards(page)).toHaveCount(6);
  await openDeviceDetail(page, name);
}

/** A record with no field left: still a record, every row "--". */
const emptied = (kind: FaultKind) => kind.name === 'records with their fields missing';

for (const [kind, path, name] of [
  ['camera', '/parking-device/camera/detail', '入口相机'],
  ['ETC unit', '/parking-device/rsu/detail', 'ETC天线'],
  ['intercom unit', '/parking-device/hikdj/detail', '出口门口机'],
] as const) {
  const expectRecord = async (page: Page) => {
    await expect(detailValue(page, '设备名称')).toHaveText(name);
    await expect(detailValue(page, '设备状态')).not.toHaveText('--');
  };
  describeResilience(test, {
    name: `${kind} detail`,
    endpoints: [
      { method: 'GET', path },
      // Nothing of its reply is read: only the transport can fail it.
      { method: 'POST', path: CAMERA_REFRESH, kinds: kind === 'camera' ? UNHELD_KINDS : [] },
    ],
    open: (page) => openDetail(page, name),
    expectData: expectRecord,
    expectSettled: async (page, fault, endpoint) => {
      if (endpoint.path === CAMERA_REFRESH) return expectRecord(page);
      if (emptied(fault)) return expect(detailValue(page, '设备名称')).toHaveText('--');
      // No reply, a refusal, or a number field that cannot be read: no record.
      await expect(deviceDetail(page).getByText('暂无数据')).toBeVisible();
      await gear(page).click({ force: true });
      await expect(sheet(page)).toHaveCount(0);
    },
    // The gear is tapped while the record is on its way: it does nothing yet.
    act: async (page) => {
      if (await deviceDetail(page).getByTestId('loading-placeholder').count())
        await gear(page).click({ force: true });
    },
    expectAfterAct: async (page) => {
      await expectRecord(page);
      await expect(sheet(page)).toHaveCount(0);
    },
  });
}

/** What an operation ended with on screen: its toast, or "" when none was shown. */
const outcomes = new WeakMap<Page, string>();

async function operate(page: Page, name: string, item: string): Promise<void> {
  await openDetail(page, name);
  await expect(detailValue(page, '设备名称')).toHaveText(name);
  await gear(page).click();
  await sheet(page).getByRole('button', { name: item, exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(hud(page)).toHaveCount(0, { timeout: 10_000 });
}

// Each kind is enabled and removed through its own path.
for (const [kind, device, item, root, before, after] of [
  ['ETC unit', 'ETC天线', '禁用设备', '/parking-device/rsu', '启用', '停用'],
  ['a camera', '入口相机', '禁用设备', '/parking-device/camera', '启用', '停用'],
  ['an intercom unit', '出口门口机', '启用设备', '/parking-device/hikdj', '停用', '启用'],
] as const) {
  describeResilience(test, {
    name: kind === 'ETC unit' ? 'enabling from the detail' : `enabling ${kind} from the detail`,
    endpoints: [{ method: 'POST', path: `${root}/enable`, kinds: TRANSPORT_KINDS }],
    open: async (page) => {
      await operate(page, device, item);
      const turned = detailValue(page, '设备状态').filter({ hasText: after });
      await expect(toast(page).or(turned).first()).toBeVisible();
      outcomes.set(page, (await toast(page).count()) ? ((await toast(page).textContent()) ?? '') : '');
    },
    expectData: async (page) => {
      expect(outcomes.get(page)).toBe('');
      await expect(detailValue(page, '设备状态')).toHaveText(after);
    },
    expectSettled: async (page) => {
      // No reply or an unreadable one is said to have failed; a server error in its own words.
      expect(['失败', '服务器繁忙']).toContain(outcomes.get(page));
      await expect(detailValue(page, '设备状态')).toHaveText(before);
    },
    act: async (page) => {
      await page.touchscreen.tap(195, 300);
    },
    expectAfterAct: async (page) => {
      await expect(detailValue(page, '设备状态')).toHaveText(after);
    },
  });
}

for (const [kind, device, root] of [
  ['camera', '出口相机', '/parking-device/camera'],
  ['an ETC unit', 'ETC天线', '/parking-device/rsu'],
  ['an intercom unit', '出口门口机', '/parking-device/hikdj'],
] as const) {
  describeResilience(test, {
    name: kind === 'camera' ? 'deleting from the detail' : `deleting ${kind} from the detail`,
    endpoints: [{ method: 'POST', path: `${root}/remove`, kinds: TRANSPORT_KINDS }],
    open: async (page) => {
      await operate(page, device, '删除');
      await expect(toast(page)).toBeVisible();
      outcomes.set(page, (await toast(page).textContent()) ?? '');
    },
    expectData: async (page) => {
      expect(outcomes.get(page)).toBe('删除成功');
      await expect(deviceDetail(page)).toHaveCount(0);
      await expect(deviceCards(page)).toHaveCount(5);
      await expect(deviceCards(page).filter({ hasText: device })).toHaveCount(0);
    },
    expectSettled: async (page) => {
      // The client shows a server error's own words; anything else is "删除失败". The page stays.
      expect(['删除失败', '服务器繁忙']).toContain(outcomes.get(page));
      await expect(detailValue(page, '设备名称')).toHaveText(device);
    },
    act: async (page) => {
      // On the title: by then the list may be back, where a tap lower down would open a card.
      await page.touchscreen.tap(195, 22);
    },
    expectAfterAct: async (page) => {
      await expect(deviceDetail(page)).toHaveCount(0);
      await expect(deviceCards(page)).toHaveCount(5);
    },
  });
}

test.afterEach(({ page }, info) => restoreWorkerDevices(page, info));
