/*
 * Measures the drawn layout, mostly with English texts, which are set for the whole file. Texts
 * are checked for being cut, and tiles, gauge numbers and the logo for their position.
 * Measurements are taken once and do not retry, so a test first waits until the content it
 * measures is there.
 */
import type { Locator } from '@playwright/test';
import { signInHome } from './home_support';
import { stillScreen } from './support/still';
import { card, expect, openPassRecords, test } from './pass_record_support';

// Applies to the tests outside the locale loop below, which sets its own.
test.use({ locale: 'en-US' });

/** Whether the element's text runs past its box (cut with an ellipsis or hidden). */
const isCut = (l: Locator) => l.evaluate((el) => el.scrollWidth > el.clientWidth + 0.5);

test('the pass-record time line keeps the date and the time of day whole', async ({ page }) => {
  await openPassRecords(page);
  const time = card(page, 0, 0).locator('.mv-text-item').last();
  // Waits for the full date and time; measured earlier, an empty or shorter text could pass as not
  // cut.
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
  // Rounded to whole pixels, so that 211.6 and 212.3 count as the same line.
  const tops = await values.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
  // The values come in DOM order, two to a row: the first pair is one row, the second pair the
  // next.
  expect(tops[0]).toBe(tops[1]);
  expect(tops[2]).toBe(tops[3]);
  const card = (await page.getByTestId('home-tiles').boundingBox())!;
  const titles = page.getByTestId('home-tiles').locator('.home-tile-title');
  const last = (await titles.last().boundingBox())!;
  // Leaves at least 6 px below the last title. For a card at y 100 with height 200, the title must
  // end at 294 or above.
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
      // Movement has to end first, or the picture could show the page halfway in.
      await stillScreen(page);
      await page.screenshot({ path: `test-results/pass_record_detail_no_photo_${locale.slice(0, 2)}.png` });
    });
  });
}

test("the gauge numbers stand at their ring's centre", async ({ page }, info) => {
  await signInHome(page, info);
  for (const key of ['spaceCount', 'deviceCount']) {
    const gauge = page.getByTestId(`home-gauge-${key}`);
    await expect(gauge.getByTestId('home-gauge-text')).not.toHaveText('');
    const ring = (await gauge.locator('svg').boundingBox())!;
    const centre = await gauge.getByTestId('home-gauge-text').evaluate((el) => {
      const range = document.createRange();
      // A range measures the text itself, while the element's box may be wider than its text.
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return r.x + r.width / 2;
    });
    // A ring at x 40 with width 60 has its centre at 70. Text from 55 with width 31 has its centre
    // at 70.5, which is within the limit.
    expect(Math.abs(centre - (ring.x + ring.width / 2))).toBeLessThan(1);
  }
});

test('the company logo is drawn at the centre of its picture', async ({ page }) => {
  // The page is loaded first so that the relative image path resolves to the app's own origin; a
  // canvas with a foreign image could not be read back.
  await page.goto('/');
  const offset = await page.evaluate(async () => {
    const img = new Image();
    img.src = 'assets/images/company_logo.png';
    // Until the image is decoded its natural size may be 0 and there is nothing to draw.
    await img.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    // Start values are reversed, so the first visible pixel sets both edges. A pixel counts as
    // visible when its alpha is above 16, which skips faint edges.
    let [left, right] = [width, 0];
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++)
        if (data[(y * width + x) * 4 + 3] > 16) [left, right] = [Math.min(left, x), Math.max(right, x)];
    // The shift as a share of the width. Visible columns 50 to 151 of 200 have their middle at
    // 100.5, so the result is 0.5 / 200 = 0.0025, well under 0.02.
    return ((left + right) / 2 - width / 2) / width;
  });
  expect(Math.abs(offset)).toBeLessThan(0.02);
});

test("the about page's addresses and their captions are shown whole", async ({ page }, info) => {
  await signInHome(page, info);
  // Picked by position, so the test does not depend on the tab's label.
  await page.getByRole('tablist').getByRole('tab').last().click();
  await page.getByTestId('mine-about-us').click();
  await expect(page.getByTestId('AboutUsPage')).toBeInViewport();
  for (const row of ['about-official', 'about-project', 'about-mini']) {
    for (const part of ['.mine-row-title', '.mine-row-value']) {
      const text = page.getByTestId(row).locator(part);
      // An empty text would not count as cut, so it has to be filled before it is measured.
      await expect(text).not.toHaveText('');
      expect(await isCut(text), `${row} ${part}`).toBe(false);
    }
  }
});
