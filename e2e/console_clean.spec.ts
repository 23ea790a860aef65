import type { ConsoleMessage, Page } from '@playwright/test';
import { touchDrag } from './frame_touch';
import { card, expect, list, openPassRecords, test } from './pass_record_support';

/** Console warnings and errors, failed page errors and any reply of 400 or more while `run` runs. */
async function noise(page: Page, run: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  const onConsole = (m: ConsoleMessage) => {
    if (m.type() === 'error' || m.type() === 'warning') seen.push(`${m.type()}: ${m.text()}`);
  };
  page.on('console', onConsole);
  page.on('pageerror', (e) => seen.push(`pageerror: ${e.message}`));
  page.on('response', (r) => {
    if (r.status() >= 400) seen.push(`${r.status()} ${r.url()}`);
  });
  await run();
  return seen;
}

test('a fresh load asks for nothing that is missing and logs nothing', async ({ page }) => {
  const seen = await noise(page, async () => {
    await page.goto('/');
    await expect(page.getByTestId('MainPage')).toBeVisible();
    // The favicon is asked for after the load; give it the time a browser takes (a real duration).
    await page.waitForTimeout(1000);
  });
  expect(seen).toEqual([]);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect((await page.request.get(new URL(icon!, page.url()).href)).status()).toBe(200);
});

test('flinging a list up and down, past both ends, logs nothing', async ({ page }) => {
  await openPassRecords(page);
  await expect(card(page, 0, 0)).toBeVisible();
  const seen = await noise(page, async () => {
    for (let i = 0; i < 3; i++) {
      // Fast strokes: the next one starts while the list still scrolls from the last.
      await touchDrag(page, { x: 200, y: 760 }, { x: 200, y: 200 }, { steps: 4 });
      await touchDrag(page, { x: 200, y: 760 }, { x: 200, y: 200 }, { steps: 4 });
      await touchDrag(page, { x: 200, y: 250 }, { x: 200, y: 800 }, { steps: 4 });
    }
    await list(page, 0).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 300 }, { steps: 4 });
    // A real duration: what the last stroke's scroll would log comes within it.
    await page.waitForTimeout(500);
  });
  // The seeded records include photos that are missing on purpose (the card shows its error picture).
  const photos = seen.filter((line) => line.includes('/__hosts/photo/')).length;
  const rest = seen.filter((line) => !line.includes('/__hosts/photo/'));
  expect(rest.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
  expect(rest.length).toBeLessThanOrEqual(photos);
});
