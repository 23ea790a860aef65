import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { TRANSPORT_KINDS } from './support/resilience';
import { describeResilience } from './support/resilience_suite';
import {
  action,
  box,
  openForm,
  pickRow,
  row,
  toast,
  typePlate,
  WATCH_COMPLETE_RECORD,
} from './car_in_out_support';

const PASS_TIME = '2026-12-21 08:05:09';

describeResilience(test, {
  name: 'manual entry',
  endpoints: [{ method: 'POST', path: WATCH_COMPLETE_RECORD }],
  kinds: TRANSPORT_KINDS,
  failureDialog: { text: '入场失败', dismiss: '取消' },
  open: async (page: Page) => {
    await page.clock.setFixedTime(new Date(`2026-12-21T08:05:09+08:00`));
    // The lot's vehicles as seeded: an earlier entry of the plate has gone again.
    await openForm(page, test.info(), true);
    await typePlate(page, '粤C12345');
    await pickRow(page, 'in-passageway');
    await pickRow(page, 'pass-time');
    await action(page).click();
  },
  expectData: async (page) => {
    await expect(box(page, 0)).toHaveText('');
    await expect(row(page, 'pass-time')).toContainText('请选择通行时间');
  },
  expectSettled: async (page, kind) => {
    if (kind.delayed) {
      await expect(box(page, 0)).toHaveText('');
      return;
    }
    // A code 500's message is the API client's toast; every other failure says so itself.
    if (!kind.name.includes('500')) await expect(toast(page, '粤C12345 入场失败')).toBeVisible();
    await expect(box(page, 6)).toHaveText('5');
    await expect(row(page, 'pass-time')).toContainText(PASS_TIME);
  },
});
