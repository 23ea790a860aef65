/*
 * Checks the search history in three layers, from the pure text functions through the history
 * under one key to the page's provider. An in-memory store stands in for the preferences, and its
 * `data` shows exactly what was written or removed. The provider tests also count notifications.
 */
import { describe, expect, it } from 'vitest';
import {
  SearchHistory,
  SearchProvider,
  historyEntries,
  withSearch,
  type HistoryStore,
} from './provider_search';

const PLATES = 'searchPlateNumber';
const LOTS = 'searchParkingLotName';

/**
 * Copies `initial`, so the caller's object stays unchanged; the three methods and the exposed
 * `data` share that one copy. An absent key reads as undefined.
 */
function memoryStore(initial: Record<string, string> = {}): HistoryStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getString: (k) => data[k],
    putString: (k, v) => (data[k] = v),
    remove: (k) => delete data[k],
  };
}

describe('the stored form of the history', () => {
  // Each row gives the stored text at the start, the searches in order and the text expected at
  // the end. For A1, B2, A1 the text goes from undefined to 'A1', then 'A1,B2', and the last
  // search leaves it alone.
  it.each<[string, string | undefined, string[], string | undefined]>([
    ['a first search is stored alone', undefined, ['粤B12345'], '粤B12345'],
    ['a repeat keeps its first place', undefined, ['A1', 'B2', 'A1'], 'A1,B2'],
    ['an empty search records nothing', undefined, [''], undefined],
    ['an empty search keeps what was there', 'A1', ['', 'A1'], 'A1'],
    ['case matters', 'a1', ['A1'], 'a1,A1'],
    ['entries are not trimmed', 'A1', [' A1'], 'A1, A1'],
    ['a name with a comma is stored as typed', '', ['滨海,南区'], '滨海,南区'],
  ])('%s', (_name, start, searches, expected) => {
    let stored: string | null | undefined = start;
    for (const text of searches) stored = withSearch(stored, text);
    expect(stored).toBe(expected);
  });

  // Empty text needs its own case because splitting '' at commas would give one empty entry
  // instead of none.
  it.each<[string | null | undefined, string[]]>([
    [undefined, []],
    [null, []],
    ['', []],
    ['A1,B2', ['A1', 'B2']],
    ['滨海,南区', ['滨海', '南区']],
  ])('%j reads as %j', (stored, entries) => {
    expect(historyEntries(stored)).toEqual(entries);
  });
});

describe('SearchHistory', () => {
  it('keeps the two kinds apart under their own keys, and clearing one leaves the other', () => {
    const store = memoryStore();
    const plates = new SearchHistory(store, PLATES);
    const lots = new SearchHistory(store, LOTS);
    plates.record('粤B12345');
    lots.record('滨海花园停车场');
    expect(store.data).toEqual({ searchPlateNumber: '粤B12345', searchParkingLotName: '滨海花园停车场' });
    plates.clear();
    expect(plates.entries).toEqual([]);
    expect(lots.entries).toEqual(['滨海花园停车场']);
  });

  it('writes nothing for an empty or repeated search', () => {
    const writes: string[] = [];
    const store = memoryStore({ searchPlateNumber: 'A1' });
    // The spread keeps the reading side on the same data, while the replaced `putString` only
    // logs. An unwanted write therefore shows up in `writes`, even one that would store the same
    // text again.
    const history = new SearchHistory({ ...store, putString: (k, v) => writes.push(`${k}=${v}`) }, PLATES);
    history.record('');
    history.record('A1');
    expect(writes).toEqual([]);
  });
});

describe('SearchProvider', () => {
  it('a search records its text and hands it back; clearing empties the history and tells the page', () => {
    const store = memoryStore();
    const provider = new SearchProvider(PLATES, store);
    let told = 0;
    provider.subscribe(() => told++);
    expect([provider.search('粤B12345'), provider.search('')]).toEqual(['粤B12345', '']);
    expect(provider.entries).toEqual(['粤B12345']);
    provider.clearHistory();
    // `told` is 1 after two searches and one clearing: searching does not notify, clearing does.
    expect([provider.entries, store.data, told]).toEqual([[], {}, 1]);
  });
});
