/*
 * Takes pictures of the fixed vehicles' screens in Chinese and in English: the list, its menu, a
 * failed push and the detail at the top and scrolled. One test per language walks through them in
 * a single session, so each overlay must be closed before the next step. Before a picture, the
 * test waits for the state it should show, and where a screen slides in, for the movement to end.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { fault, scopePage } from './home_support';
import { PUSH_ALL, detail, menu, openDetail, openFixedCars, row } from './fixed_car_support';
import { stillScreen } from './support/still';

/** The slides have ended: the picture shows the page, not the one under it. */
const still = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(`fixed vehicles in ${locale}`, () => {
    test.use({ locale });
    test('list, menu, push failure, detail top and scrolled', async ({ page }, info) => {
      // 'zh-CN' gives 'zh' and 'en-US' gives 'en'. The tag keeps the two languages' pictures in
      // separate files.
      const tag = locale.slice(0, 2);
      const zh = tag === 'zh';
      const scope = await scopePage(page);
      await openFixedCars(page, info);
      await expect(row(page, 1)).toBeVisible();
      // A toast left over from opening the page would otherwise be in the picture of the list.
      await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
      await page.screenshot({ path: `test-results/fixed_car_list_${tag}.png` });

      await page.getByRole('button', { name: zh ? '设置' : 'Settings' }).click();
      await expect(page.getByTestId('fixed-car-menu').getByRole('menuitem').first()).toBeInViewport();
      await stillScreen(page, page.getByTestId('fixed-car-menu'));
      await page.screenshot({ path: `test-results/fixed_car_menu_${tag}.png` });
      // The third item is cancel. Taking it by position works in both languages.
      await page.getByTestId('fixed-car-menu').getByRole('menuitem').nth(2).click();
      await expect(page.getByTestId('fixed-car-menu')).toHaveCount(0);

      // Answered with code 400 inside an HTTP 200 reply, so the push fails for a stated reason and
      // not for a lost connection.
      await fault(page, scope, {
        path: PUSH_ALL,
        status: 200,
        body: JSON.stringify({ code: 400, msg: zh ? '相机离线' : 'camera offline' }),
        times: 1,
      });
      await menu(page, zh ? '删除并下发' : 'Delete and distribute');
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: zh ? '确定' : 'confirm' })
        .click();
      // In English just the server's reason is checked, in Chinese the text in front of it too.
      await expect(page.getByTestId('progress-hud')).toContainText(
        zh ? '数据下发失败，相机离线' : 'camera offline',
      );
      await page.screenshot({ path: `test-results/fixed_car_push_fail_${tag}.png` });
      await page
        .getByTestId('progress-hud')
        .getByRole('button', { name: zh ? '取消' : 'cancel' })
        .click();
      await expect(page.getByTestId('progress-hud')).toHaveCount(0);

      // A shorter screen, so that the cards scroll under the bar.
      await page.setViewportSize({ width: 390, height: 600 });
      await openDetail(page, 0);
      // The detail's card can be visible while the page is still sliding in. Endless animations
      // are left out of the wait, or it would never finish.
      await still(page);
      await page.screenshot({ path: `test-results/fixed_car_detail_top_${tag}.png` });
      // scrollHeight is more than the element can scroll, so the browser stops at the end.
      await detail(page)
        .getByTestId('fixed-car-detail-scroll')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The plate must still be the heading after scrolling. It is the first row's vehicle.
      await expect(detail(page).getByRole('heading')).toHaveText('粤B7D001');
      await page.screenshot({ path: `test-results/fixed_car_detail_scrolled_${tag}.png` });
    });
  });
}
