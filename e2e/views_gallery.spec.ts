/*
 * Drives the shared views on a gallery page and checks their computed styles, text limits, photo
 * viewer and scroll bounce. Ordinary taps go through Playwright, while pinches, drags and
 * input-method composition are sent as raw events over a CDP session, which each test that needs
 * them opens for itself. Each test starts from a freshly loaded gallery. The closing tests only
 * save pictures, which are compared with nothing.
 */
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { test } from './support/csp_guard';

// The shared views, drawn in Chromium on the test-only gallery page.

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: [number, number][],
) {
  // A finger's id is its index in the list, so callers must keep the same order from start to move
  // for Chromium to follow the same finger. An empty list on touchEnd lifts them all.
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map(([x, y], id) => ({ x, y, id })),
  });
}

/** Two fingers moving apart (factor > 1) or together (factor < 1) around the screen's centre. */
async function pinch(page: Page, cdp: CDPSession, from: number, to: number) {
  const cx = 195;
  const cy = 422;
  // The distance is split evenly about the centre: 100 puts the fingers at x 145 and 245, both at
  // y 422.
  const at = (d: number): [number, number][] => [
    [cx - d / 2, cy],
    [cx + d / 2, cy],
  ];
  await touch(cdp, 'touchStart', at(from));
  // Twelve equal steps, the last landing exactly on `to`: from 100 to 200 the distances run 108.3,
  // 116.7 and so on up to 200, so the whole gesture scales by to / from.
  for (let i = 1; i <= 12; i++) {
    await touch(cdp, 'touchMove', at(from + ((to - from) * i) / 12));
    // A real duration: a finger moves one step a frame.
    await page.waitForTimeout(16);
  }
  await touch(cdp, 'touchEnd', []);
}

async function tap(cdp: CDPSession, x: number, y: number) {
  await touch(cdp, 'touchStart', [[x, y]]);
  await touch(cdp, 'touchEnd', []);
}

const style = (l: Locator, prop: string) =>
  l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/views_gallery.html');
  await expect(page.getByTestId('gallery')).toBeVisible();
});

test('form rows: hint and value colours, a disabled row ignores taps and has no chevron', async ({
  page,
}) => {
  const empty = page.getByTestId('tile-empty');
  const value = page.getByTestId('tile-value');
  const disabled = page.getByTestId('tile-disabled');
  // The row and the value inside it can share a test id; the nested lookup searches only
  // descendants, so this reads the inner value's colour and not the row's.
  expect(await style(empty.getByTestId('tile-value'), 'color')).toBe('rgb(194, 194, 194)');
  expect(await style(value.getByTestId('tile-value'), 'color')).toBe('rgb(51, 51, 51)');
  expect(await style(disabled, 'background-color')).toBe('rgb(250, 250, 250)');
  expect(await style(empty, 'min-height')).toBe('45px');
  await expect(disabled.getByTestId('tile-chevron')).toHaveCount(0);
  await expect(empty.getByTestId('tile-chevron')).toHaveCount(1);
  // Both rows are tapped but the counter must read 1, so only the enabled row's tap was counted.
  await disabled.tap();
  await empty.tap();
  await expect(page.getByTestId('tile-taps')).toHaveText('1');
  // Kept star space: the caption of the row without star starts where the starred one's does.
  const starred = await empty.getByText('车辆类型', { exact: true }).boundingBox();
  const kept = await value.getByText('车牌颜色', { exact: true }).boundingBox();
  // Zero digits of precision accepts a difference under half a pixel.
  expect(kept!.x).toBeCloseTo(starred!.x, 0);
  const disabledButton = page.getByTestId('button-disabled');
  expect(await style(disabledButton, 'background-color')).toBe('rgb(214, 214, 214)');
  expect((await disabledButton.boundingBox())!.height).toBeGreaterThanOrEqual(49);
});

test('a field with max length 8 takes no ninth character', async ({ page }) => {
  const input = page.getByTestId('plate-input').locator('input');
  // The first eight characters are 粤B123456; the 7, 8, hyphen and x typed after them must leave
  // the value unchanged.
  await input.pressSequentially('粤B12345678-x');
  await expect(input).toHaveValue('粤B123456');
  // An input's value is not part of its text content, so this looks at what is drawn around the
  // field, where the limit must not appear.
  await expect(page.getByTestId('plate-input')).not.toContainText('8');
});

test('an input method composes freely; only its committed text is filtered', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  const input = page.getByTestId('plate-input').locator('input');
  await input.tap();
  await cdp.send('Input.imeSetComposition', { text: 'yue', selectionStart: 3, selectionEnd: 3 });
  // Lower-case letters are not allowed in a plate, but they are the composition, not the text.
  await expect(input).toHaveValue('yue');
  // Committing replaces the composition, so 'yue' gives way to the one character 粤.
  await cdp.send('Input.insertText', { text: '粤' });
  await expect(input).toHaveValue('粤');
  // Typed directly, the lower-case b is dropped rather than turned into a capital, and the 1 after
  // it is still taken.
  await input.pressSequentially('b1');
  await expect(input).toHaveValue('粤1');
});

