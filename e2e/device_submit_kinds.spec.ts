/*
 * Drives the device form in its add and edit modes against a stubbed server, from the first tap on
 * the devices tab to the body of the save request. Tests open the form with a support helper, work
 * its rows and press save. Where the request matters, its body is read from the stub's journal
 * after the success toast, when it must already have arrived. The last two tests plant a one-time
 * detail reply before the form opens. Saves change a lot that later tests on the same worker use
 * again, so the devices are restored after each test too.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { deviceCards, restoreWorkerDevices, workerLotId } from './device_support';
import {
  EMPLOYEES,
  field,
  fillNew,
  form,
  formRow,
  openAddForm,
  openEditForm,
  pickRow,
  receivers,
  rowValue,
  saveButton,
  savePath,
  toastOf,
} from './device_submit_support';
import { ScopedStub } from './support/stub_control';

const alert = (page: Page) => page.getByRole('alertdialog');
const rows = (page: Page) => receivers(page).getByTestId('receiver-row');
const chips = (page: Page) => receivers(page).getByTestId('receiver-chip');
const count = (page: Page) => receivers(page).getByTestId('receiver-count');
const back = (page: Page) => receivers(page).locator('.adm-nav-bar-back');

/** The seeded intercom unit's record with fields replaced, as its detail request answers once. */
async function hikRecordWith(
  stub: ScopedStub,
  info: { parallelIndex: number },
  over: Record<string, unknown>,
) {
  // Same sum as in workerLotId, so the record fits the lot this worker signs in to. Parallel index
  // 0 gives n = 12 (lot 1013), hence id 7124, passageway 5124, lpsn DJ124 and serial E120814.
  const n = 11 + (info.parallelIndex % 4) + 1;
  const id = 7000 + n * 10 + 4;
  // The overrides are spread last, so a key given in `over` wins over the seeded value, even when
  // it is null.
  const record = {
    id,
    passagewayId: 5000 + n * 10 + 4,
    passagewayName: '出口',
    lpsn: `DJ${n}4`,
    deviceType: 'hikdj',
    isEnabled: 0,
    isOnline: 1,
    deviceName: '出口门口机',
    ip: '',
    deviceSerial: `E${n}0814`,
    modelName: 'DS-KV8113',
    userIds: '1123598821738675201,1123598821738675202',
    usernames: '张明,李华',
    validateCode: 'QX7HM',
    ...over,
  };
  // The fault is used up by one request, so it has to be planted before the form is opened.
  await stub.fault({
    path: '/parking-device/hikdj/detail',
    body: JSON.stringify({ code: 200, data: record }),
    times: 1,
  });
}

test.afterEach(({ page }, info) => restoreWorkerDevices(page, info));

test('a new ETC unit is saved with its own body once the new card and connection are chosen', async ({
  page,
}, info) => {
  const stub = await ScopedStub.of(page);
  await openAddForm(page, info);
  await fillNew(page, 1, '20001', '东门天线');
  // Saving too early must stop at the toast. If it did send a request, that one would be journal
  // entry 0 below and the body check would fail.
  await saveButton(page).click();
  await expect(toastOf(page, '请选择是否新卡')).toBeVisible();
  // One item past the start gives isNew '1'. The connection row is confirmed where its wheel
  // starts, giving connectType '0', and two items on gives waitTime '7'.
  await pickRow(page, 'deviceNewValue', 1);
  await pickRow(page, 'deviceConnectTypeValue');
  await pickRow(page, 'waitTimeValue', 2);
  await saveButton(page).click();
  await expect(toastOf(page, '设备添加成功')).toBeVisible();
  // Six seeded devices plus the new one.
  await expect(deviceCards(page)).toHaveCount(7);
  const body = JSON.parse((await stub.journal(savePath('rsu', 'save')))[0].body) as Record<string, string>;
  // toEqual also rejects extra keys, so a field added to the request must be added here. The
  // passageway id is taken from the body itself, which leaves its value open.
  expect(body).toEqual({
    id: '',
    pkLotId: workerLotId(info),
    passagewayId: body.passagewayId,
    rsuName: '东门天线',
    lpsn: '20001',
    rsuIp: '',
    rsuPort: '5000',
    waitTime: '7',
    power: '25',
    channelId: '0',
    transType: '1',
    isEnabled: '1',
    isNew: '1',
    connectType: '0',
    scanLimitSeconds: '2',
  });
});

test('a new intercom unit takes the stock serial and the receivers chosen on their page', async ({
  page,
}, info) => {
  const stub = await ScopedStub.of(page);
  await openAddForm(page, info);
  await fillNew(page, 2, '30001', '东门门口机');
  await field(page, 'code').fill('AB12');
  await formRow(page, 'receiver').click();
  await expect(rows(page)).toHaveCount(4);
  await expect(count(page)).toHaveText('当前已选中的接听人员 0 位');
  // Saving with nobody ticked keeps the receivers page open, so the tick below can follow without
  // reopening it.
  await receivers(page).getByTestId('receiver-save').click();
  await expect(toastOf(page, '请选择至少一名接听人员')).toBeVisible();
  await rows(page).nth(2).click();
  await receivers(page).getByTestId('receiver-save').click();
  await expect(receivers(page)).toHaveCount(0);
  await expect(rowValue(page, 'receiver')).toHaveText('王刚');
  await saveButton(page).click();
  await expect(toastOf(page, '设备添加成功')).toBeVisible();
  const [sent] = await stub.journal(savePath('hikdj', 'save'));
  // The typed serial 30001 goes out as deviceSerial E30001, and the third row, 王刚, as user id
  // 1005.
  expect(JSON.parse(sent.body)).toMatchObject({
    deviceSerial: 'E30001',
    isEnabled: '1',
    userIds: '1005',
    validateCode: 'AB12',
  });
  expect(await stub.journal(EMPLOYEES)).toHaveLength(1);
});

