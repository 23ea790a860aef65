/*
 * Checks how a page opened over another one closes: by its button, by a swipe from the left edge,
 * or not at all. Every test starts with the detail page on top of a form that already holds typed
 * text, so that text shows whether the covered page was kept alive.
 */
import { expect } from '@playwright/test';
import { test } from './support/csp_guard';
import { touchDrag } from './frame_touch';
import { stillScreen } from './support/still';

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/frame_harness.html?view=pages');
  await page.getByRole('textbox', { name: 'plate' }).fill('京A12345');
  await page.getByRole('button', { name: 'open detail' }).click();
  await expect(page.getByRole('heading', { name: 'detail' })).toBeVisible();
});

test('a page slides in from the right and hands its value back when it closes', async ({ page }) => {
  await page.getByRole('button', { name: 'close with value' }).click();
  await expect(page.getByText('result: picked')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'plate' })).toHaveValue('京A12345');
});

test('a swipe from the left edge goes back; the covered page kept its text', async ({ page }) => {
  await stillScreen(page);
  await touchDrag(
    page,
    { x: 4, y: 400 },
    { x: 300, y: 410 },
    {
      hold: async () => {
        await page.screenshot({ path: 'test-results/frame_swipe_back.png' });
      },
    },
  );
  await expect(page.getByRole('heading', { name: 'detail' })).toHaveCount(0);
  // The form prints "nothing" when the detail page closes without a value; before any close it
  // prints "none".
  await expect(page.getByText('result: nothing')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'plate' })).toHaveValue('京A12345');
});

test('a short swipe, or one away from the edge, leaves the page', async ({ page }) => {
  await stillScreen(page);
  // 56 px in 20 steps of at least 16 ms takes 320 ms or more, so it is both short and slow. The
  // next drag is long, 260 px, but starts 120 px from the edge.
  await touchDrag(page, { x: 4, y: 400 }, { x: 60, y: 400 }, { steps: 20 });
  await touchDrag(page, { x: 120, y: 400 }, { x: 380, y: 400 });
  // A real wait: the proof is a page that stays.
  await page.waitForTimeout(400);
  await expect(page.getByRole('heading', { name: 'detail' })).toBeVisible();
});
