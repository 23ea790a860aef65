/*
 * Pins down the rules for loading picker rows: when a page walk ends and which rows it keeps,
 * which row the wheel starts on, and how each tested source maps its reply. Scripted replies stand
 * in for the server, and the walk tests compare the page numbers asked for as well as the rows, so
 * a needless extra request fails too.
 */
import { describe, expect, it } from 'vitest';
import { DataInfo, DataType } from '@/model/model_data_info';
import {
  loadPickerRows,
  preselectIndex,
  walkPages,
  type PickerApi,
  type PickerReply,
} from './provider_picker_sources';

const row = (n: number) => ({ id: n });
const map = (r: Record<string, unknown>) => new DataInfo(r.id, String(r.id));
/**
 * `pages` is unknown on purpose, so that a case can send text, a fraction or a negative count.
 */
const page = (pages: unknown, ids: number[]): PickerReply => ({
  code: 200,
  data: { pages, records: ids.map(row) },
});

/** Serves scripted replies and counts the requests the walk made. */
function scripted(replies: (current: number) => PickerReply | undefined) {
  // Records the page numbers in the order asked, which shows both how many requests were made and
  // where the walk ended.
  const asked: number[] = [];
  const fetchPage = (current: number) => {
    asked.push(current);
    return Promise.resolve(replies(current));
  };
  return { asked, fetchPage };
}

describe('walkPages', () => {
  // Each case gives the reply per page, the pages expected to be asked for, and the ids expected
  // to be kept. In the shrinking case page 1 announces 4 pages and page 2 only 2, so the walk ends
  // after page 2: the newest count decides.
  it.each<[string, (c: number) => PickerReply | undefined, number[], number[]]>([
    ['three pages in order', (c) => page(3, [c * 10, c * 10 + 1]), [1, 2, 3], [10, 11, 20, 21, 30, 31]],
    ['pages 0 drops even sent rows', () => page(0, [1]), [1], []],
    ['pages missing keeps the page and ends', () => ({ code: 200, data: { records: [row(1)] } }), [1], [1]],
    ['pages as text ends', () => page('3', [1]), [1], [1]],
    ['pages negative ends', () => page(-2, [1]), [1], [1]],
    ['pages fractional ends', () => page(2.5, [1]), [1], [1]],
    ['pages shrinking ends at the new last', (c) => page(c === 1 ? 4 : 2, [c]), [1, 2], [1, 2]],
    ['a page without rows ends', (c) => page(9, c === 1 ? [1] : []), [1, 2], [1]],
    [
      'a later failed page keeps the earlier rows',
      (c) => (c === 1 ? page(3, [1]) : { code: 500, data: null }),
      [1, 2],
      [1],
    ],
    ['no reply gives no rows', () => undefined, [1], []],
    ['records not a list ends', () => ({ code: 200, data: { pages: 3, records: 'x' } }), [1], []],
  ])('%s', async (_name, replies, expectedAsks, expectedIds) => {
    const { asked, fetchPage } = scripted(replies);
    const rows = await walkPages(fetchPage, map);
    expect(asked).toEqual(expectedAsks);
    expect(rows.map((r) => r.value)).toEqual(expectedIds);
  });

  it('stops at the cap when the server never calls a page the last', async () => {
    // The server announces one page more than the current one each time, so the last page is never
    // reached and only the cap of 7 can end the walk.
    const { asked, fetchPage } = scripted((c) => page(c + 1, [c]));
    const rows = await walkPages(fetchPage, map, 7);
    expect(asked).toHaveLength(7);
    expect(rows).toHaveLength(7);
  });

  it('asks for no further page once nobody waits for the rows', async () => {
    let closed = false;
    const { asked, fetchPage } = scripted((c) => {
      // Closes while page 1 is being answered. Two more pages are announced, but the walk asks
      // `stopped` before each request and so does not ask for page 2.
      closed = true;
      return page(3, [c]);
    });
    await walkPages(fetchPage, map, 50, () => closed);
    expect(asked).toEqual([1]);
  });

  it('asks for the next page only after the previous reply', async () => {
    // `open` counts the requests under way and `most` keeps its peak. Requests made in parallel
    // would raise the peak above 1.
    let open = 0;
    let most = 0;
    const fetchPage = async (c: number) => {
      open++;
      most = Math.max(most, open);
      // A reply that takes a real moment, so that overlapping calls would show.
      await new Promise((r) => setTimeout(r, 1));
      open--;
      return page(3, [c]);
    };
    await walkPages(fetchPage, map);
    expect(most).toBe(1);
  });
});

