/*
 * Exercises the fee calculation and the fast add, partly over HTTP and partly in-process. Exact
 * amounts come from calling feesOf directly, while refusals and the add itself go through the
 * running stub. After a post, fixedCarsOf reads the lot's vehicles from module state, so stub and
 * test must share one process. The signedInStub callback supplies the URL and headers.
 */
import { describe, expect, it } from 'vitest';
import type { RunningStub } from '../server';
import { signedInStub } from '../stub_test_session';
import { BIG_LOT_ID } from '../seed';
import { CALC_SPACE_FEE, FAST_ADD, feesOf } from './fixed_car_fast_add';
import { fixedCarsOf } from './fixed_cars';
import { pickerData } from './pickers';

let stub: RunningStub;
let headers: Record<string, string>;

signedInStub((s, h) => {
  stub = s;
  headers = h;
});

const schemes = () => pickerData().schemes.filter((s) => s.pkLotId === BIG_LOT_ID);
/**
 * A body that badKey accepts: ids and dates are strings, empty text is allowed, and both fees are
 * whole numbers. Each refusal case below spoils one key.
 */
const BODY = {
  pkLotId: BIG_LOT_ID,
  groupId: '1',
  plateNumber: '粤B12345',
  carType: '0',
  ownerName: '',
  ownerPhone: '',
  garageId: '1',
  spaceNum: '',
  chargeSchemeId: '1',
  effectTime: 'today',
  effectDate: '2026-12-21 00:00:00',
  feeEndDate: '2026-12-22 00:00:00',
  manageFee: 20,
  rentalFee: 300,
};
const add = async (body: string) =>
  (await (
    await fetch(`${stub.url}${FAST_ADD}`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body,
    })
  ).json()) as { code: number; data: unknown };

describe('fast-add stub', () => {
  it('prices a scheme by its day price and the days; the second scheme adds its first rental', () => {
    const [first, second] = schemes();
    // 21 December to 21 January is 31 days: 31 × 20 = 620 and 31 × 300 = 9300.
    expect(feesOf(String(first.id), '2026-12-21 00:00:00', '2027-01-21 00:00:00')).toEqual({
      manageFee: 620,
      rentalFee: 9300,
      firstRentalFee: 0,
    });
    expect(feesOf(String(second.id), '2026-12-21', '2026-12-22')).toMatchObject({ firstRentalFee: 1000 });
  });

  it.each([
    ['an end not after the start', '2026-12-22 00:00:00'],
    ['an unknown scheme', '2027-01-01 00:00:00'],
  ])('refuses %s with code 400', async (name, end) => {
    const scheme = name.includes('unknown') ? '999' : String(schemes()[0].id);
    // The first case ends at the very instant it starts; the second has a valid period, so only
    // the id 999 can fail.
    const q = new URLSearchParams({
      chargeSchemeId: scheme,
      isFirst: 'true',
      startDate: '2026-12-22 00:00:00',
      endDate: end,
    });
    const r = (await (
      await fetch(`${stub.url}${CALC_SPACE_FEE}?${q}`, { method: 'POST', headers })
    ).json()) as {
      code: number;
    };
    expect(r.code).toBe(400);
  });

  it.each([
    ['a missing key', JSON.stringify({ ...BODY, spaceNum: undefined })],
    ['a fee as text', JSON.stringify({ ...BODY, manageFee: '20' })],
    ['a fee with a fraction', JSON.stringify(BODY).replace('"rentalFee":300', '"rentalFee":3.5')],
    ['an id as a number', JSON.stringify({ ...BODY, groupId: 1 })],
  ])('refuses %s and adds nothing', async (_, body) => {
    expect((await add(body)).code).toBe(400);
    expect(fixedCarsOf(BIG_LOT_ID).some((c) => c.plateNumber === '粤B12345')).toBe(false);
  });

  it('adds a well-formed vehicle to the front of its lot', async () => {
    expect(await add(JSON.stringify(BODY))).toMatchObject({ code: 200, data: 'success' });
    // addFixedCar prepends and fixedCarsOf keeps the order, so the newest vehicle is at index 0.
    expect(fixedCarsOf(BIG_LOT_ID)[0].plateNumber).toBe('粤B12345');
  });
});
