/*
 * Takes pictures of the finance tab and of one watch box's detail, once per locale. A single page
 * walks through all the states in order, so each picture shows the choices made before it as well.
 * The expectations between the shots mostly wait for the screen to be ready; the pictures
 * themselves are written to disk and compared with nothing.
 */
import { expect } from '@playwright/test';
import { test } from './support/csp_guard';
import { chartsDrawn, financePage, openFinance, selector } from './finance_support';
import { stillScreen } from './support/still';

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(`finance screenshots in ${locale}`, () => {
    test.use({ locale });
    test('the tab under each choice of its selectors, and a watch box', async ({ page }, info) => {
      test.setTimeout(60_000);
      // Gives "zh" or "en", which keeps the two runs from overwriting each other's files.
      const tag = locale.slice(0, 2);
      await openFinance(page, info);
      await chartsDrawn(page);
      // A toast left from signing in would cover part of the first picture.
      await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
      await page.screenshot({ path: `test-results/finance_day_${tag}.png`, fullPage: true });
      const list = page.getByTestId('finance-list');
      // The labels are Chinese in both runs, so the lookup needs these buttons to keep their
      // Chinese text under en-US.
      for (const [name, label, file] of [
        ['charge', '按月', 'month'],
        ['charge', '按年', 'year'],
        ['payment', '本周', 'week'],
        ['payment', '本月', 'this_month'],
      ] as const) {
        await selector(page, name, label).click();
        await expect(selector(page, name, label)).toHaveAttribute('aria-pressed', 'true');
        await page.waitForTimeout(300); // the reply and the redraw; only a picture depends on it
        // Puts the selector's block 60 px below the top of the list, with its chart under it.
        await list.evaluate(
          (el, id) =>
            (el.scrollTop = (el.querySelector(`[data-testid="${id}"]`) as HTMLElement).offsetTop - 60),
          `finance-${name}`,
        );
        await page.screenshot({ path: `test-results/finance_${file}_${tag}.png` });
      }
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.screenshot({ path: `test-results/finance_bottom_${tag}.png` });
      await list.evaluate((el) => (el.scrollTop = 0));
      await page.getByTestId('finance-watch-box-0').click();
      await expect(page.getByTestId('watch-finance-detail-card')).toBeVisible();
      await stillScreen(page);
      await page.screenshot({ path: `test-results/finance_detail_${tag}.png` });
      // The tab must stay in the document beneath the open detail.
      await expect(financePage(page)).toBeAttached();
    });
  });
}
