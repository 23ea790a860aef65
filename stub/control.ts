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
  /**
   * The reply waits, unanswered, until the test releases this name: races are ordered by hand
   * rather than by guessing a delay. After the release the rest of the fault applies.
   */
  hold?: string;
}

/** A request waiting on a held-reply fault. */
export interface HeldRequest {
  name: string;
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
}

interface Waiting extends HeldRequest {
  release: () => void;
}

export const SCOPE_HEADER = 'x-stub-scope';

/** Journal, faults and latency: how tests steer the stub without a second mock. */
export class StubControl {
  journal: JournalEntry[] = [];
  faults: Fault[] = [];
  latencyMs = 0;
  private seq = 0;
  private waiting: Waiting[] = [];
  private arrivals: (() => void)[] = [];

  reset(): void {
    // A reply left held would keep its connection open past the test that held it.
    this.releaseAll();
    this.journal = [];
    this.faults = [];
    this.latencyMs = 0;
    this.seq = 0;
  }

  /** The requests now waiting on a hold, oldest first; with a name, only that hold's. */
  held(name?: string): HeldRequest[] {
    return this.waiting
      .filter((w) => name === undefined || w.name === name)
      .map(({ release: _release, ...held }) => held);
  }

  /** Resolves once at least `count` requests wait on the named hold. */
  async whenHeld(name: string, count = 1): Promise<void> {
    while (this.held(name).length < count) await new Promise<void>((r) => this.arrivals.push(r));
  }

  /** Lets the requests waiting on the named hold go on, oldest first; `count` limits how many. */
  release(name: string, count = Infinity): number {
    const chosen = this.waiting.filter((w) => w.name === name).slice(0, count);
    this.waiting = this.waiting.filter((w) => !chosen.includes(w));
    for (const w of chosen) w.release();
    return chosen.length;
  }

  releaseAll(): void {
    const all = this.waiting;
    this.waiting = [];
    for (const w of all) w.release();
  }

  /** Parks a request on its hold until a test releases it. */
  wait(held: HeldRequest): Promise<void> {
    return new Promise<void>((release) => {
      this.waiting.push({ ...held, release });
      const arrivals = this.arrivals;
      this.arrivals = [];
      for (const wake of arrivals) wake();
    });
  }

  /** Journals a request and gives back its sequence number. */
  record(entry: Omit<JournalEntry, 'seq'>): number {
    this.journal.push({ seq: ++this.seq, ...entry });
    return this.seq;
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
    const seq = isHost
      ? 0
      : control.record({ method: c.req.method, path: url.pathname, query, body, headers });

    if (control.latencyMs > 0 && !isHost) await sleep(control.latencyMs);
    const fault = control.takeFault(c.req.method, url.pathname, c.req.header(SCOPE_HEADER), query);
    if (!fault) return next();
    if (fault.hold !== undefined) {
      await control.wait({ name: fault.hold, seq, method: c.req.method, path: url.pathname, query });
    }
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
    // a pure delay or hold: answer normally afterwards
    return next();
  };
}
