import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium_launch';

const stubPort = process.env.STUB_PORT ?? '8787';
const previewPort = process.env.PREVIEW_PORT ?? '4173';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  // A flaky test is fixed, not retried.
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${previewPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // A phone whose manager allowed notifications: the main frame's random invitation stays away.
    permissions: ['notifications'],
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: `npx tsx stub/server.ts`,
      url: `http://127.0.0.1:${stubPort}/__stub/health`,
      env: { STUB_PORT: stubPort },
      reuseExistingServer: false,
    },
    {
      // The production app (dist/, built before) with the test pages beside it (dist-test/).
      command: `npx vite build -c vite.test.config.ts --logLevel warn && npx vite preview -c vite.test.config.ts --port ${previewPort}`,
      url: `http://127.0.0.1:${previewPort}/`,
      timeout: 120_000,
      env: { STUB_PORT: stubPort, PREVIEW_PORT: previewPort },
      reuseExistingServer: false,
    },
  ],
});
