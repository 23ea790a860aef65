/*
 * Exercises the form that adds or edits a device: the rows each kind shows, the lookup started
 * when the serial field loses the focus, when Save is enabled and what it sends. Support helpers
 * open and fill the form; the tests then read the screen and the scope's journal, where an empty
 * result shows that nothing went out. The serial selects the lookup's answer: 10001 is a plain
 * camera, 10002 the one-drag-two model, 10003 is already bound and 99999 is unknown.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { deviceCards, deviceDetail, detailValue, restoreWorkerDevices, workerLotId } from './device_support';
import {
  SEARCH,
  field,
  fillNew,
  form,
  formRow,
  hud,
  openAddForm,
  openEditForm,
  pickRow,
  receivers,
  rowValue,
  saveButton,
  savePath,
  toastOf,
  typeSerial,
} from './device_submit_support';
import { ScopedStub } from './support/stub_control';

const CAMERA_SAVE = savePath('camera', 'save');

/** Slides and fades have ended (spinners run for ever), so a screenshot shows the still screen. */
async function still(page: Page): Promise<void> {
  // An animation without an effect yields undefined here, not Infinity, so it is waited for while
  // it runs.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The captions of the rows on screen, in order. */
const captions = (page: Page) =>
  form(page)
    .locator(
      '[data-testid^="device-submit-"]:not([data-testid="device-submit-scroll"]):not([data-testid="device-submit-save"])',
    )
    .evaluateAll((rows) =>
      rows.map((r) => r.querySelector(':scope > span:not([data-testid])')?.textContent ?? ''),
    );

// Tests here add and rename devices, and the card counts of 6 and 7 hold only when starting from
// the seeded state.
test.afterEach(({ page }, info) => restoreWorkerDevices(page, info));

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(`the device form in ${locale}`, () => {
    test.use({ locale });

    test('each kind added, an edit, a picker and the receivers, as they look', async ({ page }, info) => {
      const tag = locale.slice(0, 2);
      const shot = async (name: string) => {
        await still(page);
        await page.screenshot({ path: `test-results/device_submit_${name}_${tag}.png` });
      };
      await openAddForm(page, info);
      await shot('add_empty');
      await pickRow(page, 'passageway');
      await typeSerial(page, '10002');
      await expect(rowValue(page, 'model')).toHaveText('一拖二识别相机');
      await field(page, 'key').fill('k-secret');
      await shot('add_camera_sdk');
      await formRow(page, 'machine').click();
      await expect(page.getByTestId('data-picker')).toBeVisible();
      await shot('picker');
      // The picker's button follows the locale, so both captions are accepted.
      await page
        .getByTestId('data-picker')
        .getByRole('button', { name: /^(确定|confirm)$/ })
        .click();
      // The number counts steps from the current kind: one step from the camera is the ETC unit,
      // one more is the intercom. Without a number the current kind is chosen again.
      await pickRow(page, 'type', 1);
      await shot('add_etc');
      await pickRow(page, 'type', 1);
      await shot('add_intercom');
      await openEditForm(page, info, '出口门口机');
      await shot('edit_intercom');
      await formRow(page, 'receiver').click();
      await expect(receivers(page).getByTestId('receiver-row')).toHaveCount(4);
      await receivers(page).getByTestId('receiver-row').nth(3).click();
      await shot('receivers');
    });
  });
}

test('"新增设备" opens as a camera with seven rows and Save greyed; leaving the serial looks it up', async ({
  page,
}, info) => {
  const stub = await ScopedStub.of(page);
  await openAddForm(page, info);
  await expect(form(page).getByRole('heading', { name: '新增设备' })).toBeVisible();
  // No key and no one-drag-two row yet: they come with the model the lookup finds.
  expect(await captions(page)).toEqual([
    '通道',
    '设备类型',
    '序列号',
    '型号名称',
    '设备名称',
    '设备IP',
    '主辅机设置',
  ]);
  await expect(rowValue(page, 'type')).toHaveText('相机');
  await expect(saveButton(page)).toBeDisabled();

  // Typed key by key, so the letter has to be filtered out on the way: 1a0002 becomes 10002. No
  // lookup goes out until the blur.
  await field(page, 'serial').pressSequentially('1a0002');
  await expect(field(page, 'serial')).toHaveValue('10002');
  expect(await stub.journal(SEARCH)).toEqual([]);
  await field(page, 'serial').blur();
  await expect(rowValue(page, 'model')).toHaveText('一拖二识别相机');
  expect((await stub.journal(SEARCH)).map((e) => e.query)).toEqual([{ deviceType: 'camera', lpsn: '10002' }]);
  await expect(formRow(page, 'key').getByTestId('required-star')).toBeVisible();
  await field(page, 'key').fill('abc');
  // The dots are drawn by CSS: the eye switches `-webkit-text-security`, and the typed text is the
  // field's value either way.
  await expect(field(page, 'key')).toHaveCSS('-webkit-text-security', 'disc');
  await formRow(page, 'key').getByTestId('device-submit-eye').click();
  await expect(field(page, 'key')).toHaveCSS('-webkit-text-security', 'none');
  await expect(rowValue(page, 'tows-two')).toHaveText('否');
  await expect(saveButton(page)).toBeEnabled();

  // Another serial: the key typed for the first one goes with it.
  await typeSerial(page, '10003');
  // A bound serial takes back what the last lookup gave: the model returns to its prompt, the key
  // row goes and Save is greyed.
  await expect(toastOf(page, '该设备已存在关联关系')).toBeVisible();
  await expect(saveButton(page)).toBeDisabled();
  await expect(formRow(page, 'key')).toHaveCount(0);
  await expect(rowValue(page, 'model')).toHaveText('请选择型号名称');
  await typeSerial(page, '99999');
  await expect(toastOf(page, '设备不存在')).toBeVisible();
});

