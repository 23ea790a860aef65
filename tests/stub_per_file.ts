// The real platform stub in-process, one per test file, with the app's API base pointed at it.
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { startStub, type RunningStub } from '../stub/server';

/** Starts the stub before the file's tests and hands it to `use`; stops it after them. */
export function stubPerFile(use: (stub: RunningStub) => unknown): void {
  let running: RunningStub | undefined;
  beforeAll(async () => {
    running = await startStub(0);
    vi.stubEnv('VITE_API_BASE', running.url);
    vi.stubEnv('VITE_INTERCOM_HOST', `${running.url}/__intercom`);
    await use(running);
  });
  // A test that failed before releasing its held reply must not keep it, nor the stub, waiting.
  afterEach(() => running?.ctx.control.releaseAll());
  afterAll(async () => {
    running?.ctx.control.releaseAll();
    vi.unstubAllEnvs();
    await running?.close();
  });
}
