// What the app's build, the test build and the unit tests share: the path aliases, read from
// tsconfig.json so that they are written once, and the build-time constants.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('.', import.meta.url));

interface TsConfig {
  compilerOptions: { paths: Record<string, string[]> };
}

/** tsconfig's `"x/*": ["./dir/*"]` as Vite's `x` → `<root>/dir`. */
export function pathAliases(): Record<string, string> {
  const { paths } = (JSON.parse(readFileSync(`${ROOT}tsconfig.json`, 'utf8')) as TsConfig).compilerOptions;
  return Object.fromEntries(
    Object.entries(paths).map(([key, [target]]) => [
      key.replace(/\/\*$/, ''),
      fileURLToPath(new URL(target.replace(/\/\*$/, ''), `file://${ROOT}`)),
    ]),
  );
}

export const appDefine = (version: string): Record<string, string> => ({
  __APP_VERSION__: JSON.stringify(version),
});

const stubPort = process.env.STUB_PORT ?? '8787';

interface Destroyable {
  destroy: () => void;
}

/** The platform stub behind `/api`, for the dev server and the previews. */
export const stubProxy = {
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
