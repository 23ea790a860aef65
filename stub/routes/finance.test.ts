/*
 * Checks the stub's revenue endpoints over HTTP: watch boxes, the charge census by period, payment
 * channels and revenue kinds. `get` sends each query and parses the reply without rounding long
 * ids, and `span` supplies the two dates that these routes require. The expected figures follow
 * from a lot's place in the seed and from the span, so changing the seeded order of lots changes
 * the results.
 */
import { describe, expect, it } from 'vitest';
import { isSafeNumber, parse } from 'lossless-json';
import type { RunningStub } from '../server';
import { BIG_LOT_ID } from '../seed';
import { signedInStub } from '../stub_test_session';
import {
  BIG_WATCH_BOX_ID,
  FEE_CENSUS,
  INCOME_CENSUS,
  TEMP_IN_FEE,
  WATCH_BOXES,
  WATCH_FEE_DETAIL,
} from './finance';

let stub: RunningStub;
let headers: Record<string, string>;
signedInStub((running, signedIn) => {
  stub = running;
  headers = signedIn;
});

interface Reply {
  code: number;
  data: unknown;
}

/** The reply read losslessly, big ids as their digit text. */
async function get(path: string, query: Record<string, string>): Promise<Reply> {
  const text = await (await fetch(`${stub.url}${path}?${new URLSearchParams(query)}`, { headers })).text();
  // Numbers a double can hold become ordinary numbers; the others stay as their digits, so a long
  // id compares equal to a string constant.
  return parse(text, null, (n) => (isSafeNumber(n) ? Number(n) : n)) as Reply;
}

const span = (startDate: string, endDate: string) => ({ startDate, endDate });
const keys = (r: Reply) => (r.data as { groupKey: string }[]).map((i) => i.groupKey);

describe('finance census', () => {
  // Periods divisible by 3 are left out: days 3 and 6 in the first row, March and June in the
  // second. Years are not filtered.
  it.each([
    [
      'day',
      span('2024-05-01 00:00:00', '2024-05-07 23:59:59'),
      ['2024-05-01', '2024-05-02', '2024-05-04', '2024-05-05', '2024-05-07'],
    ],
    [
      'month',
      span('2024-01-01 00:00:00', '2024-07-31 23:59:59'),
      ['2024-01', '2024-02', '2024-04', '2024-05', '2024-07'],
    ],
    ['year', span('2023-01-01 00:00:00', '2023-12-31 23:59:59'), ['2023']],
  ])('groups by %s inside the asked span, ascending, with gaps', async (feeGroup, s, expected) => {
    const r = await get(FEE_CENSUS, { lotId: '1002', feeGroup, ...s });
    expect(keys(r)).toEqual(expected);
    // `Object.keys` keeps the order sent, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys((r.data as object[])[0])).toEqual([
      'groupKey',
      'bookingAmount',
      'realityAmount',
      'manageAmount',
      'rentalAmount',
      'couponAmount',
    ]);
  });

  it('watch boxes: a 19-digit id, an unnamed one, and the other entry with revenue on odd lots only', async () => {
    const big = (
      await get(WATCH_BOXES, { lotId: BIG_LOT_ID, ...span('2020-01-01 00:00:00', '3020-01-01 23:59:59') })
    ).data as Record<string, unknown>[];
    const odd = (
      await get(WATCH_BOXES, { lotId: '1002', ...span('2020-01-01 00:00:00', '3020-01-01 23:59:59') })
    ).data as Record<string, unknown>[];
    expect(big[0].watchBoxId).toBe(BIG_WATCH_BOX_ID);
    expect(big[1].watchBoxName).toBe('');
    // The entry with id 0 comes last and earns 300 at an odd place in the seed, else 0. The big
    // lot stands at place 0.
    expect(big.at(-1)).toMatchObject({ watchBoxId: 0, income: 0 });
    expect(odd.at(-1)).toMatchObject({ watchBoxId: 0, income: 300 });
  });

  it('payment channels grow with the span; one lot has none; revenue kinds are one map', async () => {
    const day = await get(TEMP_IN_FEE, {
      lotId: '1002',
      ...span('2024-05-06 00:00:00', '2024-05-06 23:59:59'),
    });
    const week = await get(TEMP_IN_FEE, {
      lotId: '1002',
      ...span('2024-05-05 00:00:00', '2024-05-06 23:59:59'),
    });
    // Both ends of the span count, so 5 to 6 May is two days. WeChat income is purely per day and
    // doubles exactly; cash would not, as it includes a fixed 2,000 (2,450 for one day, 2,900 for
    // two).
    expect((week.data as { weChat: number }).weChat).toBe(2 * (day.data as { weChat: number }).weChat);
    // Lot 1004 is a known lot, so it gets a normal reply with an empty map, not a refusal.
    expect(
      (await get(TEMP_IN_FEE, { lotId: '1004', ...span('2024-05-06 00:00:00', '2024-05-06 23:59:59') })).data,
    ).toEqual({});
    const income = await get(INCOME_CENSUS, {
      lotId: '1002',
      ...span('2020-01-01 00:00:00', '3020-01-01 23:59:59'),
    });
    expect(Object.keys(income.data as object)).toEqual([
      'tempAmount',
      'fixAmount',
      'bookingAmount',
      'couponAmount',
    ]);
  });

  it('a watch box by its exact id; the unnamed one has no ETC figure', async () => {
    const all = span('2020-01-01 00:00:00', '3020-01-01 23:59:59');
    const big = await get(WATCH_FEE_DETAIL, { watchBoxId: BIG_WATCH_BOX_ID, ...all });
    expect(Object.keys(big.data as object)).toEqual([
      'wechatProgram',
      'wechatWeb',
      'aliPay',
      'etc',
      'noSense',
      'cash',
    ]);
    // 3012 is 3000 + 1 * 10 + 2: the second box of the lot at place 1, the one without a name.
    expect(
      Object.keys((await get(WATCH_FEE_DETAIL, { watchBoxId: '3012', ...all })).data as object),
    ).not.toContain('etc');
    // One less than the real id, and exactly the value a double rounds it to. The refusal shows
    // that ids are compared digit for digit.
    expect((await get(WATCH_FEE_DETAIL, { watchBoxId: '1319594508178293760', ...all })).code).toBe(400);
  });

  // Each row has a single fault: an unknown lot, an unsupported grouping, a start after the end,
  // and a day that does not exist. 30 February 2024 would roll over to 1 March, and the changed
  // day number gives it away.
  it.each([
    [FEE_CENSUS, { lotId: '999', feeGroup: 'day', ...span('2024-05-01 00:00:00', '2024-05-02 23:59:59') }],
    [FEE_CENSUS, { lotId: '1002', feeGroup: 'week', ...span('2024-05-01 00:00:00', '2024-05-02 23:59:59') }],
    [TEMP_IN_FEE, { lotId: '1002', ...span('2024-05-03 00:00:00', '2024-05-02 23:59:59') }],
    [INCOME_CENSUS, { lotId: '1002', ...span('2024-02-30 00:00:00', '2024-05-02 23:59:59') }],
  ])('refuses %s with %j', async (path, query) => {
    expect((await get(path, query)).code).toBe(400);
  });
});
