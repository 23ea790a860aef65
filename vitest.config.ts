import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appDefine, pathAliases } from './vite.shared';

// Workers inherit this: every date rule is checked in the platform's own time zone.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: pathAliases() },
  define: appDefine('1.0.0'),
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'packages/*/src/**/*.test.{ts,tsx}',
      'stub/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['./tests/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    testTimeout: 15000,
    // A flaky test is fixed, not retried.
    retry: 0,
    // View-models reach antd-mobile through the toast helper: node tests take its ES build through
    // Vite, which drops the CSS imports that plain node cannot load.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: [/antd-mobile/] } },
  },
});
