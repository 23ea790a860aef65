import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appDefine, pathAliases, stubProxy } from './vite.shared';
import { contentPolicyPlugin } from './scripts/content_policy';
import { codeSplitting, firstPagePlugin, kitImportsPlugin } from './scripts/first_page_build';

// The app alone: dist/ holds index.html and its assets. Test pages are built by vite.test.config.ts.
export default defineConfig({
  base: './',
  plugins: [
    react(),
    contentPolicyPlugin(),
    kitImportsPlugin(process.cwd()),
    firstPagePlugin('reports/first_page_bundle.md'),
  ],
  resolve: { alias: pathAliases() },
  define: appDefine(process.env.npm_package_version ?? '1.0.0'),
  server: {
    host: '127.0.0.1',
    port: Number(process.env.DEV_PORT ?? 5173),
    strictPort: true,
    proxy: stubProxy,
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.PREVIEW_PORT ?? 4173),
    strictPort: true,
    proxy: stubProxy,
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    // The engines that run the app know module preloads (the WebViews of both platforms, current
    // browsers), and on a device the chunks are local files anyway.
    modulePreload: { polyfill: false },
    // One style sheet for the whole app: its styles are small beside a round trip per screen.
    cssCodeSplit: false,
    rolldownOptions: { output: { codeSplitting } },
  },
});
