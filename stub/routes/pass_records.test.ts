/*
 * Checks the pass-record page over HTTP against a running, signed-in stub. The page helper sends a
 * query and unwraps the envelope, while q supplies a default query for the big lot's entry lanes
 * that each case overrides. The expectations rest on the seeded counts and on the hand-written
 * records, so changing the seed means changing the numbers here.
 */
import { describe, expect, it } from 'vitest';
import type { RunningStub } from '../server';
import { signedInStub } from '../stub_test_session';
import { BIG_LOT_ID } from '../seed';
import { BIG_LOT_ENTRIES, BIG_LOT_EXITS, SMALL_LOT_ID, UNKNOWN_CODE } from './pass_records';

/**
 * Both variables are unset until signedInStub calls back, so they may be read only inside tests
 * and helpers, not while the module loads.
 */
let stub: RunningStub;
let headers: Record<string, string>;

signedInStub((s, h) => {
  stub = s;
  headers = h;
});

interface Page {
  records: Record<string, unknown>[];
  total: number;
  current: number;
  pages: number;
}

/**
 * Checks the HTTP status and the envelope's own code before returning the data, so a refused
 * request fails here and not later as a missing field.
 */
async function page(query: Record<string, string | number>): Promise<Page> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const r = await fetch(`${stub.url}/parking-core/pass/record/page?${qs}`, { headers });
  expect(r.status).toBe(200);
  const body = (await r.json()) as { code: number; data: Page };
  expect(body.code).toBe(200);
  return body.data;
}

const q = (over: Record<string, string | number> = {}) => ({
  current: 1,
  size: 15,
  pkLotId: BIG_LOT_ID,
  passagewayTypeStr: '0,2',
  plateNumber: '',
  ...over,
});

describe('pass-record page', () => {
  it.each([
    ['0,2', BIG_LOT_ENTRIES],
    ['1,3', BIG_LOT_EXITS],
  ])('lists the lanes %s of the lot, newest first, more than two pages', async (lanes, total) => {
    // With 15 rows a page, 215 entries make 15 pages with 5 rows on the last, and 38 exits make 3
    // pages with 8 on the last. A total divisible by 15 would break the last-page check below.
    const first = await page(q({ passagewayTypeStr: lanes }));
    expect(first.total).toBe(total);
    expect(first.pages).toBeGreaterThan(2);
    expect(first.records).toHaveLength(15);
    // The times are fixed-width text, year first, so a plain string sort is also a sort by time.
    const times = first.records.map((r) => String(r.passTime));
    expect([...times].sort().reverse()).toEqual(times);
    const last = await page(q({ passagewayTypeStr: lanes, current: first.pages }));
    expect(last.records.length).toBeGreaterThan(0);
    expect(last.records.length).toBeLessThan(15);
  });

  it('keeps entries and exits apart and never leaks the lane kind or the lot', async () => {
    // A size of 500 is above the seeded count of either direction, so one page is meant to hold
    // them all and the id comparison covers the whole lot.
    const ins = await page(q({ size: 500 }));
    const outs = await page(q({ size: 500, passagewayTypeStr: '1,3' }));
    const inIds = new Set(ins.records.map((r) => r.id));
    expect(outs.records.some((r) => inIds.has(r.id))).toBe(false);
    expect(ins.records.every((r) => String(r.passagewayName).includes('入口'))).toBe(true);
    expect(outs.records.every((r) => String(r.passagewayName).includes('出口'))).toBe(true);
    expect(ins.records[0]).not.toHaveProperty('pkLotId');
    expect(ins.records[0]).not.toHaveProperty('passagewayType');
  });

  it('grows a lot by more entries on request, with ids of their own', async () => {
    // The body names no lot, so the handler adds the entries to the big lot.
    await fetch(`${stub.url}/__stub/pass-records/more`, {
      method: 'POST',
      body: JSON.stringify({ entries: 100 }),
      headers: { 'content-type': 'application/json' },
    });
    const rows: Record<string, unknown>[] = [];
    // 215 + 100 entries fill exactly 21 pages of 15. The bound is a literal and must follow any
    // change to the seed or to the number added.
    for (let current = 1; current <= 21; current++) rows.push(...(await page(q({ current }))).records);
    expect(rows).toHaveLength(BIG_LOT_ENTRIES + 100);
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
  });

  it('filters by plate within the lot and lists nothing for another or no lot', async () => {
    // The plate has two entries and one exit in the seed, so the default lanes 0,2 find 2 and the
    // lanes 1,3 find 1.
    const hit = await page(q({ plateNumber: '粤B12345' }));
    expect(hit.total).toBe(2);
    expect(hit.records.every((r) => r.plateNumber === '粤B12345')).toBe(true);
    expect((await page(q({ plateNumber: '粤B12345', passagewayTypeStr: '1,3' }))).total).toBe(1);
    expect((await page(q({ plateNumber: '京A00000' }))).total).toBe(0);
    // The small lot also has 4 exits, which the default entry lanes leave out of the 6.
    const small = await page(q({ pkLotId: SMALL_LOT_ID }));
    expect(small.total).toBe(6);
    expect(small.records.some((r) => r.plateNumber === '粤B12345')).toBe(false);
    expect((await page(q({ pkLotId: '' }))).total).toBe(0);
  });

  it('seeds the cases a screen must show: no photo, a photo that fails, unknown codes, defaults', async () => {
    const top = (await page(q())).records;
    // Matches only while the photo host is /api/__hosts/photo/, the value the seed passes to
    // setting.
    expect(top[0].photoUrl).toMatch(/^\/api\/__hosts\/photo\/pass\//);
    expect(top.some((r) => !('photoUrl' in r))).toBe(true);
    const broken = top.find((r) => typeof r.photoUrl === 'string' && r.photoUrl.includes('broken'));
    expect(broken).toBeDefined();
    const unknown = top.find((r) => r.passScope === UNKNOWN_CODE && r.passSuc === UNKNOWN_CODE);
    expect(unknown).toBeDefined();
    // This record dates from the evening before and lies below the first 15 rows, so it is looked
    // up by its plate.
    const bare = (await page(q({ plateNumber: '粤B12345' }))).records.find(
      (r) => Number(r.parkingCarCnt) < 0,
    );
    expect(bare).toBeDefined();
    expect(bare).not.toHaveProperty('remark');
    expect(bare).not.toHaveProperty('operatorName');
  });

  it('serves the listed photos from the photo host, and 404 for the broken one', async () => {
    const top = (await page(q())).records;
    // The listed addresses begin with /api, but the request goes straight to the stub, which
    // serves the photo path without that prefix.
    const path = (r: Record<string, unknown>) => (r.photoUrl as string).replace(/^\/api/, '');
    const good = await fetch(`${stub.url}${path(top[0])}`);
    expect(good.status).toBe(200);
    expect(good.headers.get('content-type')).toContain('image/png');
    const broken = top.find((r) => typeof r.photoUrl === 'string' && r.photoUrl.includes('broken'))!;
    expect((await fetch(`${stub.url}${path(broken)}`)).status).toBe(404);
  });
});
