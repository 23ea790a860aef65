/*
 * Photographs the on-site vehicle list in Chinese and then in English, in four states: the list,
 * an opened row bar, the correction dialog and the detail. One test per language walks through all
 * four, so a step that fails also costs the pictures after it.
 */
import { test } from './support/csp_guard';
import { card, expect, openOnSiteCars, rowOf } from './on_site_car_support';
import { stillScreen } from './support/still';

for (const locale of ['zh-CN', 'en-US'] as const) {
  test.describe(`looks in ${locale}`, () => {
    test.use({ locale });
    test('the list, a row bar, the correction dialog and the detail', async ({ page }, info) => {
      await openOnSiteCars(page, info);
      // The first photo must have loaded, or the picture would catch its loading state.
      await expect(card(page, 0).locator('img[data-state="loaded"]')).toBeVisible();
      await page.screenshot({ path: `test-results/on_site_car/list_${locale}.png` });
      await rowOf(page, '粤B12345')
        .getByRole('button', { name: /^(设置|Settings)$/ })
        .click();
      await page.screenshot({ path: `test-results/on_site_car/bar_${locale}.png` });
      await rowOf(page, '粤B12345')
        .getByRole('button', { name: /^(修改信息|Modify information)$/ })
        .click();
      await expect(page.getByTestId('on-site-car-change')).toBeVisible();
      await page.screenshot({ path: `test-results/on_site_car/change_${locale}.png` });
      await page
        .getByRole('dialog')
        .getByRole('button', { name: /^(取消|cancel)$/ })
        .click();
      await card(page, 0).click();
      const detail = page.getByTestId('on-site-car-detail');
      await expect(detail).toBeVisible();
      // Counting the images still loading, instead of waiting for a loaded one, also passes for a
      // detail without any photo.
      await expect(detail.locator('img[data-state="loading"]')).toHaveCount(0);
      await stillScreen(page, detail);
      await page.screenshot({ path: `test-results/on_site_car/detail_${locale}.png` });
    });
  });
}
