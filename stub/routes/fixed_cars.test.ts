/*
 * Drives the fixed-vehicle routes over HTTP against the seeded lots: paging and plate filter,
 * push, detail, unbinding and two-step deletion. Requests go through call, which returns both the
 * raw text and the parsed body, and idsOf takes exact ids out of that text for use in later
 * requests. The expectations lean on the fixed first rows of the seed, which differ in presence,
 * binding and supplement. Unbinding and deletion change the stub's shared vehicle array, and the
 * deletion test ends by restoring the lot.
 */
import { describe, expect, it } from 'vitest';
import type { RunningStub } from '../server';
import { signedInStub } from '../stub_test_session';
import { BIG_LOT_ID } from '../seed';
import {
  FIXED_CARS_PER_LOT,
  FIXED_CAR_CAT_REMOVE,
  FIXED_CAR_DETAIL,
  FIXED_CAR_INFO_REMOVE,
  FIXED_CAR_PAGE,
  FIXED_CAR_PUSH_ALL,
  FIXED_CAR_UNBIND,
} from './fixed_cars';

let stub: RunningStub;
let headers: Record<string, string>;

signedInStub((s, h) => {
  stub = s;
  headers = h;
});

type Row = Record<string, unknown>;
/**
 * One shape for page and detail replies alike, so records and total are really there only on page
 * replies.
 */
interface Reply {
  code: number;
  msg?: string;
  data: Row & { records: Row[]; total: number };
}

/** The reply's text: ids are numbers beyond what JSON.parse keeps, so tests read digits from it. */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string | number>) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const r = await fetch(`${stub.url}${path}?${qs}`, { method, headers });
  const text = await r.text();
  return { text, body: JSON.parse(text) as Reply };
}

/**
 * Overrides are spread last, so a test can replace the lot, page, size or plate.
 */
const list = (over: Record<string, string | number> = {}) =>
  call('GET', FIXED_CAR_PAGE, { current: 1, size: 15, pkLotId: BIG_LOT_ID, plateNumber: '', ...over });
/**
 * The opening quote in the pattern keeps customerCarId from matching, so the result holds only row
 * ids, in list order.
 */
const idsOf = (text: string) => [...text.matchAll(/"id":(\d+)/g)].map((m) => m[1]);

describe('fixed-vehicle page', () => {
  it('pages the lot: 15, then a short last page, ids of 19 digits as JSON numbers', async () => {
    const first = await list();
    expect(first.body.data.total).toBe(FIXED_CARS_PER_LOT);
    expect(first.body.data.records).toHaveLength(15);
    const second = await list({ current: 2 });
    expect(second.body.data.records).toHaveLength(14);
    // The id is 18, four digits of the lot and a 13-digit row index: 2 + 4 + 13 = 19.
    expect(idsOf(first.text)[0]).toMatch(/^\d{19}$/);
    expect(Object.keys(first.body.data.records[0]).sort()).toEqual(
      ['createTime', 'customerName', 'groupName', 'id', 'isIn', 'plateNumber'].sort(),
    );
    // presence 1, 0 and absent among the first rows
    expect(first.body.data.records.slice(0, 3).map((r) => r.isIn)).toEqual([1, 0, undefined]);
  });

  it.each([
    ['粤b', (p: string) => p.includes('粤B')],
    ['7D00', (p: string) => p.includes('7D00')],
  ])('matches plates that contain %s', async (plate, holds) => {
    // A size of 100 exceeds the lot's 29 vehicles, so the matches are not cut off by paging.
    const { body } = await list({ plateNumber: plate, size: 100 });
    const plates = body.data.records.map((r) => String(r.plateNumber));
    // The nine featured plates, 粤B7D001 to 粤B7D009, satisfy both filters; the upper bound below
    // shows that something was filtered out.
    expect(plates.length).toBeGreaterThan(0);
    expect(plates.length).toBeLessThan(FIXED_CARS_PER_LOT);
    expect(plates.every(holds)).toBe(true);
  });

  it('lists nothing without a lot, and another lot has vehicles of its own', async () => {
    expect((await list({ pkLotId: '' })).body.data.records).toEqual([]);
    const other = await list({ pkLotId: '1002' });
    expect(other.body.data.total).toBe(FIXED_CARS_PER_LOT);
    // Ids embed the last four digits of their lot, so rows at the same index still differ between
    // lots.
    expect(idsOf(other.text)).not.toContain(idsOf((await list()).text)[0]);
  });
});

