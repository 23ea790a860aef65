import type { PreferenceBackend } from '../src/utils/sp_util';

/** A preference backend for unit tests: what the app persisted, visible to the test. */
export class MemoryPreferences implements PreferenceBackend {
  readonly stored = new Map<string, string>();
  readonly writes: { key: string; value: string | null }[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.stored.set(k, v);
  }

  loadAll(): Promise<Record<string, string>> {
    return Promise.resolve(Object.fromEntries(this.stored));
  }

  async write(key: string, value: string | null): Promise<void> {
    // A real store answers later; order must still hold.
    await new Promise((r) => setTimeout(r, 1));
    this.writes.push({ key, value });
    if (value === null) this.stored.delete(key);
    else this.stored.set(key, value);
  }
}
