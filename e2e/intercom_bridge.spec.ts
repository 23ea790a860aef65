/*
 * Checks the intercom connection made at app start without a sign-in, and the canvas view for live
 * video. The first part reads the app's stored states and the stub's journal; the second opens a
 * harness page with and without a view factory.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { ScopedStub } from './support/stub_control';

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test.describe('the intercom connection', () => {
  test('a fresh start before any sign-in connects the intercom: "success", a free call state', async ({
    page,
  }) => {
    const stub = await ScopedStub.of(page);
    await page.goto('/');
    await expect(page.getByTestId('LoginPage')).toBeVisible();
    // The connection may finish after the login page shows, so its status is polled. The call
    // state is read once after that.
    await expect.poll(() => stored(page, 'hikSdkStatus')).toBe('success');
    expect(await stored(page, 'cloudTalkStatus')).toBe('free');
    // No request in the journal leaves token undefined, and the next line then throws.
    const [token] = await stub.journal('/parking-device/hikNotify/getToken');
    expect(token.headers['blade-auth']).toBeUndefined();
    const [init] = await stub.journal('/__intercom/sdk/initHik');
    expect(Object.keys(JSON.parse(init.body) as object)).toEqual(['hikToken']);
    // The token is handed over, never kept.
    const all = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The copy above takes in all of localStorage, so the token is found under whatever key it
    // might be stored.
    expect(all).not.toContain((JSON.parse(init.body) as { hikToken: string }).hikToken);
  });
});

test.describe('the live-video view', () => {
  const canvasOf = (page: Page) => page.locator('[data-view-type="plugins.hik_plugin/view"]');
  // The picture as a string, so that two moments can be compared.
  const picture = (page: Page) => canvasOf(page).evaluate((c: HTMLCanvasElement) => c.toDataURL());

  test("draws the unit's test picture with a running time, type and parameters on the element", async ({
    page,
  }) => {
    // Must come before the page loads, so that the time drawn in the picture moves with runFor.
    await page.clock.install();
    await page.goto('/e2e/harness/intercom_harness.html');
    const canvas = canvasOf(page);
    await expect(canvas).toHaveAttribute('data-device-serial', 'F51234560');
    await expect(canvas).toHaveAttribute('data-validate-code', 'KQWERT');
    const box = await page.getByTestId('hik-video-view').boundingBox();
    expect([box?.width, box?.height]).toEqual([320, 180]);
    // Not a blank canvas: the picture has several colours.
    const colours = await canvas.evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      const seen = new Set<number>();
      // Samples one pixel in 97, at four bytes a pixel, and packs red, green and blue into one
      // number. A 320 by 180 canvas gives 594 samples; alpha is left out.
      for (let i = 0; i < data.length; i += 4 * 97)
        seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      return seen.size;
    });
    expect(colours).toBeGreaterThan(3);
    const before = await picture(page);
    // Unlike a jump of the clock, runFor fires the timers due on the way, so the picture is
    // redrawn.
    await page.clock.runFor(2000);
    expect(await picture(page)).not.toBe(before);
    await page.screenshot({ path: 'test-results/intercom_video_view.png' });
  });

  test('without a view factory the box keeps its size and shows nothing', async ({ page }) => {
    await page.goto('/e2e/harness/intercom_harness.html?factory=none');
    const box = page.getByTestId('hik-video-view');
    await expect(box).toBeVisible();
    expect(await box.evaluate((e) => e.childElementCount)).toBe(0);
    const size = await box.boundingBox();
    expect([size?.width, size?.height]).toEqual([320, 180]);
    await expect(canvasOf(page)).toHaveCount(0);
  });
});
