/*
 * Saves screenshots of both pass-record tabs and of one detail card under test-results, once per
 * locale. The pictures are not compared with anything here; the assertions wait for photos and
 * headings so that each one shows a loaded page.
 */
import { card, expect, list, openPassRecords, test } from './pass_record_support';
import { stillScreen } from './support/still';

const LOCALES = [
  { locale: 'zh-CN', lang: 'zh', entries: '入场记录', exits: '出场记录', inTitle: '入场车辆' },
  {
    locale: 'en-US',
    lang: 'en',
    entries: 'Admission record',
    exits: 'Appearance record',
    inTitle: 'Entry vehicles',
  },
];

for (const l of LOCALES) {
  test.describe(l.locale, () => {
    // Applies to the whole describe block, which is why each locale gets a block of its own.
    test.use({ locale: l.locale });

    test(`both tabs and a detail (${l.lang})`, async ({ page }) => {
      await openPassRecords(page);
      await expect(card(page, 0, 0).locator('img[data-state="loaded"]')).toBeVisible();
      await expect(list(page, 0).getByTestId('fluency-skeleton')).toHaveCount(0);
      await page.screenshot({ path: `test-results/pass_record_entries_${l.lang}.png` });

      await page.getByRole('tab', { name: l.exits }).click();
      await expect(card(page, 1, 0).locator('img[data-state="loaded"]')).toBeVisible();
      await stillScreen(page, list(page, 1));
      await page.screenshot({ path: `test-results/pass_record_exits_${l.lang}.png` });

      await page.getByRole('tab', { name: l.entries }).click();
      await stillScreen(page, list(page, 0));
      // The tap goes to a fixed point beside the photo, since a tap on the photo opens the photo
      // view instead of the detail.
      await card(page, 0, 0).click({ position: { x: 300, y: 30 } });
      await expect(page.getByRole('heading', { name: l.inTitle })).toBeVisible();
      await expect(page.getByTestId('pass-record-detail').locator('img[data-state="loaded"]')).toBeVisible();
      await stillScreen(page, page.getByTestId('pass-record-detail'));
      await page.screenshot({ path: `test-results/pass_record_detail_${l.lang}.png` });
    });
  });
}