test('the receivers: ticks, chips renumbered, names handed back in list order, the leave rule', async ({
  page,
}, info) => {
  const stub = await ScopedStub.of(page);
  await openEditForm(page, info, '出口门口机');
  await formRow(page, 'receiver').click();
  await expect(rows(page)).toHaveCount(4);
  // The ticks come from the two receivers already stored on the unit, not from a choice made here.
  await expect(rows(page).nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(rows(page).nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(count(page)).toHaveText('当前已选中的接听人员 2 位');
  const [asked] = await stub.journal(EMPLOYEES);
  expect([asked.method, asked.query, asked.body]).toEqual(['POST', { pkLotId: workerLotId(info) }, '']);
  // Back without a change closes at once, and the form keeps its receivers.
  await back(page).click();
  await expect(receivers(page)).toHaveCount(0);
  await expect(rowValue(page, 'receiver')).toHaveText('张明,李华');

  await formRow(page, 'receiver').click();
  await rows(page).nth(3).click();
  // A chip reads as its position, name and account. The fourth employee has no name, so "--"
  // stands in for it.
  await expect(chips(page)).toHaveText(['1张明（zhangming）', '2李华（lihua）', '3--（duty01）']);
  await expect(rows(page).nth(3)).toContainText('--');
  // Removing the first chip moves the others up a number and must also untick the matching row.
  await chips(page).nth(0).getByRole('button', { name: /删除/ }).click();
  await expect(chips(page)).toHaveText(['1李华（lihua）', '2--（duty01）']);
  await expect(rows(page).nth(0)).toHaveAttribute('aria-checked', 'false');
  await back(page).click();
  await expect(alert(page)).toContainText(
    '当前数据发生变化，点击【确定】按钮更新数据并返回，点击【取消】按钮仅返回',
  );
  await alert(page).getByRole('button', { name: '确定' }).click();
  await expect(receivers(page)).toHaveCount(0);
  // Names are joined with a comma and the nameless employee adds an empty string, which leaves the
  // trailing comma.
  await expect(rowValue(page, 'receiver')).toHaveText('李华,');

  // Cancel only leaves, even with nobody chosen.
  await formRow(page, 'receiver').click();
  // Rows 1 and 3 are the two still chosen, so these clicks untick them.
  for (const i of [1, 3]) await rows(page).nth(i).click();
  await expect(chips(page)).toHaveCount(0);
  await back(page).click();
  await alert(page).getByRole('button', { name: '取消' }).click();
  await expect(receivers(page)).toHaveCount(0);
  await expect(rowValue(page, 'receiver')).toHaveText('李华,');
  await saveButton(page).click();
  await expect(toastOf(page, '设备修改成功')).toBeVisible();
  const [sent] = await stub.journal(savePath('hikdj', 'update'));
  // The ids follow list order, matching the names above. The serial contains the lot's number and
  // so differs between workers, which is why a pattern is used.
  expect(JSON.parse(sent.body)).toMatchObject({
    userIds: '1123598821738675202,1123598821738675204',
    deviceSerial: expect.stringMatching(/^E\d+0814$/) as unknown as string,
    isEnabled: '0',
  });
});

test('an intercom unit without a name shows an empty field and asks for one', async ({ page }, info) => {
  const stub = await ScopedStub.of(page);
  await hikRecordWith(stub, info, { deviceName: null });
  await openEditForm(page, info, '出口门口机');
  await expect(field(page, 'name')).toHaveValue('');
  await saveButton(page).click();
  await expect(toastOf(page, '请输入设备名称')).toBeVisible();
  await field(page, 'name').fill('东门门口机');
  await saveButton(page).click();
  await expect(toastOf(page, '设备修改成功')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
});

test('an edited camera without a main setting leaves that row open', async ({ page }, info) => {
  const stub = await ScopedStub.of(page);
  await stub.fault({
    path: '/parking-device/camera/detail',
    body: JSON.stringify({
      code: 200,
      data: {
        id: 1,
        passagewayId: 2,
        passagewayName: '出口',
        lpsn: '10001',
        deviceType: 'camera',
        cameraName: 'c',
      },
    }),
    times: 1,
  });
  await openEditForm(page, info, '出口相机');
  // An open machine row shows that the lock depends on the missing setting, since the passageway
  // row of the same form stays locked.
  await expect(formRow(page, 'machine')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(formRow(page, 'passageway')).toHaveAttribute('aria-disabled', 'true');
  await expect(formRow(page, 'key')).toBeVisible();
  await expect(field(page, 'key')).toBeDisabled();
  await pickRow(page, 'machine');
  await expect(rowValue(page, 'machine')).toHaveText('主相机');
});
