/*
 * Exercises the manual entry endpoint over HTTP against a running stub. A valid entry must appear
 * in the on-site list, a repeat must be refused, and bad input must give code 400. The lanes come
 * from the picker seed function, so their ids and names are not copied into the test.
 */
import { describe, expect, it } from 'vitest';
import type { RunningStub } from '../server';
import { signedInStub } from '../stub_test_session';
import { WATCH_COMPLETE_RECORD } from './car_in_out';
import { ON_SITE_PAGE } from './on_site_cars';
import { seedPickerData } from './pickers';

let stub: RunningStub;
let headers: Record<string, string>;

// Fills the two variables above, which entry reads only when it is called inside a test.
signedInStub((s, h) => {
  stub = s;
  headers = h;
});

const lanes = seedPickerData().passageways;
/**
 * The endpoint accepts lane types 0 and 2, so type 2 serves as the entrance and type 1 as the lane
 * it must refuse.
 */
const entrance = lanes.find((p) => p.pwType === 2 && p.pkLotId === '1013')!;
const exit = lanes.find((p) => p.pwType === 1)!;
/**
 * Overrides are spread last over a valid entry, so each refusal case differs from an accepted one
 * in a single field.
 */
const entry = (over: Record<string, string> = {}) =>
  fetch(
    `${stub.url}${WATCH_COMPLETE_RECORD}?${new URLSearchParams({
      inPassagewayId: String(entrance.id),
      plateNumber: '粤C12345',
      carType: '0',
      color: '1',
      passTime: '2026-12-21 08:05:09',
      ...over,
    })}`,
    { method: 'POST', headers },
  ).then((r) => r.json() as Promise<{ code: number; success: boolean; msg: string }>);

describe('manual entry', () => {
  it('parks the vehicle in the lane’s lot, once', async () => {
    expect(await entry()).toMatchObject({ code: 200, success: true });
    const q = new URLSearchParams({
      current: '1',
      size: '15',
      pkLotId: entrance.pkLotId,
      plateNumber: '粤C12345',
    });
    const list = (await (await fetch(`${stub.url}${ON_SITE_PAGE}?${q}`, { headers })).json()) as {
      data: { records: { inPassagewayName: string; inLotTime: string }[] };
    };
    expect(list.data.records).toEqual([
      expect.objectContaining({ inPassagewayName: entrance.pwName, inLotTime: '2026-12-21 08:05:09' }),
    ]);
    // A repeat is a business refusal: the code stays 200 and only success turns false, unlike the
    // 400 for bad input.
    expect(await entry()).toMatchObject({ code: 200, success: false, msg: '车辆已在场' });
  });

  it.each([
    ['an unknown lane', { inPassagewayId: '1' }],
    ['an exit lane', { inPassagewayId: String(exit.id) }],
    ['a malformed plate', { plateNumber: '粤c12345' }],
    ['a car type that is no code', { carType: 'x' }],
    ['a pass time in another form', { passTime: '2026/12/21 08:05' }],
  ])('refuses %s with code 400', async (_, over) => {
    expect(await entry(over)).toMatchObject({ code: 400, success: false });
  });
});
