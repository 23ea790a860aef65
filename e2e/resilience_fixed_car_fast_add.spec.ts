import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { TRANSPORT_KINDS } from './support/resilience';
import { describeResilience } from './support/resilience_suite';
import { row } from './fixed_car_support';
import {
  CALC,
  CHECK,
  FAST_ADD,
  button,
  choosePeriod,
  feeCard,
  fillForm,
  form,
  openFastAdd,
  tile,
} from './fixed_car_fast_add_support';

// Each case fills the whole form twice (under the fault, then again once the platform is well).
test.describe.configure({ timeout: 90_000 });

const value = (page: Page, name: string) => tile(page, name).getByTestId('tile-value');

describeResilience(test, {
  name: 'fast-add fee',
  endpoints: [{ method: 'POST', path: CALC }],
  open: async (page) => {
    await openFastAdd(page, test.info());
    await choosePeriod(page);
    await button(page).click();
  },
  expectData: async (page) => {
    await expect(feeCard(page)).toBeVisible();
    await expect(button(page)).toHaveText('完成支付并绑定');
  },
  // No fee read: no card, the button still calculates, and every choice stays.
  expectSettled: async (page, kind) => {
    if (kind.delayed) return expect(feeCard(page)).toBeVisible();
    await expect(feeCard(page)).toHaveCount(0);
    await expect(button(page)).toHaveText('计算费用');
    await expect(value(page, 'effect')).toHaveText('2026-12-21');
    await expect(value(page, 'scheme')).not.toHaveText('请选择固停收费方案');
  },
});

for (const path of [CHECK, FAST_ADD]) {
  describeResilience(test, {
    name: `fast-add submission (${path === CHECK ? 'plate check' : 'add'})`,
    // Sent only once the whole form is filled and its fee calculated.
    endpoints: [{ path, kinds: TRANSPORT_KINDS, sentWithinMs: 40_000 }],
    open: async (page) => {
      await openFastAdd(page, test.info());
      await fillForm(page);
      await button(page).click();
    },
    expectData: async (page) => {
      await expect(form(page)).toHaveCount(0);
      await expect(row(page, 0)).toContainText('粤B12345');
    },
    // Not added: the form stays with what was entered, ready to try again.
    expectSettled: async (page, kind) => {
      if (kind.delayed) return expect(form(page)).toHaveCount(0);
      await expect(form(page)).toBeVisible();
      await expect(tile(page, 'plate').getByRole('textbox')).toHaveValue('粤B12345');
      await expect(button(page)).toHaveText('完成支付并绑定');
    },
  });
}
