import { expect, type Page } from '@playwright/test';
import { test } from './support/csp_guard';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startSignedIn } from './home_support';

// The start-up's performance mark, set as the root mounts.
const ROOT_MOUNTED = 'app-root-mounted';

// The static budget reads index.html; this one counts what a cold start really fetches for its
// first page, chunks loaded by dynamic import during the start included, for both first pages.
const BUDGET_KB = 160;
const MAX_REQUESTS = 8;

/**
 * Scripts and styles whose fetch started before the root mounted, by file name: the start fetches
 * the first page's code while the root waits, so this is what the first page costs. The tabs the
 * frame keeps behind its home tab fetch their code once it has painted, and are not counted.
 */
const fetchedBeforeFirstPage = (page: Page): Promise<string[]> =>
  page.evaluate((mark) => {
    const at = performance.getEntriesByName(mark)[0]?.startTime ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at && /\.(?:js|css)$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname.replace(/^.*\/assets\//, ''));
  }, ROOT_MOUNTED);

const gzipKb = (files: string[]) =>
  files
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join('dist', 'assets', f))).length, 0) / 1024;

async function expectWithinBudgets(page: Page): Promise<void> {
  const fetched = [...new Set(await fetchedBeforeFirstPage(page))];
  expect(
    fetched.length,
    `scripts and styles before the first page:\n${fetched.join('\n')}`,
  ).toBeLessThanOrEqual(MAX_REQUESTS);
  expect(gzipKb(fetched), `JavaScript before the first page:\n${fetched.join('\n')}`).toBeLessThan(BUDGET_KB);
}

test('a cold start to the sign-in page stays within the budgets of requests and bytes', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await expectWithinBudgets(page);
});

test('a cold start with a stored sign-in stays within the budgets of requests and bytes', async ({
  page,
}) => {
  await startSignedIn(page, 'admin');
  // The first screen is the home tab with its figures, not the bare frame.
  await expect(page.getByTestId('home-tile-todayInCome').getByTestId('home-tile-value')).toHaveText(/\d/);
  await expectWithinBudgets(page);
});