test('the ETC kind clears serial and model and shows its defaults; the same kind again keeps them', async ({
  page,
}, info) => {
  await openAddForm(page, info);
  // A found camera first, so that the change of kind has a serial and a model to clear.
  await typeSerial(page, '10001');
  await expect(rowValue(page, 'model')).toHaveText('高清识别相机');
  await pickRow(page, 'type', 1);
  await expect(rowValue(page, 'type')).toHaveText('ETC天线');
  await expect(field(page, 'serial')).toHaveValue('');
  await expect(rowValue(page, 'model')).toHaveText('请选择型号名称');
  await expect(saveButton(page)).toBeDisabled();
  await expect(field(page, 'port')).toHaveValue('5000');
  // Five of these rows start with a value; 是否新卡 and 连接方式 start with a prompt.
  for (const [row, text] of [
    ['waitTimeValue', '5秒'],
    ['devicePowerValue', '25'],
    ['deviceChannelIdValue', '信道0'],
    ['deviceTransTypeValue', '记账卡和储值卡都是复合交易'],
    ['deviceNewValue', '请选择是否新卡'],
    ['deviceConnectTypeValue', '请选择连接方式'],
    ['deviceScanTimeValue', '2秒'],
  ])
    await expect(rowValue(page, row)).toHaveText(text);
  await expect(formRow(page, 'machine')).toHaveCount(0);
  // Opening a picker takes the focus from the serial field: that looks the serial up.
  await field(page, 'serial').fill('20001');
  await pickRow(page, 'type');
  // Choosing the kind already set must not clear the serial, and the lookup's result stays with
  // it.
  await expect(field(page, 'serial')).toHaveValue('20001');
  await expect(rowValue(page, 'model')).toHaveText('RSU-100');
  await expect(saveButton(page)).toBeEnabled();
});

