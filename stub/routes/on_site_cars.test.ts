/*
 * Checks the list, check-out and correction of parked vehicles through HTTP, using a stub and
 * signed-in headers supplied by signedInStub. Requests return raw text, from which exact ids are
 * cut by pattern, while page parses the same reply for counts and plates. Ids taken from the text
 * are then sent back to the routes that change a vehicle.
 */
import { describe, expect, it } from 'vitest';
import type { RunningStub } from '../server';
import { signedInStub } from '../stub_test_session';
import { BIG_LOT_ID } from '../seed';
import {
  GENERATED_PER_LOT,
  ON_SITE_HAND_OUT,
  ON_SITE_MODIFY,
  ON_SITE_PAGE,
  ON_SITE_RESTORE,
} from './on_site_cars';

let stub: RunningStub;
let headers: Record<string, string>;
/**
 * Seven featured vehicles plus 14 generated ones make 21, so page 1 holds 15 and page 2 holds 6.
 */
const PER_LOT = 7 + GENERATED_PER_LOT;

signedInStub((s, h) => {
  stub = s;
  headers = h;
});

/**
 * Parameters go in the query string for POST as well, since the check-out and correction routes
 * read them there.
 */
const call = async (method: 'GET' | 'POST', path: string, query: Record<string, string | number>) => {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const r = await fetch(`${stub.url}${path}?${qs}`, { method, headers });
  // the raw text: ids are 19 digits and JSON.parse would round them
  return r.text();
};
const page = async (lot: string, plateNumber = '', current = 1) =>
  JSON.parse(await call('GET', ON_SITE_PAGE, { current, size: 15, pkLotId: lot, plateNumber })) as {
    data: { total: number; records: Record<string, unknown>[] };
  };
/**
 * This relies on sessionId standing directly before plateNumber in the JSON, which follows from
 * the key order in seedOfLot. Without a match it gives an empty string.
 */
const sessionOf = (text: string, plate: string) =>
  new RegExp(`"sessionId":(\\d+),"plateNumber":"${plate}"`).exec(text)?.[1] ?? '';

describe('vehicles on site', () => {
  it.each([BIG_LOT_ID, '1013', '1018'])(
    'lot %s holds more than a page, 19-digit ids on the wire',
    async (lot) => {
      const text = await call('GET', ON_SITE_PAGE, { current: 1, size: 15, pkLotId: lot, plateNumber: '' });
      expect(text).toMatch(/"id":\d{19},"sessionId":\d{19}/);
      const { data } = await page(lot);
      expect(data.total).toBe(PER_LOT);
      expect((await page(lot, '', 2)).data.records).toHaveLength(PER_LOT - 15);
      // The third featured vehicle has a null passInRecord, and featured vehicles come first, so
      // it is on page 1.
      expect(data.records.some((r) => r.passInRecord === null)).toBe(true);
    },
  );

  it('matches plates by contained text and lists nothing without a lot', async () => {
    // The lower-case b1234 finds 粤B12345 because the route upper-cases both sides.
    expect((await page('1013', 'b1234')).data.records.map((r) => r.plateNumber)).toEqual(['粤B12345']);
    expect((await page('')).data.total).toBe(0);
  });

  it('checks a vehicle out once, refuses an unknown one, and puts the lot back on restore', async () => {
    const text = await call('GET', ON_SITE_PAGE, { current: 1, size: 15, pkLotId: '1013', plateNumber: '' });
    // The blank plate picks the second featured vehicle: a car without a plate must still be
    // possible to check out.
    const sessionId = sessionOf(text, '');
    const out = { pkLotId: '1013', plateNumber: '', sessionId };
    expect(JSON.parse(await call('POST', ON_SITE_HAND_OUT, out))).toMatchObject({ code: 200 });
    expect(JSON.parse(await call('POST', ON_SITE_HAND_OUT, out))).toMatchObject({ code: 400 });
    expect((await page('1013')).data.total).toBe(PER_LOT - 1);
    await fetch(`${stub.url}${ON_SITE_RESTORE}`, { method: 'POST', body: JSON.stringify({ lot: '1013' }) });
    expect((await page('1013')).data.total).toBe(PER_LOT);
  });

  it('corrects plate and car type by the exact id; an unknown id is refused', async () => {
    const text = await call('GET', ON_SITE_PAGE, {
      current: 1,
      size: 15,
      pkLotId: '1013',
      plateNumber: '粤A6K2L7',
    });
    const id = /"id":(\d+)/.exec(text)?.[1] ?? '';
    const fix = { onSiteCarId: id, plateNumber: '粤A6K2L8', carType: 5 };
    expect(JSON.parse(await call('POST', ON_SITE_MODIFY, fix))).toMatchObject({ code: 200 });
    const [car] = (await page('1013', '粤A6K2L8')).data.records;
    // This vehicle had no passInRecord, so the corrected one holds the car type and nothing else.
    expect(car.passInRecord).toEqual({ carType: 5 });
    // Seeded ids begin with 1, so swapping the first digit for 9 gives an id of the same length
    // that no vehicle has.
    const wrong = { ...fix, onSiteCarId: `9${id.slice(1)}` };
    expect(JSON.parse(await call('POST', ON_SITE_MODIFY, wrong))).toMatchObject({ code: 400 });
  });
});