describe('preselectIndex', () => {
  // The values 2 to 5 sit at indexes 0 to 3, so the text '4' is expected at index 2.
  const rows = [2, 3, 4, 5].map((n) => new DataInfo(n, String(n)));
  // A selection counts only as text: the number 4 finds nothing, although a row has that value.
  // With 'a' at indexes 0 and 2, the later one is taken.
  it.each<[string, DataInfo[], unknown, number]>([
    ['the text 4 finds the number 4', rows, '4', 2],
    ['no match keeps the first row', rows, '9', 0],
    ['a value that is not text matches nothing', rows, 4, 0],
    ['no selection keeps the first row', rows, undefined, 0],
    ['the last matching row wins', [new DataInfo('a'), new DataInfo('b'), new DataInfo('a')], 'a', 2],
    ['no rows gives 0', [], '4', 0],
  ])('%s', (_name, records, selected, expected) => {
    expect(preselectIndex(records, selected)).toBe(expected);
  });
});

describe('loadPickerRows without a request', () => {
  const api: PickerApi = {
    // Both calls reject, so a number or enumeration source that made a request would fail its
    // test.
    get: () => Promise.reject(new Error('no request expected')),
    post: () => Promise.reject(new Error('no request expected')),
    // Still needed here, because loadPickerRows reads the lot id before it looks at the kind of
    // source.
    lotId: () => '',
    enumEntries: (key) =>
      key === 'eColor'
        ? [
            { value: 0, name: 'blue', desc: '蓝牌', color: '' },
            { value: 1, name: 'yellow', desc: '黄牌', color: '' },
          ]
        : [],
  };
  // A range with its ends the wrong way round, or with an end given as text, yields no rows rather
  // than an error.
  it.each<[string, DataType, unknown, unknown[]]>([
    ['a range, both ends included', DataType.number, [2, 5], [2, 3, 4, 5]],
    ['a range whose first exceeds its last', DataType.number, [5, 2], []],
    ['a range that is not two integers', DataType.number, ['1', 3], []],
    ['an enumeration key in table order', DataType.enumS, 'eColor', [0, 1]],
    ['a key the table lacks', DataType.enumS, 'eMissing', []],
  ])('%s', async (_name, type, param, values) => {
    const rows = await loadPickerRows(api, type, param);
    expect(rows.map((r) => r.value)).toEqual(values);
  });
});

describe('rows from the platform', () => {
  // The same reply serves GET and POST, since garages are loaded by POST and the other sources
  // here by GET.
  const api = (reply: PickerReply): PickerApi => ({
    get: () => Promise.resolve(reply),
    post: () => Promise.resolve(reply),
    lotId: () => '1001',
    enumEntries: () => [],
  });
  // Garages and customer groups read the array straight from `data`; lanes and schemes expect it
  // under `records` with a page count.
  const list = (records: unknown[]) => ({ code: 200, data: records });
  const paged = (records: unknown[]) => ({ code: 200, data: { pages: 1, records } });
  // A record without its id, or with one of another JSON type, would hand back a value nobody chose.
  const records = [
    { id: 7, name: '七' },
    {},
    { id: { x: 'y' }, name: 7 },
    { id: null },
    { id: '8', name: 8 },
  ];
  // The same five records are renamed to the fields each source reads: `pwName` for lanes,
  // `groupName` for customer groups. Groups also need the type 'normal', or they would be filtered
  // out before their ids are looked at.
  it.each<[string, DataType, PickerReply]>([
    ['lanes', DataType.passageway, paged(records.map(({ name, ...r }) => ({ ...r, pwName: name })))],
    ['schemes', DataType.chargeScheme, paged(records)],
    ['garages', DataType.garage, list(records)],
    [
      'customer groups',
      DataType.customerGroup,
      list(records.map(({ name, ...r }) => ({ ...r, groupName: name, groupType: 'normal' }))),
    ],
  ])('%s keep only the rows whose value is a text or a number', async (_name, type, reply) => {
    const rows = await loadPickerRows(api(reply), type, undefined);
    // Two of the five remain: the number 7 and the text '8'. The numeric name 8 comes out as the
    // text '8'.
    expect(rows.map((r) => [r.value, r.descText])).toEqual([
      [7, '七'],
      ['8', '8'],
    ]);
  });

  it('a page whose rows all lack a value still walks on to the next', async () => {
    // Page 1 holds one record that maps to no row. The walk tests the length of the raw records,
    // 1, and not the rows kept, 0, so it goes on to page 2.
    const { asked, fetchPage } = scripted((c) => ({
      code: 200,
      data: { pages: 2, records: c === 1 ? [{}] : [row(2)] },
    }));
    const rows = await walkPages(fetchPage, map);
    expect(asked).toEqual([1, 2]);
    expect(rows.map((r) => r.value)).toEqual([2]);
  });
});
