import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { TRANSPORT_KINDS, type FaultKind } from './support/resilience';
import { describeResilience } from './support/resilience_suite';
import {
  CAT_REMOVE,
  DETAIL,
  INFO_REMOVE,
  PAGE,
  PUSH_ALL,
  UNBIND,
  detail,
  list,
  menu,
  openDetail,
  openFixedCars,
  row,
} from './fixed_car_support';

const open = (page: Page) => openFixedCars(page, test.info());
const listShows = (page: Page) =>
  expect(list(page).getByTestId('empty-placeholder').or(row(page, 0))).toBeVisible();

describeResilience(test, {
  name: 'fixed-vehicle list',
  endpoints: [{ method: 'GET', path: PAGE }],
  open,
  expectData: (page) => expect(row(page, 0)).toBeVisible(),
  // A failed or unreadable page leaves the empty list, never a half-read one.
  expectSettled: listShows,
  // The user opens the menu and closes it while the rows are on their way.
  act: async (page) => {
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByTestId('fixed-car-menu').getByRole('menuitem', { name: '取消' }).click();
  },
  expectAfterAct: async (page) => {
    await expect(page.getByTestId('fixed-car-menu')).toHaveCount(0);
    await expect(row(page, 0)).toBeVisible();
  },
});

describeResilience(test, {
  name: 'fixed-vehicle detail',
  endpoints: [{ method: 'GET', path: DETAIL }],
  open: async (page) => {
    await open(page);
    await row(page, 0).click();
    await expect(detail(page)).toBeVisible();
  },
  expectData: (page) => expect(detail(page).getByTestId('fixed-car-card-basic')).toContainText('粤B7D001'),
  // Nothing read: no data and no buttons; a record without its fields: its cards with "--".
  expectSettled: async (page, kind) => {
    if (kind.name === 'records with their fields missing') {
      await expect(detail(page).getByTestId('fixed-car-card-basic')).toContainText('--');
    } else {
      await expect(detail(page).getByText('暂无数据')).toBeVisible();
      await expect(page.getByTestId('fixed-car-detail-bar')).toHaveCount(0);
    }
  },
  // Back while the record is on its way: the list, and nothing of the closed page.
  act: async (page) => {
    await detail(page).locator('.adm-nav-bar-back').click();
  },
  expectAfterAct: async (page) => {
    await expect(detail(page)).toHaveCount(0);
    await expect(row(page, 0)).toBeVisible();
  },
});

/** The outcome the last action showed, read before its overlay or toast went away. */
let outcome = '';

/** The push: its failure dialog is dismissed once read, so the screen settles. */
async function push(page: Page): Promise<void> {
  await open(page);
  await menu(page, '删除并下发');
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  const hud = page.getByTestId('progress-hud');
  await expect(hud).toContainText(/数据下发成功|数据下发失败/, { timeout: 10_000 });
  outcome = (await hud.textContent()) ?? '';
  if (outcome.includes('失败')) await hud.getByRole('button', { name: '取消' }).click();
}

/** An unbinding or a deletion on the detail page, up to its toast. */
async function onDetail(page: Page, rowIndex: number, action: string, confirm: string): Promise<void> {
  await open(page);
  await openDetail(page, rowIndex);
  await page.getByTestId('fixed-car-detail-bar').getByRole('button', { name: action, exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: confirm }).click();
  const toast = page.locator('.adm-toast-main', { hasText: /成功|失败/ });
  await expect(toast).toBeVisible({ timeout: 10_000 });
  outcome = (await toast.textContent()) ?? '';
}

/** A late reply still succeeds; every other fault reads as the action's own failure. */
const expectOutcome = (kind: FaultKind, success: string, failure: string) =>
  expect(outcome).toContain(kind.delayed ? success : failure);

describeResilience(test, {
  name: 'fixed-vehicle push',
  endpoints: [{ method: 'POST', path: PUSH_ALL, kinds: TRANSPORT_KINDS }],
  open: push,
  expectData: async (page) => {
    expect(outcome).toContain('数据下发成功');
    await expect(row(page, 0)).toBeVisible();
  },
  expectSettled: async (page, kind) => {
    expectOutcome(kind, '数据下发成功', '数据下发失败，');
    await expect(row(page, 0)).toBeVisible();
  },
});

describeResilience(test, {
  name: 'fixed-vehicle unbinding',
  endpoints: [{ method: 'POST', path: UNBIND, kinds: TRANSPORT_KINDS }],
  open: (page) => onDetail(page, 0, '解绑', '解绑'),
  expectData: async (page) => {
    expect(outcome).toBe('解绑成功');
    await expect(page.getByTestId('fixed-car-detail-bar').getByRole('button', { name: '解绑' })).toHaveCount(
      0,
    );
  },
  expectSettled: async (page, kind) => {
    expectOutcome(kind, '解绑成功', '解绑失败');
    await expect(
      page.getByTestId('fixed-car-detail-bar').getByRole('button', { name: '删除' }),
    ).toBeVisible();
  },
});

for (const [name, path] of [
  ['first', CAT_REMOVE],
  ['second', INFO_REMOVE],
] as const) {
  describeResilience(test, {
    name: `fixed-vehicle deletion, ${name} step`,
    endpoints: [{ method: 'POST', path, kinds: TRANSPORT_KINDS }],
    open: (page) => onDetail(page, 3, '删除', '删除'),
    expectData: async (page) => {
      expect(outcome).toBe('删除成功');
      await expect(detail(page)).toHaveCount(0);
      await expect(row(page, 0)).toBeVisible();
    },
    // A failure keeps the page: the vehicle may still be there.
    expectSettled: async (page, kind) => {
      expectOutcome(kind, '删除成功', '删除失败');
      if (!kind.delayed) await expect(detail(page).getByTestId('fixed-car-card-basic')).toBeVisible();
    },
  });
}
