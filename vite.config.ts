import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

interface Destroyable {
  destroy: () => void;
}

const stubPort = process.env.STUB_PORT ?? '8787';
const proxy = {
  '/api': {
    target: `http://127.0.0.1:${stubPort}`,
    changeOrigin: true,
    rewrite: (path: string) => path.replace(/^\/api/, ''),
    // A connection the platform drops reaches the app as a dropped connection, as on a device,
    // rather than as the proxy's own 502 page.
    configure: (proxy: {
      on: (event: 'error', fn: (e: Error, q: unknown, res: Destroyable) => void) => void;
    }) => proxy.on('error', (_e, _q, res) => res.destroy()),
  },
};

export default defineConfig({
  base: './',
  plugins: [react()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      nivo_kits: fileURLToPath(new URL('./packages/nivo_kits/src', import.meta.url)),
      velmora: fileURLToPath(new URL('./packages/velmora/src', import.meta.url)),
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
  },
  server: { host: '127.0.0.1', port: Number(process.env.DEV_PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true, proxy },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      // The e2e harness is a page of its own: nothing of the app links to it or loads its code.
      // gallery.html, the shared views for the browser tests, sits beside index.html so that asset
      // paths resolve as they do in the app.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        frame_harness: fileURLToPath(new URL('./e2e/harness/frame_harness.html', import.meta.url)),
        gallery: fileURLToPath(new URL('./gallery.html', import.meta.url)),
        texts_harness: fileURLToPath(new URL('./e2e/harness/texts_harness.html', import.meta.url)),
        // The bench's floor: React and antd-mobile alone, measured beside the app's cold start.
        floor: fileURLToPath(new URL('./e2e/bench/floor.html', import.meta.url)),
        pass_record_harness: fileURLToPath(new URL('./e2e/harness/pass_record_harness.html', import.meta.url)),
        home_harness: fileURLToPath(new URL('./e2e/harness/home_harness.html', import.meta.url)),
        intercom_harness: fileURLToPath(new URL('./e2e/harness/intercom_harness.html', import.meta.url)),
      },
    },
  },
});