describe('fixed-vehicle writes', () => {
  it('pushes to a known lot only', async () => {
    expect((await call('POST', FIXED_CAR_PUSH_ALL, { lotId: BIG_LOT_ID })).body.code).toBe(200);
    expect((await call('POST', FIXED_CAR_PUSH_ALL, { lotId: '' })).body.code).toBe(400);
  });

  it('shows the detail by exact id, with a supplement or null; an unknown id is refused', async () => {
    const ids = idsOf((await list()).text);
    const first = await call('GET', FIXED_CAR_DETAIL, { id: ids[0] });
    // Compared in the text, because JSON.parse would round a 19-digit id.
    expect(first.text).toContain(`"id":${ids[0]}`);
    expect(first.body.data.customerCarId).toBe(7);
    expect(first.body.data.carSupplement).toMatchObject({ plateColor: 1 });
    const third = await call('GET', FIXED_CAR_DETAIL, { id: ids[2] });
    // The third seeded row has no carSupplement at all; detailOf turns that into null.
    expect(third.body.data.carSupplement).toBeNull();
    expect(third.text).toMatch(/"customerCarId":\d{19}/);
    expect((await call('GET', FIXED_CAR_DETAIL, { id: '1' })).body).toMatchObject({ code: 400 });
  });

  it('unbinds by binding id in the user lot', async () => {
    const id = idsOf((await list()).text)[0];
    expect((await call('POST', FIXED_CAR_UNBIND, { customerCarIds: '' })).body.code).toBe(400);
    // The first two rows are bound as the number 7 and the text '7'. The handler compares bindings
    // as text and ends all matches in the signed-in account's lot, so one call clears both and the
    // repeat below finds none.
    expect((await call('POST', FIXED_CAR_UNBIND, { customerCarIds: 7 })).body.code).toBe(200);
    const after = await call('GET', FIXED_CAR_DETAIL, { id });
    expect(after.body.data.customerCarId).toBeUndefined();
    // the same id again: no binding left
    expect((await call('POST', FIXED_CAR_UNBIND, { customerCarIds: 7 })).body.code).toBe(400);
  });

  it('deletes in two steps, the first checked against lot and car type; restore brings it back', async () => {
    const id = idsOf((await list()).text)[0];
    const remove = (q: Record<string, string | number>) => call('POST', FIXED_CAR_CAT_REMOVE, q);
    // The first row has carType 0 in the big lot, so these two calls each get one value wrong. The
    // first step only marks the vehicle; the second takes it off the list.
    expect((await remove({ ids: id, lotId: '1002', carType: 0 })).body.code).toBe(400);
    expect((await remove({ ids: id, lotId: BIG_LOT_ID, carType: 3 })).body.code).toBe(400);
    expect((await remove({ ids: id, lotId: BIG_LOT_ID, carType: 0 })).body.code).toBe(200);
    expect((await call('POST', FIXED_CAR_INFO_REMOVE, { carId: id })).body.code).toBe(200);
    const after = await list();
    expect(after.body.data.total).toBe(FIXED_CARS_PER_LOT - 1);
    expect(idsOf(after.text)).not.toContain(id);
    expect((await call('POST', FIXED_CAR_INFO_REMOVE, { carId: id })).body.code).toBe(400);

    await fetch(`${stub.url}/__stub/fixed-cars/restore`, {
      method: 'POST',
      body: JSON.stringify({ lots: [BIG_LOT_ID] }),
    });
    // Restoring drops the lot's rows and seeds them again; the seed is deterministic, so the same
    // id is first again.
    expect(idsOf((await list()).text)[0]).toBe(id);
  });
});
