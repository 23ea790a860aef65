import type { APIRequestContext, Page } from '@playwright/test';

/** One request as the stub recorded it. */
export interface JournalEntry {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
  headers: Record<string, string>;
}

export interface StubFault {
  method?: string;
  path: string;
  status?: number;
  body?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
  /** Only requests whose query has these values. */
  query?: Record<string, string>;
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

  /** Puts lots' status and accounts' current lot back to the seed. */
  async restoreLots(lots: string[], accounts: string[] = []): Promise<void> {
    await this.request.post('/api/__stub/lots/restore', { data: { lots, accounts } });
  }
}
