/*
 * Puts the stub app behind a real HTTP server on the loopback address, either for a caller of
 * `startStub` or when run directly as a script.
 */
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createStub, type Stub } from './app';

export interface RunningStub extends Stub {
  url: string;
  close: () => Promise<void>;
}

/** Starts the stub on 127.0.0.1; port 0 picks a free one (unit tests). */
export function startStub(port = 0): Promise<RunningStub> {
  const stub = createStub();
  return new Promise((resolve) => {
    const server: ServerType = serve(
      { fetch: stub.app.fetch, port, hostname: '127.0.0.1' },
      (info: AddressInfo) => {
        // Resolved from the listening callback, because with port 0 the real port is known only
        // then.
        resolve({
          ...stub,
          url: `http://127.0.0.1:${info.port}`,
          close: () => new Promise((done) => server.close(() => done())),
        });
      },
    );
  });
}

/**
 * Only the file name of the started script is compared, with either kind of slash, so an import
 * from a test runner starts no server.
 */
const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/^.*[\\/]/, ''));
if (isMain) {
  const port = Number(process.env.STUB_PORT ?? 8787);
  void startStub(port).then((s) => console.log(`platform stub listening on ${s.url}`));
}
