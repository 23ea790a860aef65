import { expect, type Page } from '@playwright/test';
import { HARNESS, card, list, test } from './pass_record_support';
import { describeResilience } from './support/resilience_suite';

const shows = (page: Page, tab: number) =>
  expect(
    list(page, tab)
      .getByTestId('empty-placeholder')
      .or(card(page, tab, 0)),
  ).toBeVisible();

describeResilience(test, {
  name: 'pass records',
  endpoints: [{ method: 'GET', path: '/parking-core/pass/record/page' }],
  open: async (page) => {
    await page.goto(HARNESS);
  },
  expectData: async (page) => {
    await expect(card(page, 0, 0)).toBeVisible();
    await expect(list(page, 0).getByTestId('pass-record-total')).toHaveText(/合计\d+辆车/);
  },
  // A failed or unreadable page leaves the empty list, never a half-read one.
  expectSettled: (page) => shows(page, 0),
  // The user turns to the exits while the entries are still on their way; both tabs end settled.
  act: async (page) => {
    await page.getByRole('tab', { name: '出场记录' }).click();
  },
  expectAfterAct: async (page) => {
    await expect(page.getByRole('tab', { name: '出场记录', selected: true })).toBeVisible();
    await expect(card(page, 1, 0)).toBeVisible();
    await expect(card(page, 0, 0)).toBeAttached();
  },
});
