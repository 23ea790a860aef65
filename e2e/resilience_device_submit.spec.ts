import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { deviceCards, deviceDetail } from './device_support';
import {
  EMPLOYEES,
  SEARCH,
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
  toast,
  typeSerial,
} from './device_submit_support';
import { TRANSPORT_KINDS } from './support/resilience';
import { describeResilience } from './support/resilience_suite';

// A form filled by pickers, opened twice per case (the fault, then the retry), takes its time.
test.describe.configure({ timeout: 60_000 });

/** Every toast text shown from now on: a save's outcome is read after it has come and gone. */
async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main')) {
        const text = el.textContent ?? '';
        if (text && !seen.includes(text)) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastsSeen?: string[] }).toastsSeen ?? []);

/** The one toast a save ended with. */
async function outcomeOf(page: Page): Promise<string> {
  await expect.poll(() => toastsSeen(page)).toHaveLength(1);
  return (await toastsSeen(page))[0];
}

/** Taps Save, without waiting for its reply: the suite holds it when it must. */
async function save(page: Page): Promise<void> {
  await recordToasts(page);
  await saveButton(page).click();
}

/** A tap where Save is: while a save is under way the overlay takes it. */
async function tapSave(page: Page): Promise<void> {
  const box = await saveButton(page).boundingBox();
  if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describeResilience(test, {
  name: 'device form stock lookup',
  endpoints: [{ method: 'GET', path: SEARCH }],
  open: async (page) => {
    await openAddForm(page, test.info());
    await typeSerial(page, '10002');
  },
  expectData: async (page) => {
    await expect(rowValue(page, 'model')).toHaveText('一拖二识别相机');
    await expect(saveButton(page)).toBeEnabled();
  },
  expectSettled: async (page, kind) => {
    await expect(form(page)).toBeVisible();
    // A record of any shape that is not marked bound is a free device; anything else is none.
    if (kind.needsReal) await expect(saveButton(page)).toBeEnabled();
    else {
      await expect(rowValue(page, 'model')).toHaveText('请选择型号名称');
      await expect(saveButton(page)).toBeDisabled();
    }
  },
  // Another serial is typed while the first one's reply is on its way: that late reply is dropped.
  act: async (page) => {
    await typeSerial(page, '10001');
    await expect(rowValue(page, 'model')).toHaveText('高清识别相机');
  },
  expectAfterAct: async (page) => {
    await expect(rowValue(page, 'model')).toHaveText('高清识别相机');
    await expect(formRow(page, 'key')).toHaveCount(0);
    await expect(formRow(page, 'tows-two')).toHaveCount(0);
  },
});

const NEW_DEVICES = [
  {
    kind: 'camera',
    root: 'camera',
    fill: async (page: Page) => {
      await fillNew(page, 0, '10001');
      await pickRow(page, 'machine');
    },
  },
  {
    kind: 'ETC unit',
    root: 'rsu',
    fill: async (page: Page) => {
      await fillNew(page, 1, '20001');
      await pickRow(page, 'deviceNewValue');
      await pickRow(page, 'deviceConnectTypeValue');
    },
  },
  {
    kind: 'intercom unit',
    root: 'hikdj',
    fill: async (page: Page) => {
      await fillNew(page, 2, '30001');
      await field(page, 'code').fill('AB12');
      await formRow(page, 'receiver').click();
      await receivers(page).getByTestId('receiver-row').first().click();
      await receivers(page).getByTestId('receiver-save').click();
      await expect(rowValue(page, 'receiver')).toHaveText('张明');
    },
  },
] as const;

for (const { kind, root, fill } of NEW_DEVICES) {
  const saved = async (page: Page) => {
    expect(await outcomeOf(page)).toBe('设备添加成功');
    await expect(form(page)).toHaveCount(0);
    await expect(deviceCards(page)).toHaveCount(7);
  };
  describeResilience(test, {
    name: `saving a new ${kind}`,
    endpoints: [{ method: 'POST', path: savePath(root, 'save'), kinds: TRANSPORT_KINDS }],
    open: async (page) => {
      await openAddForm(page, test.info());
      await fill(page);
      await save(page);
    },
    expectData: saved,
    expectSettled: async (page) => {
      // No reply or an unreadable one is said to have failed; a server error in its own words.
      expect(['设备添加失败', '服务器繁忙']).toContain(await outcomeOf(page));
      await expect(field(page, 'name')).toHaveValue('新设备');
      await expect(saveButton(page)).toBeEnabled();
    },
    act: tapSave,
    expectAfterAct: saved,
  });
}

for (const [kind, root, name] of [
  ['camera', 'camera', '入口相机'],
  ['ETC unit', 'rsu', 'ETC天线'],
  ['intercom unit', 'hikdj', '出口门口机'],
] as const) {
  const updated = async (page: Page) => {
    expect(await outcomeOf(page)).toBe('设备修改成功');
    await expect(form(page)).toHaveCount(0);
    await expect(deviceDetail(page)).toBeVisible();
  };
  describeResilience(test, {
    name: `saving an edited ${kind}`,
    endpoints: [{ method: 'POST', path: savePath(root, 'update'), kinds: TRANSPORT_KINDS }],
    open: async (page) => {
      await openEditForm(page, test.info(), name);
      await save(page);
    },
    expectData: updated,
    expectSettled: async (page) => {
      expect(['设备修改失败', '服务器繁忙']).toContain(await outcomeOf(page));
      await expect(field(page, 'name')).toHaveValue(name);
    },
    act: tapSave,
    expectAfterAct: updated,
  });
}

describeResilience(test, {
  name: 'intercom call receivers',
  endpoints: [{ method: 'POST', path: EMPLOYEES }],
  open: async (page) => {
    await openEditForm(page, test.info(), '出口门口机');
    await formRow(page, 'receiver').click();
  },
  expectData: async (page) => {
    await expect(receivers(page).getByTestId('receiver-row')).toHaveCount(4);
    await expect(receivers(page).getByTestId('receiver-count')).toHaveText('当前已选中的接听人员 2 位');
  },
  expectSettled: async (page, kind) => {
    // Nobody is chosen from a list that could not be read, nor from rows without their ids.
    await expect(receivers(page).getByTestId('receiver-count')).toHaveText('当前已选中的接听人员 0 位');
    if (!kind.needsReal) await expect(receivers(page).getByText('暂无数据')).toBeVisible();
    await receivers(page).getByTestId('receiver-save').click();
    await expect(toast(page).filter({ hasText: '请选择至少一名接听人员' })).toBeVisible();
  },
  // Back while the list is on its way: nothing was changed, so the page closes at once.
  act: async (page) => {
    await receivers(page).locator('.adm-nav-bar-back').click();
  },
  expectAfterAct: async (page) => {
    await expect(receivers(page)).toHaveCount(0);
    await expect(rowValue(page, 'receiver')).toHaveText('张明,李华');
  },
});
