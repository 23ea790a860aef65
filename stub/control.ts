import type { Context, Next } from 'hono';
import type { IncomingMessage } from 'node:http';

export interface JournalEntry {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
  headers: Record<string, string>;
}

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  nonJson?: boolean;
  /** How many matching requests it affects; absent means every one until cleared. */
  times?: number;
  /**
   * Only requests carrying this x-stub-scope header match, and a scoped request matches nothing
   * else: suites running side by side on one stub keep their faults to themselves.
   */
  scope?: string;
  /** Only requests whose query has these values, so parallel tests cannot use up each other's faults. */
  query?: Record<string, string>;
}

export const SCOPE_HEADER = 'x-stub-scope';

/** Journal, faults and latency: how tests steer the stub without a second mock. */
export class StubControl {
  journal: JournalEntry[] = [];
  faults: Fault[] = [];
  latencyMs = 0;
  private seq = 0;

  reset(): void {
    this.journal = [];
    this.faults = [];
    this.latencyMs = 0;
    this.seq = 0;
  }

  record(entry: Omit<JournalEntry, 'seq'>): void {
    this.journal.push({ seq: ++this.seq, ...entry });
  }

  /** Takes one use of the first fault matching this request, if any. */
  takeFault(
    method: string,
    path: string,
    scope?: string,
    query: Record<string, string> = {},
  ): Fault | undefined {
    const i = this.faults.findIndex(
      (f) =>
        f.path === path &&
        (f.scope ?? '') === (scope ?? '') &&
        (!f.method || f.method.toUpperCase() === method) &&
        (f.times ?? 1) > 0 &&
        Object.entries(f.query ?? {}).every(([k, v]) => query[k] === v),
    );
    if (i < 0) return undefined;
    const fault = this.faults[i];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(i, 1);
    }
    return fault;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function journalAndFaults(control: StubControl) {
  return async (c: Context, next: Next): Promise<Response | void> => {
    const url = new URL(c.req.url);
    if (url.pathname.startsWith('/__stub/')) return next();
    const body = ['GET', 'HEAD'].includes(c.req.method) ? '' : await c.req.raw.clone().text();
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => (headers[k] = v));
    const query: Record<string, string> = {};
    url.searchParams.forEach((v, k) => (query[k] = v));
    const isHost = url.pathname.startsWith('/__hosts/');
    if (!isHost) control.record({ method: c.req.method, path: url.pathname, query, body, headers });

    if (control.latencyMs > 0 && !isHost) await sleep(control.latencyMs);
    const fault = control.takeFault(c.req.method, url.pathname, c.req.header(SCOPE_HEADER), query);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
      incoming?.socket.destroy();
      return new Response(null, { status: 599 });
    }
    if (fault.nonJson) {
      return new Response(fault.body ?? '<html><body>Bad Gateway</body></html>', {
        status: fault.status ?? 200,
        headers: { 'content-type': 'text/html' },
      });
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      return new Response(fault.body ?? '', {
        status: fault.status ?? 200,
        headers: { 'content-type': fault.contentType ?? 'application/json' },
      });
    }
    // a pure delay: answer normally afterwards
    return next();
  };
}