test('a found camera is saved with every value a text, in order, and the new card is listed', async ({
  page,
}, info) => {
  const stub = await ScopedStub.of(page);
  await openAddForm(page, info);
  await fillNew(page, 0, '10001', ' 东门相机 ');
  await pickRow(page, 'machine');
  await field(page, 'ip').fill('10.0.0.9');
  await saveButton(page).click();
  await expect(toastOf(page, '设备添加成功')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  await expect(deviceCards(page)).toHaveCount(7);
  await expect(deviceCards(page).filter({ hasText: '东门相机' })).toHaveCount(1);
  const [sent] = await stub.journal(CAMERA_SAVE);
  const lane = (await stub.journal('/parking-core/passageway/page')).length;
  expect(lane).toBeGreaterThan(0);
  expect(JSON.parse(sent.body) as Record<string, string>).toMatchObject({ pkLotId: workerLotId(info) });
  const body = JSON.parse(sent.body) as Record<string, string>;
  // Compared as raw text, since parsing would hide the order of the fields. The name keeps its
  // outer spaces, and `isTowsTwo` is empty for a model without that setting.
  expect(sent.body).toBe(
    JSON.stringify({
      id: '',
      pkLotId: workerLotId(info),
      passagewayId: body.passagewayId,
      cameraName: ' 东门相机 ',
      lpsn: '10001',
      serial: '',
      ip: '10.0.0.9',
      isMain: '1',
      isTowsTwo: '',
    }),
  );
  // The expected text above borrows the lane id from the body itself, so its form is checked
  // apart.
  expect(body.passagewayId).toMatch(/^\d+$/);
});

test('the one-drag-two camera sends "0" and its key trimmed', async ({ page }, info) => {
  const stub = await ScopedStub.of(page);
  await openAddForm(page, info);
  await fillNew(page, 0, '10002');
  await field(page, 'key').fill(' k1 ');
  await pickRow(page, 'machine');
  await saveButton(page).click();
  await expect(toastOf(page, '设备添加成功')).toBeVisible();
  const body = JSON.parse((await stub.journal(CAMERA_SAVE))[0].body) as Record<string, string>;
  // The key loses its spaces, unlike the camera name in the test above. "0" is the untouched 否.
  expect([body.serial, body.isTowsTwo, body.cameraName]).toEqual(['k1', '0', '新设备']);
});

test('a serial changed after a found one is looked up before Save; bound, nothing is sent', async ({
  page,
}, info) => {
  const stub = await ScopedStub.of(page);
  await openAddForm(page, info);
  await fillNew(page, 0, '10001');
  await pickRow(page, 'machine');
  // `fill` leaves the focus in the field, so the new serial has not been looked up when Save is
  // tapped; the button is still enabled from 10001.
  await field(page, 'serial').fill('10003');
  // Save at once: the field loses the focus to the button, and that lookup decides.
  await saveButton(page).click();
  await expect(toastOf(page, '该设备已存在关联关系')).toBeVisible();
  await expect(hud(page)).toHaveCount(0);
  // One lookup per serial: Save does not repeat the one the blur started.
  expect((await stub.journal(SEARCH)).map((e) => e.query.lpsn)).toEqual(['10001', '10003']);
  expect(await stub.journal(CAMERA_SAVE)).toEqual([]);
  await expect(saveButton(page)).toBeDisabled();
});

test('a double tap saves once; a refusal keeps the values; a dropped save says it failed', async ({
  page,
}, info) => {
  const stub = await ScopedStub.of(page);
  await openAddForm(page, info);
  await fillNew(page, 0, '10001');
  await pickRow(page, 'machine');
  // The refusal answers one request; a second save getting through would meet the stub's normal
  // reply, and the journal would hold two.
  await stub.fault({ path: CAMERA_SAVE, body: '{"code":400,"msg":"通道已绑定"}', times: 1 });
  await saveButton(page).dblclick();
  await expect(toastOf(page, '设备添加失败，通道已绑定')).toBeVisible();
  await expect(hud(page)).toHaveCount(0);
  expect(await stub.journal(CAMERA_SAVE)).toHaveLength(1);
  await expect(field(page, 'name')).toHaveValue('新设备');
  await expect(rowValue(page, 'machine')).not.toHaveText('请选择主辅机');
  // The browser sends a POST again on a dropped connection: every try of this one is dropped.
  await stub.fault({ path: CAMERA_SAVE, drop: true });
  await saveButton(page).click();
  // After the failure the HUD is gone and the form still open, so the user can try again.
  await expect(hud(page)).toHaveCount(0);
  await expect(toastOf(page, '设备添加失败')).toBeVisible();
  await expect(form(page)).toBeVisible();
});

test('"编辑" on the entry camera: locked rows inert, Save enabled, the update by its 19-digit id', async ({
  page,
}, info) => {
  const stub = await ScopedStub.of(page);
  await openEditForm(page, info, '入口相机');
  await expect(form(page).getByRole('heading', { name: '编辑设备' })).toBeVisible();
  for (const row of ['passageway', 'type', 'machine', 'tows-two'])
    await expect(formRow(page, row)).toHaveAttribute('aria-disabled', 'true');
  await expect(field(page, 'serial')).toBeDisabled();
  await expect(saveButton(page)).toBeEnabled();
  // `force` sends the tap although the row is marked disabled; no picker may open.
  await formRow(page, 'passageway').click({ force: true });
  await expect(page.getByTestId('data-picker')).toHaveCount(0);
  await field(page, 'name').fill('入口相机二');
  await saveButton(page).click();
  await expect(toastOf(page, '设备修改成功')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  // Saving returns to the detail page, which must show the new name; the list is checked after
  // going back.
  await expect(detailValue(page, '设备名称')).toHaveText('入口相机二');
  const [sent] = await stub.journal(savePath('camera', 'update'));
  // Matched on the raw text to see the id as 19 quoted digits: the fixed 13, three for the lot's
  // seed index, then 201.
  expect(sent.body).toMatch(/^\{"id":"1319594508179\d{3}201","pkLotId":"\d+",/);
  expect(JSON.parse(sent.body)).toMatchObject({ cameraName: '入口相机二', isMain: '1', isTowsTwo: '1' });
  await deviceDetail(page).locator('.adm-nav-bar-back').click();
  await expect(deviceDetail(page)).toHaveCount(0);
  await expect(deviceCards(page).filter({ hasText: '入口相机二' })).toHaveCount(1);
});

test('leaving the form by back sends nothing and reloads nothing', async ({ page }, info) => {
  const stub = await ScopedStub.of(page);
  await openAddForm(page, info);
  // Filled in first, so that there is something to lose: leaving must not save it.
  await fillNew(page, 0, '10001');
  await form(page).locator('.adm-nav-bar-back').click();
  await expect(form(page)).toHaveCount(0);
  await expect(deviceCards(page)).toHaveCount(6);
  expect(await stub.journal(CAMERA_SAVE)).toEqual([]);
  // The one list load came with opening; the way back adds none.
  expect(await stub.journal('/parking-device/list')).toHaveLength(1);
});
