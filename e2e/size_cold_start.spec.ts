import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startSignedIn } from './home_support';

// The static budget reads index.html; this one counts what a cold start really fetches, chunks
// loaded by dynamic import during the start included, for both first pages.
const BUDGET_KB = 180;

function recordScripts(page: Page): string[] {
  const loaded: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) loaded.push(path.replace(/^.*\/assets\//, ''));
  });
  return loaded;
}

const gzipKb = (files: string[]) =>
  [...new Set(files)].reduce((sum, f) => sum + gzipSync(readFileSync(join('dist', 'assets', f))).length, 0) /
  1024;

test('a cold start to the sign-in page fetches less than the budget of JavaScript', async ({ page }) => {
  const loaded = recordScripts(page);
  await page.goto('/');
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  expect(gzipKb(loaded)).toBeLessThan(BUDGET_KB);
});

test('a cold start with a stored sign-in fetches less than the budget of JavaScript', async ({ page }) => {
  const loaded = recordScripts(page);
  await startSignedIn(page, 'admin');
  // The first screen is the home tab with its figures, not the bare frame.
  await expect(page.getByTestId('home-tile-todayInCome').getByTestId('home-tile-value')).toHaveText(/\d/);
  expect(gzipKb(loaded)).toBeLessThan(BUDGET_KB);
});
