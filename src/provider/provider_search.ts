import { SEARCH_HISTORY_KEYS, type SearchType } from './search_type';

/** The part of the preference store the history needs. */
export interface HistoryStore {
  getString(key: string): string | null | undefined;
  putString(key: string, value: string): void;
  remove(key: string): void;
}

/** The stored text's entries, oldest first; absent or empty means none. */
export function historyEntries(stored: string | null | undefined): string[] {
  return stored ? stored.split(',') : [];
}

/**
 * The stored text after a search of `text`: an empty search records nothing, a repeated entry keeps
 * its first place, a new one goes last. Entries are compared exactly and never trimmed.
 */
export function withSearch(stored: string | null | undefined, text: string): string | null | undefined {
  if (text === '') return stored;
  if (!stored) return text;
  const entries = historyEntries(stored);
  return entries.includes(text) ? stored : [...entries, text].join(',');
}

/** One kind's history over the preference store. */
export class SearchHistory {
  private readonly _key: string;

  constructor(
    private readonly _store: HistoryStore,
    type: SearchType,
  ) {
    this._key = SEARCH_HISTORY_KEYS[type];
  }

  get entries(): string[] {
    return historyEntries(this._store.getString(this._key));
  }

  record(text: string): void {
    const stored = this._store.getString(this._key);
    const next = withSearch(stored, text);
    if (next !== stored && next) this._store.putString(this._key, next);
  }

  clear(): void {
    this._store.remove(this._key);
  }
}
