// The test build: the harness pages, the views gallery and the bench floor, which the app never
// links to. It lands in dist-test/ beside a copy of the app's own build, so one preview serves the
// production app and the test pages from one origin (the stored session and /api apply to both).
import { cpSync, existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { appDefine, pathAliases, stubProxy } from './vite.shared';

const at = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const APP_DIST = at('./dist');
export const TEST_DIST = at('./dist-test');

const pagesOf = (dir: string): Record<string, string> =>
  Object.fromEntries(
    readdirSync(at(dir))
      .filter((f) => f.endsWith('.html'))
      .map((f) => [f.replace(/\.html$/, ''), at(`${dir}/${f}`)]),
  );

/** Puts the app's production build beside the test pages, untouched. */
function besideTheApp(): Plugin {
  return {
    name: 'beside-the-app',
    apply: 'build',
    closeBundle() {
      if (!existsSync(`${APP_DIST}/index.html`)) throw new Error('build the app first: npx vite build');
      cpSync(APP_DIST, TEST_DIST, { recursive: true, force: false, errorOnExist: false });
    },
  };
}

// The bench's floor is built on its own (FLOOR_ONLY=1), so that it arrives as a page of React and
// antd-mobile alone would: one script and one style sheet, nothing shared with the harnesses.
const FLOOR_ONLY = process.env.FLOOR_ONLY === '1';

export default defineConfig({
  base: './',
  plugins: FLOOR_ONLY ? [react()] : [react(), besideTheApp()],
  resolve: { alias: pathAliases() },
  define: appDefine('1.0.0'),
  // The pictures and assets come with the app's build.
  publicDir: false,
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.PREVIEW_PORT ?? 4173),
    strictPort: true,
    proxy: stubProxy,
  },
  build: {
    target: 'es2020',
    outDir: TEST_DIST,
    emptyOutDir: !FLOOR_ONLY,
    // Apart from the app's assets/, so that no file of the copy is overwritten.
    assetsDir: FLOOR_ONLY ? 'floor-assets' : 'test-assets',
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: FLOOR_ONLY ? pagesOf('./e2e/bench') : pagesOf('./e2e/harness'),
    },
  },
});
