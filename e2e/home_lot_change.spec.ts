/*
 * Checks the home screen between the confirmation of a lot change and the arrival of the new lot's
 * census, in two locales. The first census must be drawn and the hold set before the confirm
 * button is pressed, so that the hold catches the new lot's request.
 */
import { expect } from '@playwright/test';
import { test } from './support/csp_guard';
import { anotherLot, CENSUS, hold, scopePage, signInHome } from './home_support';

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(`a lot change in ${locale}`, () => {
    test.use({ locale });
    test("the new lot's name and the placeholders show at once, while its census is held", async ({
      page,
    }, info) => {
      const tag = locale.slice(0, 2);
      const scope = await scopePage(page);
      await signInHome(page, info);
      const tiles = page.getByTestId('home-tiles');
      await expect(tiles.getByTestId('home-tile-value').first()).not.toHaveText('');
      await page.getByTestId('home-lot-bar').click();
      const target = anotherLot(page, info);
      // Read while the lot choice is still open; it is the expected name afterwards.
      const newName = (await target.locator('.lot-item-name').textContent())?.trim() ?? '';
      await target.click();
      // The new lot's census is held until the checks below are done.
      const held = await hold(page, scope, { path: CENSUS, times: 1 });
      await page
        .getByRole('dialog')
        .getByRole('button', { name: tag === 'zh' ? '确定' : 'confirm' })
        .click();
      await expect(page.getByTestId('HomePage')).toBeInViewport();
      // The census cannot have answered yet, so the name must come from elsewhere.
      await expect(page.getByTestId('home-lot-name')).toHaveText(newName, { timeout: 3000 });
      await expect(tiles.getByRole('status')).toBeVisible({ timeout: 3000 });
      // The old figures must be gone from the DOM, not just covered by the placeholder.
      await expect(tiles.getByTestId('home-tile-value')).toHaveCount(0);
      await page.screenshot({ path: `test-results/home_lot_change_${tag}.png` });
      // Makes sure the held request was really sent before it is let go.
      await held.arrived();
      await held.release();
      await expect(tiles.getByTestId('home-tile-value').first()).not.toHaveText('', { timeout: 10_000 });
      await expect(page.getByTestId('home-lot-name')).toHaveText(newName);
    });
  });
}
