import type { Locator } from '@playwright/test';
import { signInHome } from './home_support';
import { card, expect, openPassRecords, test } from './pass_record_support';

test.use({ locale: 'en-US' });

/** Whether the element's text runs past its box (cut with an ellipsis or hidden). */
const isCut = (l: Locator) => l.evaluate((el) => el.scrollWidth > el.clientWidth + 0.5);

test('the pass-record time line keeps the date and the time of day whole', async ({ page }) => {
  await openPassRecords(page);
  const time = card(page, 0, 0).locator('.mv-text-item').last();
  await expect(time).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  expect(await isCut(time)).toBe(false);
});

test('detail captions are cut only where their value needs the room', async ({ page }) => {
  await openPassRecords(page);
  await card(page, 0, 0).click({ position: { x: 300, y: 30 } });
  const detail = page.getByTestId('pass-record-detail');
  const caption = detail.getByText('License plate modification status', { exact: true });
  await expect(caption).toBeVisible();
  expect(await isCut(caption)).toBe(false);
});

test('the two numbers of a row of home tiles share one line, and titles stay inside the card', async ({
  page,
}, info) => {
  await signInHome(page, info);
  const values = page.getByTestId('home-tiles').getByTestId('home-tile-value');
  await expect(values.first()).not.toHaveText('');
  const tops = await values.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
  expect(tops[0]).toBe(tops[1]);
  expect(tops[2]).toBe(tops[3]);
  const card = (await page.getByTestId('home-tiles').boundingBox())!;
  const titles = page.getByTestId('home-tiles').locator('.home-tile-title');
  const last = (await titles.last().boundingBox())!;
  expect(last.y + last.height).toBeLessThanOrEqual(card.y + card.height - 6);
});

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(`a detail without a photo in ${locale}`, () => {
    test.use({ locale });
    test('the white back arrow carries a shadow that holds on the light placeholder', async ({ page }) => {
      await openPassRecords(page);
      await card(page, 0, 1).click({ position: { x: 300, y: 30 } });
      const arrow = page.locator('.pass-record-detail-bar .adm-nav-bar-back-arrow');
      await expect(arrow).toBeVisible();
      expect(await arrow.evaluate((el) => getComputedStyle(el).filter)).toContain('drop-shadow');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/pass_record_detail_no_photo_${locale.slice(0, 2)}.png` });
    });
  });
}
