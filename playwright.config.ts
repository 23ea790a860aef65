import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

const stubPort = process.env.STUB_PORT ?? '8787';
const previewPort = process.env.PREVIEW_PORT ?? '4173';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: apt-get install -y chromium fonts-noto-cjk, or set CHROMIUM_PATH');
  }
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: process.env.CI ? 1 : 0,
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
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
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
      command: `npx vite preview --port ${previewPort}`,
      url: `http://127.0.0.1:${previewPort}/`,
      env: { STUB_PORT: stubPort, PREVIEW_PORT: previewPort },
      reuseExistingServer: false,
    },
  ],
});
