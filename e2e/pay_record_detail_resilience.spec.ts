import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { openFrame } from './support/resilience_frame';
import { describeResilience } from './support/resilience_suite';
import { TODAY } from './pay_record_support';
import {
  BILLING,
  PAYMENTS,
  THREE_SEGMENTS,
  detail,
  more,
  moreList,
  openOrder,
} from './pay_record_detail_support';

/** The order detail sends nothing itself: its three lists are what meet the platform. */
async function openList(page: Page, list: '计费明细' | '支付明细' | 'coupons'): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  await openFrame(page);
  await openOrder(page, THREE_SEGMENTS);
  if (list === 'coupons') await page.getByTestId('pay-detail-coupon').click();
  else await detail(page).getByRole('button', { name: list }).click();
  await expect(more(page)).toBeVisible();
}

/** Leaving while the reply is on its way: the order detail is back as it was, and nothing breaks. */
const leave = async (page: Page) => {
  await more(page).locator('.adm-nav-bar-back').click();
  await expect(more(page)).toHaveCount(0);
};
const detailBack = (page: Page) => expect(page.getByTestId('pay-detail-coupon')).toBeVisible();

const LISTS = [
  ['order billing details', '计费明细', BILLING, 'billing-detail-2', '暂无计费明细'],
  ['order payment details', '支付明细', PAYMENTS, 'pay-detail-2', '暂无支付明细'],
  ['order coupons', 'coupons', PAYMENTS, 'coupon-detail-0', '暂无优惠券明细'],
] as const;

for (const [name, list, path, lastCard, emptyText] of LISTS) {
  describeResilience(test, {
    name,
    endpoints: [{ method: 'GET', path }],
    open: (page) => openList(page, list),
    expectData: (page) => expect(page.getByTestId(lastCard)).toBeVisible(),
    // Failed: the empty text; records with fields missing: cards that show what they could read.
    expectSettled: (page) =>
      expect(
        moreList(page).getByText(emptyText).or(moreList(page).locator('[data-testid$="detail-0"]')),
      ).toBeVisible(),
    act: leave,
    expectAfterAct: detailBack,
  });
}
