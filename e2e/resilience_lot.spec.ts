import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { lotId, pref } from './home_support';
import { FaultedPage, TRANSPORT_KINDS } from './support/resilience';
import { describeResilience } from './support/resilience_suite';
import { openFrame, openTab } from './support/resilience_frame';

const LOT_PAGE = '/parking-core/lot/page';
const UPDATE_PK = '/blade-user/quen/update-pk';

const choosePage = (page: Page) => page.locator('.choose-lot-page');
const lotRows = (page: Page) => page.locator('.choose-lot-list .lot-item');
const homeLotName = (page: Page) => page.getByTestId('home-lot-name');

async function openLotChoice(page: Page): Promise<void> {
  await openFrame(page);
  // The start-up load may still replace the stored lot: the choice starts from the settled one.
  await page.waitForLoadState('networkidle');
  await page.getByTestId('home-lot-bar').click();
  await expect(choosePage(page)).toBeVisible();
}

/** Back on the home tab with a lot's name, and no choice page left over it. */
async function expectHome(page: Page): Promise<void> {
  await expect(choosePage(page)).toHaveCount(0);
  await expect(homeLotName(page)).not.toHaveText('加载中...');
}

describeResilience(test, {
  name: 'lot switch list',
  endpoints: [{ method: 'GET', path: LOT_PAGE }],
  open: openLotChoice,
  expectData: async (page) => {
    await expect(lotRows(page).first()).toBeVisible();
  },
  expectSettled: async (page) => {
    await expect(choosePage(page)).toBeVisible();
    await expect(choosePage(page).getByTestId('empty-placeholder').or(lotRows(page).first())).toBeVisible();
  },
  // The user goes back before the list arrives: the home tab stays as it was.
  act: async (page) => {
    await choosePage(page).locator('.adm-nav-bar-back').click();
  },
  expectAfterAct: expectHome,
});

const credential = /^VITE_CLIENT_CREDENTIAL=(.*)$/m.exec(readFileSync('.env', 'utf8'))?.[1] ?? '';

interface Switch {
  from: string;
  to: string;
}
/** Per page: the lot it started on and the lot it asked for. */
const switches = new WeakMap<Page, Switch>();

/** Puts the account back on the lot it started on, so the worker's other tests find it there. */
async function restoreLot(page: Page): Promise<void> {
  const from = switches.get(page)?.from;
  if (!from) return;
  const reply = await page.request.post(`/api${UPDATE_PK}?pkLotId=${from}`, {
    headers: {
      Authorization: `Basic ${Buffer.from(credential).toString('base64')}`,
      'Blade-Auth': `bearer ${(await pref(page, 'accessToken')) ?? ''}`,
    },
  });
  expect(reply.ok()).toBe(true);
}

/** Chooses a running lot other than the current one, up to the platform's update request. */
async function switchLot(page: Page): Promise<void> {
  await openLotChoice(page);
  await chooseAnotherLot(page);
}

async function chooseAnotherLot(page: Page): Promise<void> {
  const from = await lotId(page);
  const current = (await homeLotName(page).textContent())?.trim() ?? '';
  const candidates = lotRows(page)
    .filter({ hasNot: page.getByTestId('lot-current') })
    .filter({ hasText: '运行' })
    .filter({ hasNotText: current });
  const target = candidates.nth(test.info().parallelIndex % 4);
  const to = (await target.locator('.lot-item-name').textContent())?.trim() ?? '';
  switches.set(page, { from, to });
  await target.click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

/** The new lot is current: its name on home, its own devices, none of the old lot's. */
async function expectSwitched(page: Page): Promise<void> {
  const { to } = switches.get(page)!;
  await expectHome(page);
  await expect(homeLotName(page)).toHaveText(to);
  await openTab(page, '设备');
  await expect(page.getByTestId('DevicePage').getByTestId('device-card').first()).toContainText(to);
  await openTab(page, '首页');
  await restoreLot(page);
}

describeResilience(test, {
  name: 'lot switch choice',
  // Its reply carries no records to reshape.
  endpoints: [{ method: 'POST', path: UPDATE_PK, kinds: TRANSPORT_KINDS }],
  open: switchLot,
  expectData: expectSwitched,
  // A switch the platform did not confirm changes nothing: the choice stays open on the old lot.
  expectSettled: async (page) => {
    await expect(page.getByText('切换失败', { exact: true })).toBeVisible();
    await expect(choosePage(page)).toBeVisible();
    expect(await lotId(page)).toBe(switches.get(page)!.from);
  },
  // A second tap on the lot lands on the overlay; the one switch completes.
  act: async (page) => {
    await expect(page.getByTestId('progress-hud')).toBeVisible();
    await page.touchscreen.tap(195, 300);
  },
  expectAfterAct: expectSwitched,
});

test("a lot change whose device list fails shows none of the old lot's devices", async ({ page }) => {
  const faulted = new FaultedPage(page);
  await faulted.start([]);
  await openFrame(page);
  // The old lot's cards are on the devices tab before the switch.
  const rows = page.getByTestId('DevicePage').getByTestId('device-card');
  await openTab(page, '设备');
  await expect(rows).not.toHaveCount(0);
  await openTab(page, '首页');
  await page.waitForLoadState('networkidle');
  await page.getByTestId('home-lot-bar').click();
  await expect(choosePage(page)).toBeVisible();
  await faulted.fault(
    { method: 'GET', path: '/parking-device/list' },
    { status: 500, body: JSON.stringify({ code: 500, success: false, msg: '服务器繁忙' }) },
  );
  await chooseAnotherLot(page);
  await expect(homeLotName(page)).toHaveText(switches.get(page)!.to);
  await openTab(page, '设备');
  await expect(page.getByTestId('DevicePage').getByText('暂无设备')).toBeVisible();
  await expect(rows).toHaveCount(0);
  expect(faulted.errors).toEqual([]);
  await restoreLot(page);
});
