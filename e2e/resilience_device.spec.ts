import { expect, test, type Page } from '@playwright/test';
import { TRANSPORT_KINDS } from './support/resilience';
import { describeResilience } from './support/resilience_suite';
import { openFrame, openTab } from './support/resilience_frame';

const DEVICE_LIST = '/parking-device/list';
const CAMERA_REFRESH = '/parking-device/camera/refresh-status';

const devicePage = (page: Page) => page.getByTestId('DevicePage');
const rows = (page: Page) => devicePage(page).locator('li');

/** The current lot's cameras, as the stub seeds them: named after the lot. */
async function expectRows(page: Page): Promise<void> {
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('入口相机');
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
  expectData: expectRows,
  expectSettled: async (page, kind, endpoint) => {
    await expect(devicePage(page)).toBeVisible();
    // A failed status refresh is silent: the list stands.
    if (endpoint.path === CAMERA_REFRESH) return expectRows(page);
    if (!kind.needsReal) return expect(devicePage(page).getByText('暂无设备')).toBeVisible();
    // Rows whose fields cannot be read still show, with what could be read.
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).not.toContainText('入口相机');
  },
  // The user turns to the mine tab while the devices are on their way, then back.
  act: (page) => openTab(page, '我的'),
  expectAfterAct: async (page) => {
    await openTab(page, '设备');
    await expectRows(page);
  },
});