test('auto-sized text shrinks to fit, never below 6 px, and ends in "…" at 6 px', async ({ page }) => {
  const fontPx = async (id: string) =>
    parseFloat(await style(page.getByTestId(id).locator('div').first(), 'font-size'));
  const text = (id: string) => page.getByTestId(id).locator('div').first().textContent();
  expect(await fontPx('autosize-wide')).toBe(16);
  expect(await text('autosize-wide')).toBe('粤B12345');
  // The medium box needs a size strictly between the two limits, which shows the text is fitted by
  // degrees and kept whole, with no ellipsis.
  const medium = await fontPx('autosize-medium');
  expect(medium).toBeLessThan(16);
  expect(medium).toBeGreaterThan(6);
  expect(await text('autosize-medium')).toBe('粤B12345 临时车辆');
  expect(await fontPx('autosize-narrow')).toBe(6);
  expect(await text('autosize-narrow')).toMatch(/^这是.*…$/);
  // A scroll width above the client width would mean the text still overflows even after being
  // shortened.
  const fits = await page
    .getByTestId('autosize-narrow')
    .locator('div')
    .first()
    .evaluate((el) => el.scrollWidth <= el.clientWidth);
  expect(fits).toBe(true);
});

test('photos: an empty address opens nothing; a failing one opens the viewer, which shows its error', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  const empty = page.getByTestId('photo-empty');
  await empty.scrollIntoViewIfNeeded();
  await expect(empty.locator('img')).toHaveAttribute('src', /assets\/images\/ic_error_img\.png$/);
  // It is marked disabled, so tap where it is rather than wait for it to become tappable.
  const box = (await empty.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // A real wait: the proof is a viewer that never opens.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('photo-view')).toHaveCount(0);

  const broken = page.getByTestId('photo-broken');
  await expect(broken.locator('img')).toHaveAttribute('src', /assets\/images\/ic_error_img\.png$/);
  await broken.tap();
  await expect(page.getByTestId('photo-view-error')).toBeVisible();
  expect(await style(page.getByTestId('photo-view'), 'background-color')).toBe('rgb(0, 0, 0)');
  // A raw touch lands on whatever is topmost at that point, with no element to wait for, so it
  // goes to the open viewer.
  await tap(cdp, 195, 600);
  await expect(page.getByTestId('photo-view')).toHaveCount(0);
  // The tap that closed the viewer did not reach the photo beneath it (a real wait: the proof is a
  // viewer that never opens).
  await page.waitForTimeout(400);
  await expect(page.getByTestId('photo-view')).toHaveCount(0);
});

test('the viewer zooms between 1x and 2.5x, pans, and a single tap closes it after zooming', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  const photo = page.getByTestId('photo-ok');
  await photo.scrollIntoViewIfNeeded();
  await photo.tap();
  const image = page.getByTestId('photo-view-image');
  await expect(image).toBeVisible();
  // A real wait: the viewer's opening zoom ends before the pinch.
  await page.waitForTimeout(400);
  const scale = async () => Number(await image.getAttribute('data-scale'));

  // The distance doubles, so the scale goes from 1 to about 2; one digit of precision allows an
  // error under 0.05.
  await pinch(page, cdp, 100, 200);
  expect(await scale()).toBeCloseTo(2, 1);
  await expect(page.getByTestId('photo-view')).toBeVisible();
  // Five times the distance would take the scale from 2 to 10, so it must stop at the upper limit,
  // exactly 2.5.
  await pinch(page, cdp, 60, 300);
  expect(await scale()).toBe(2.5);
  // One finger drags the zoomed photo without closing the viewer.
  await touch(cdp, 'touchStart', [[200, 400]]);
  for (let i = 1; i <= 6; i++) await touch(cdp, 'touchMove', [[200 + i * 15, 400]]);
  await touch(cdp, 'touchEnd', []);
  await expect(page.getByTestId('photo-view')).toBeVisible();
  await page.screenshot({ path: 'test-results/views-photo-zoomed.png' });

  // 40 / 300 of 2.5 is about 0.33, below the lower limit, so the scale must stop at 1.
  await pinch(page, cdp, 300, 40);
  expect(await scale()).toBe(1);
  // Zooming in again first makes the closing tap act on a zoomed photo, not on one back at 1x.
  await pinch(page, cdp, 100, 400);
  expect(await scale()).toBe(2.5);
  await tap(cdp, 195, 300);
  await expect(page.getByTestId('photo-view')).toHaveCount(0);
});

test('the scroll column bounces when pulled past its top and springs back on release', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  const content = page.getByTestId('gallery').locator(':scope > div');
  // m42 is the vertical shift of the transform in pixels; with no transform the matrix is the
  // identity and this gives 0.
  const offset = () => content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
  await touch(cdp, 'touchStart', [[200, 300]]);
  for (let i = 1; i <= 10; i++) {
    await touch(cdp, 'touchMove', [[200, 300 + i * 20]]);
    // A real duration: a finger moves one step a frame.
    await page.waitForTimeout(16);
  }
  // Read while the finger is still down, since release starts the spring back. The finger has
  // moved 200 px, from y 300 to 500, and the content must follow by less than that: the pull is
  // resisted.
  const stretched = await offset();
  expect(stretched).toBeGreaterThan(40);
  expect(stretched).toBeLessThan(200);
  await touch(cdp, 'touchEnd', []);
  await expect.poll(offset).toBe(0);
});

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(locale, () => {
    test.use({ locale });
    test(`gallery screenshot (${locale})`, async ({ page }) => {
      // The beforeEach has already loaded the gallery under this block's locale; waiting for the
      // caption in that language keeps a picture from being taken in the other one.
      await expect(page.getByTestId('tile-empty')).toContainText(locale === 'zh-CN' ? '车辆类型' : 'Vehicle');
      // A real wait: the photos' fade ends before the picture.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/views-gallery-${locale}.png`, fullPage: true });
      // The second picture covers the photos section, scrolled into view, at viewport size.
      await page.getByTestId('section-photos').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/views-gallery-${locale}-2.png` });
    });
  });
}
