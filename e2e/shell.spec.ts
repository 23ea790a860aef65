import { expect } from '@playwright/test';
import { test } from './support/csp_guard';

test('the app opens as a phone-width page and renders Chinese text', async ({ page }) => {
  await page.goto('/');
  // the first page is the sign-in page, which shows no app name: the window title does
  await expect(page).toHaveTitle('Morvik管理端');
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  const frame = await page.locator('.app-frame').boundingBox();
  expect(frame?.width).toBe(390);
  // Without a CJK font the glyphs fall back to boxes of one fixed width; real glyphs differ in width.
  const widths = await page.evaluate(() => {
    const c = document.createElement('canvas').getContext('2d')!;
    c.font = '16px sans-serif';
    return ['管', '一', '端'].map((ch) => c.measureText(ch).width);
  });
  expect(widths.every((w) => w > 8)).toBe(true);
  await page.screenshot({ path: 'test-results/shell.png' });
});
