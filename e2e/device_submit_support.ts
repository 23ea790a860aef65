import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { deviceCards, deviceDetail, openDeviceDetail, restoreWorkerDevices } from './device_support';
import { signInHome } from './home_support';
import { turnWheel } from './search_harness/wheel';
import { openTab } from './support/resilience_frame';

export const SEARCH = '/parking-device/repertory/search';
export const EMPLOYEES = '/blade-user/quen/pklot-employee';
export const savePath = (root: 'camera' | 'rsu' | 'hikdj', op: 'save' | 'update') =>
  `/parking-device/${root}/${op}`;

export const form = (page: Page): Locator => page.getByTestId('DeviceSubmitPage');
/** A row of the form by its test id's ending ("serial", "type", "deviceNewValue", ...). */
export const formRow = (page: Page, name: string): Locator => form(page).getByTestId(`device-submit-${name}`);
export const rowValue = (page: Page, name: string): Locator => formRow(page, name).getByTestId('tile-value');
export const field = (page: Page, name: string): Locator => formRow(page, name).locator('input');
export const saveButton = (page: Page): Locator => formRow(page, 'save');
export const toast = (page: Page): Locator => page.locator('.adm-toast-main');
/** A toast with exactly this text (an older one may still be fading out beside it). */
export const toastOf = (page: Page, text: string): Locator =>
  toast(page).filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });
export const hud = (page: Page): Locator => page.getByTestId('progress-hud');
export const receivers = (page: Page): Locator => page.getByTestId('HikIntercomReceiverPage');

/** The devices tab of this worker's lot, its devices as seeded. */
export async function openDevicesTab(page: Page, info: TestInfo): Promise<void> {
  await restoreWorkerDevices(page, info);
  await signInHome(page, info);
  await openTab(page, '设备');
  await expect(deviceCards(page)).toHaveCount(6);
}

/** The add form, opened by the tab's add button. */
export async function openAddForm(page: Page, info: TestInfo): Promise<void> {
  await openDevicesTab(page, info);
  await page.getByRole('button', { name: /^(新增设备|New equipment)$/ }).click();
  await expect(form(page)).toBeVisible();
}

/** The edit form of the device named `name`, opened by its detail's menu. */
export async function openEditForm(page: Page, info: TestInfo, name: string): Promise<void> {
  await openDevicesTab(page, info);
  await openDeviceDetail(page, name);
  await expect(deviceDetail(page).getByTestId('device-detail-row').first()).toBeVisible();
  await deviceDetail(page).getByTestId('device-detail-settings').click();
  await page
    .getByTestId('device-menu-sheet')
    .getByRole('button', { name: /^(编辑|edit)$/ })
    .click();
  await expect(form(page)).toHaveAttribute('data-mode', 'edit');
}

/** Opens a row's picker and confirms the row `turn` items past the one it starts on. */
export async function pickRow(page: Page, name: string, turn = 0): Promise<void> {
  await formRow(page, name).click();
  const sheet = page.getByTestId('data-picker');
  await expect(sheet.locator('.adm-picker-view-column-item').first()).toBeVisible();
  if (turn) await turnWheel(page, 0, turn);
  await sheet.getByRole('button', { name: /^(确定|confirm)$/ }).click();
  await expect(sheet).toHaveCount(0);
}

/** Types a serial and leaves the field, which looks it up. */
export async function typeSerial(page: Page, serial: string): Promise<void> {
  await field(page, 'serial').fill(serial);
  await field(page, 'serial').blur();
}

/** A new device of the kind at `kindTurn` on the kind wheel (0 camera, 1 ETC, 2 intercom), found in stock. */
export async function fillNew(page: Page, kindTurn: number, serial: string, name = '新设备'): Promise<void> {
  await pickRow(page, 'passageway');
  if (kindTurn) await pickRow(page, 'type', kindTurn);
  await typeSerial(page, serial);
  await expect(rowValue(page, 'model')).not.toHaveText(/^(请选择型号名称|)$/);
  await field(page, 'name').fill(name);
}
