/*
 * Runs the shared resilience suite against the on-site vehicle page: loading the list, checking a
 * vehicle out from its card, correcting its plate, and checking it out from the detail. Each call
 * names the endpoint to disturb and passes an `open` that drives the page up to that request, plus
 * the state expected with data and the state expected once a fault has settled. The writing flows
 * split that last state by the fault's `delayed` flag.
 */
import type { Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { TRANSPORT_KINDS, type FaultKind } from './support/resilience';
import { describeResilience } from './support/resilience_suite';
import {
  card,
  cardOf,
  expect,
  list,
  ON_SITE_HAND_OUT,
  ON_SITE_MODIFY,
  ON_SITE_PAGE,
  openOnSiteCars,
  rowAction,
  total,
} from './on_site_car_support';

const PLATE = '粤B12345';
const detail = (page: Page) => page.getByTestId('on-site-car-detail');

/**
 * The flows below remove or rename this vehicle, so each starts from a restored lot and sees the
 * card before acting on it.
 */
async function openList(page: Page): Promise<void> {
  await openOnSiteCars(page, test.info());
  await expect(cardOf(page, PLATE)).toBeVisible();
}

async function confirm(page: Page): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
}

/** The list as it stands once the vehicle is gone, or still there after a failed check-out. */
const expectGone = async (page: Page) => {
  await expect(cardOf(page, PLATE)).toHaveCount(0);
  // An empty list would also lack the plate, so another card has to be there as well.
  await expect(card(page, 0)).toBeVisible();
};

describeResilience(test, {
  name: 'vehicles on site',
  endpoints: [{ method: 'GET', path: ON_SITE_PAGE }],
  // Drops the lot's id, so that the callback resolves to nothing.
  open: (page) => openOnSiteCars(page, test.info()).then(() => undefined),
  expectData: async (page) => {
    await expect(card(page, 0)).toBeVisible();
    await expect(total(page)).toHaveText(/^合计\d+辆车$/);
  },
  // A failed or unreadable page leaves the empty list, never a half-read one.
  expectSettled: (page) =>
    expect(list(page).getByTestId('empty-placeholder').or(card(page, 0))).toBeVisible(),
});

/**
 * After a delay the write still takes effect and the vehicle ends up gone or renamed; the other
 * kinds must leave it as it was.
 */
const stillThere = (kind: FaultKind) => !kind.delayed;

describeResilience(test, {
  name: 'check-out from the list',
  endpoints: [{ method: 'POST', path: ON_SITE_HAND_OUT }],
  kinds: TRANSPORT_KINDS,
  failureDialog: { text: '盘点失败', dismiss: '取消' },
  open: async (page) => {
    await openList(page);
    await rowAction(page, PLATE, '盘点出场');
    await confirm(page);
  },
  expectData: expectGone,
  expectSettled: async (page, kind) => {
    if (stillThere(kind)) await expect(cardOf(page, PLATE)).toBeVisible();
    else await expectGone(page);
  },
});

describeResilience(test, {
  name: 'correction from the list',
  endpoints: [{ method: 'POST', path: ON_SITE_MODIFY }],
  kinds: TRANSPORT_KINDS,
  open: async (page) => {
    await openList(page);
    await rowAction(page, PLATE, '修改信息');
    // Only the last digit changes, 5 to 6, which is enough for the old and the new card never to
    // match the same text filter.
    await page.getByTestId('on-site-car-change-plate').locator('input').fill('粤B12346');
    await page.getByRole('dialog').getByRole('button', { name: '保存' }).click();
  },
  expectData: (page) => expect(cardOf(page, '粤B12346')).toBeVisible(),
  expectSettled: async (page, kind) => {
    if (!stillThere(kind)) return expect(cardOf(page, '粤B12346')).toBeVisible();
    // Takes the last match, since several messages with this text would break the strict
    // single-element check.
    await expect(page.getByText('信息修改失败').last()).toBeVisible();
    await expect(cardOf(page, PLATE)).toBeVisible();
  },
});

describeResilience(test, {
  name: 'check-out from the detail',
  endpoints: [{ method: 'POST', path: ON_SITE_HAND_OUT }],
  kinds: TRANSPORT_KINDS,
  open: async (page) => {
    await openList(page);
    await cardOf(page, PLATE).click();
    await page.getByTestId('on-site-car-detail-out').click();
    await confirm(page);
  },
  expectData: async (page) => {
    // Nothing here presses back: the detail has to close by itself after the check-out.
    await expect(detail(page)).toHaveCount(0);
    await expectGone(page);
  },
  expectSettled: async (page, kind) => {
    if (!stillThere(kind)) return expect(detail(page)).toHaveCount(0);
    // A code 500's message is the API client's own toast; the other failures say so themselves.
    await expect(page.getByText(kind.name.includes('500') ? '服务器繁忙' : '盘点失败').last()).toBeVisible();
    await expect(detail(page)).toBeVisible();
  },
});
