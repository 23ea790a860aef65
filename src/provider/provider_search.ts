import { SpUtil } from '@/utils/sp_util';
import { BaseProvider } from './provider_base';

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

/** One kind's history over the preference store, under that kind's key. */
export class SearchHistory {
  constructor(
    private readonly _store: HistoryStore,
    private readonly _key: string,
  ) {}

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

/** The search page: its kind's history, a search that records its text, and clearing the history. */
export class SearchProvider extends BaseProvider {
  private readonly _history: SearchHistory;

  constructor(historyKey: string, store: HistoryStore = SpUtil) {
    super();
    this._history = new SearchHistory(store, historyKey);
  }

  // derived
  /** Read anew each time, so a search on another page of the same kind shows here too. */
  get entries(): string[] {
    return this._history.entries;
  }

  // public api
  /** Records the text (an empty one records nothing) and yields what the page hands back. */
  search(text: string): string {
    this._history.record(text);
    return text;
  }

  clearHistory(): void {
    this._history.clear();
    this.notifyListeners();
  }
}
