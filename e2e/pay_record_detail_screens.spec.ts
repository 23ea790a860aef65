/*
 * Walks one seeded order through its detail page and its billing, payment and coupon lists, in
 * Chinese and then in English, and saves seven pictures per language. The pictures are written,
 * not compared, so a run fails on the waits and expectations between them. Each picture waits for
 * running animations to end. The billing and payment lists are left through `back` before the next
 * one is opened from the detail.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { onDashboard } from './pay_record_support';
import { THREE_SEGMENTS, detail, more, openOrder } from './pay_record_detail_support';

/** The slides have ended: the picture shows the page, not the one under it. */
const still = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/**
 * Waiting until the list is gone keeps the next click from meeting a page that is still sliding
 * out.
 */
const back = async (page: Page) => {
  await more(page).locator('.adm-nav-bar-back').click();
  await expect(more(page)).toHaveCount(0);
};

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(`order detail in ${locale}`, () => {
    test.use({ locale });
    test('detail top and scrolled, billing folded and opened, payments, coupons', async ({ page }, info) => {
      // `zh-CN` gives `zh` and `en-US` gives `en`; the tag picks the button captions and keeps the
      // file names apart, as in order_coupons_zh.png.
      const tag = locale.slice(0, 2);
      const zh = tag === 'zh';
      const shot = async (name: string) => {
        await still(page);
        await page.screenshot({ path: `test-results/order_${name}_${tag}.png` });
      };
      await onDashboard(page, info);
      await openOrder(page, THREE_SEGMENTS);
      // A toast would end up in the first picture, so it gets up to five seconds to go.
      await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
      await shot('detail_top');
      const body = page.getByTestId('pay-detail-body');
      // The browser clamps scrollTop to the largest offset there is, so scrollHeight always lands
      // at the very end.
      await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(page.getByTestId('pay-detail-out-photo')).toBeInViewport();
      await shot('detail_scrolled');

      await detail(page)
        .getByRole('button', { name: zh ? '计费明细' : 'Billing details' })
        .click();
      await expect(page.getByTestId('billing-detail-2')).toBeVisible();
      await shot('billing_folded');
      await page.getByTestId('billing-detail-0').getByTestId('pay-more-detail-toggle').click();
      await shot('billing_opened');
      await back(page);

      await detail(page)
        .getByRole('button', { name: zh ? '支付明细' : 'Payment details' })
        .click();
      await expect(page.getByTestId('pay-detail-2')).toBeVisible();
      await shot('payments_folded');
      await page.getByTestId('pay-detail-0').getByTestId('pay-more-detail-toggle').click();
      await shot('payments_opened');
      await back(page);

      await page.getByTestId('pay-detail-coupon').click();
      await expect(page.getByTestId('coupon-detail-0')).toBeVisible();
      await shot('coupons');
    });
  });
}
