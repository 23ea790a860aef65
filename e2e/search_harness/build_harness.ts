import path from 'node:path';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { appDefine, pathAliases } from '../../vite.shared';

const ROOT = process.cwd();

/** Builds the harness once per suite into its own folder; the app's build never includes it. */
export async function buildHarness(name: string): Promise<string> {
  const outDir = path.join(ROOT, 'test-results', `harness-${name}`);
  await build({
    // A config of its own: the app's inputs stay out, and the harness stays out of the app's build.
    configFile: false,
    plugins: [react()],
    resolve: { alias: pathAliases() },
    define: appDefine('1.0.0'),
    root: path.join(ROOT, 'e2e', 'search_harness'),
    envDir: ROOT,
    base: '/__harness/',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
  return outDir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** Serves the harness under /__harness/ of the app's own origin, so /api and the stored session apply. */
export async function openHarness(page: Page, outDir: string): Promise<void> {
  await page.route('**/__harness/**', async (route) => {
    const url = new URL(route.request().url());
    const rel = url.pathname.replace(/^\/__harness\/?/, '') || 'index.html';
    const file = path.join(outDir, rel);
    if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(file);
      await route.fulfill({ body, contentType: TYPES[path.extname(file)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  await page.goto('/__harness/index.html');
  await page.getByTestId('opener').waitFor();
}
