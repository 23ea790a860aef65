/*
 * Runs the start script as a child process on two free ports, waits until the stub and the dev
 * server both answer over HTTP, sends the script SIGTERM and then checks that neither answers any
 * more. The checks go through the ports because the servers are not direct children of the test,
 * so it holds no process handle for them.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { expect, it } from 'vitest';

/**
 * Port 0 lets the system pick an unused port; the promise resolves only once the probe server has
 * closed, so the number can be bound again.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

/**
 * A refused connection makes fetch reject, which counts as "not up" just like an error status.
 */
const answers = async (url: string) => {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
};

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end;) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

it(
  'npm start stopped by a signal ends the stub and the dev server with it',
  { timeout: 60_000 },
  async () => {
    const [stub, dev] = [await freePort(), await freePort()];
    const start = spawn('node', ['scripts/start.mjs'], {
      env: { ...process.env, STUB_PORT: String(stub), DEV_PORT: String(dev) },
      stdio: 'ignore',
    });
    const stubUp = () => answers(`http://127.0.0.1:${stub}/__stub/health`);
    const devUp = () => answers(`http://127.0.0.1:${dev}/`);
    expect(await until(async () => (await stubUp()) && (await devUp()), 40_000)).toBe(true);
    // Listening starts before the signal is sent, since an exit that came first would be missed
    // and the await would hang.
    const exited = new Promise((resolve) => start.on('exit', resolve));
    start.kill('SIGTERM');
    await exited;
    expect(await until(async () => !(await stubUp()) && !(await devUp()), 10_000)).toBe(true);
  },
);
