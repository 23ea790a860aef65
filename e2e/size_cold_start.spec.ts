import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { storeToken } from './support/stored_token';

// The static budget reads index.html; this one counts what a cold start really fetches, chunks
// loaded by dynamic import during the start included, for both first pages.
// Raised from 180 when the main tab frame landed: its four tabs are the first screen after a sign-in,
// and the app without them already fetched about 179 KB on a cold start.
const BUDGET_KB = 200;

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
  await storeToken(page);
  const loaded = recordScripts(page);
  await page.goto('/');
  await expect(page.getByTestId('MainPage')).toBeVisible();
  expect(gzipKb(loaded)).toBeLessThan(BUDGET_KB);
});
