import { randomUUID } from 'node:crypto';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { HeldRequest, JournalEntry, Fault as StubFault } from '../../stub/control';

// The stub's own records: the e2e side reads them as the stub writes them.
export type { HeldRequest, JournalEntry, Fault as StubFault } from '../../stub/control';

/** A reply the stub holds until the test lets it go: how e2e orders a race without sleeping. */
export class HeldReply {
  constructor(
    private readonly request: APIRequestContext,
    readonly name: string,
  ) {}

  async waiting(): Promise<HeldRequest[]> {
    const r = await this.request.get(`/api/__stub/holds?name=${encodeURIComponent(this.name)}`);
    return (await r.json()) as HeldRequest[];
  }

  /** Waits until `count` requests (one by default) have reached the stub and wait on this hold. */
  async arrived(count = 1): Promise<void> {
    await expect
      .poll(async () => (await this.waiting()).length, { intervals: [50] })
      .toBeGreaterThanOrEqual(count);
  }

  /** Lets the waiting requests go on, oldest first; `count` limits how many. */
  async release(count?: number): Promise<number> {
    const r = await this.request.post('/api/__stub/holds/release', { data: { name: this.name, count } });
    return ((await r.json()) as { released: number }).released;
  }
}

/** The stub's control API, reached through the same proxy as the app. */
export class StubControl {
  constructor(private readonly request: APIRequestContext) {}

  static of(page: Page): StubControl {
    return new StubControl(page.request);
  }

  async journal(path: string): Promise<JournalEntry[]> {
    const r = await this.request.get(`/api/__stub/journal?path=${encodeURIComponent(path)}`);
    return (await r.json()) as JournalEntry[];
  }

  /** Entries after `seq`, so that a test reads only what it caused. */
  async journalSince(path: string, seq: number): Promise<JournalEntry[]> {
    return (await this.journal(path)).filter((e) => e.seq > seq);
  }

  async lastSeq(): Promise<number> {
    const r = await this.request.get('/api/__stub/journal');
    const all = (await r.json()) as JournalEntry[];
    return all.length ? all[all.length - 1].seq : 0;
  }

  async fault(fault: StubFault): Promise<void> {
    await this.request.post('/api/__stub/faults', { data: fault });
  }

  /** Adds a held-reply fault (the rest of `fault` applies after the release). */
  async hold(fault: Omit<StubFault, 'hold'>): Promise<HeldReply> {
    const held = new HeldReply(this.request, randomUUID());
    await this.fault({ ...fault, hold: held.name });
    return held;
  }

  /** Puts lots' status and accounts' current lot back to the seed. */
  async restoreLots(lots: string[], accounts: string[] = []): Promise<void> {
    await this.request.post('/api/__stub/lots/restore', { data: { lots, accounts } });
  }
}

/**
 * The stub as one test sees it: every request of the page carries the test's own scope, so its
 * journal holds only what this test caused and its faults reach no test running beside it.
 */
export class ScopedStub {
  readonly scope = randomUUID();
  private readonly control: StubControl;

  private constructor(page: Page) {
    this.control = StubControl.of(page);
  }

  static async of(page: Page): Promise<ScopedStub> {
    const stub = new ScopedStub(page);
    await page.context().setExtraHTTPHeaders({ 'x-stub-scope': stub.scope });
    return stub;
  }

  async journal(path: string): Promise<JournalEntry[]> {
    return (await this.control.journal(path)).filter((e) => e.headers['x-stub-scope'] === this.scope);
  }

  fault(fault: StubFault): Promise<void> {
    return this.control.fault({ ...fault, scope: this.scope });
  }

  hold(fault: Omit<StubFault, 'hold'>): Promise<HeldReply> {
    return this.control.hold({ ...fault, scope: this.scope });
  }

  restoreLots(lots: string[], accounts: string[] = []): Promise<void> {
    return this.control.restoreLots(lots, accounts);
  }
}
