/*
 * Pins down the finance figures with fixed inputs instead of the clock. A local timestamp goes
 * through yesterdayOf, and the resulting day decides both the span a query asks for and how far
 * the chart columns may start new gaps. Replies are written as plain objects in cents, some of
 * them deliberately malformed, and the expected values are yuan and finished label texts.
 * Watch-box pictures take their random source as an argument, so a test can dictate each draw.
 */
import { describe, expect, it } from 'vitest';
import {
  PAYMENT_SLICES,
  REVENUE_SLICES,
  chargeColumns,
  chargeSpan,
  drawWatchBoxIcon,
  paymentSpan,
  percentText,
  shareSlices,
  watchBoxCards,
  yesterdayOf,
  type ChargeGroup,
  type PaymentPeriod,
} from './provider_finance_figures';

/**
 * Months count from 1 here, unlike in Date. The time is local because the spans are formatted with
 * local getters. The hour matters too: at 0 o'clock on 1 January, minus 24 hours, is still 31
 * December.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime();
/**
 * The series get different amounts so that a mix-up between them shows. With the default 100
 * cents, bookingAmount becomes 1 yuan, realityAmount 2 and couponAmount 0.01.
 */
const item = (groupKey: unknown, cents = 100) => ({
  groupKey,
  bookingAmount: cents,
  realityAmount: cents * 2,
  manageAmount: 0,
  rentalAmount: 0,
  couponAmount: 1,
});
/** Each column as "label:bookingAmount" (0 for an empty one). */
const labels = (data: unknown, group: ChargeGroup, now: number) =>
  chargeColumns(data, group, yesterdayOf(now)).map((c) => `${c.x}:${c.bookingAmount}`);

describe('periods end yesterday', () => {
  // The start follows yesterday's month or year, not today's. On 1 June yesterday is 31 May, so
  // the day view covers the whole of May. The month and year views both begin on 1 January of
  // yesterday's year.
  it.each<[string, number, ChargeGroup, string, string]>([
    ['a day view of May', at(2024, 5, 6), 'day', '2024-05-01 00:00:00', '2024-05-05 23:59:59'],
    [
      'the 1st asks for the month before',
      at(2024, 6, 1),
      'day',
      '2024-05-01 00:00:00',
      '2024-05-31 23:59:59',
    ],
    ['a month view from January', at(2024, 5, 6), 'month', '2024-01-01 00:00:00', '2024-05-05 23:59:59'],
    ['on 1 January the year before', at(2024, 1, 1, 0), 'year', '2023-01-01 00:00:00', '2023-12-31 23:59:59'],
  ])('%s', (_name, now, group, startDate, endDate) => {
    expect(chargeSpan(group, yesterdayOf(now))).toEqual({ startDate, endDate });
  });

  // On 1 January 2025 yesterday is 31 December, so 'thisMonth' means all of December 2024. A day
  // later it is a single day, because yesterday is itself the 1st.
  it.each<[number, PaymentPeriod, string, string]>([
    [at(2024, 5, 6), 'yesterday', '2024-05-05 00:00:00', '2024-05-05 23:59:59'],
    // Wednesday: yesterday is Tuesday the 7th, its week began on Sunday the 5th.
    [at(2024, 5, 8), 'thisWeek', '2024-05-05 00:00:00', '2024-05-07 23:59:59'],
    // Monday: yesterday is Sunday, which starts its own week.
    [at(2024, 5, 6), 'thisWeek', '2024-05-05 00:00:00', '2024-05-05 23:59:59'],
    [at(2025, 1, 2), 'thisMonth', '2025-01-01 00:00:00', '2025-01-01 23:59:59'],
    [at(2025, 1, 1, 8), 'thisMonth', '2024-12-01 00:00:00', '2024-12-31 23:59:59'],
  ])('payment %#: %s', (now, period, startDate, endDate) => {
    expect(paymentSpan(period, yesterdayOf(now))).toEqual({ startDate, endDate });
  });
});

// A cursor starts at 1 and walks along the sorted items. For days 2 and 4 it adds an empty 1 and
// the item 2, moves to 3, then adds an empty 3 and the item 4. The loop runs over items, not days,
// so nothing is added for the 5th.
describe('charge columns', () => {
  // Yesterday is 5 May, which makes 5 the last period of a day view.
  const may6 = at(2024, 5, 6);
  // With the last period 5, items 4, 7 and 8 behave differently: after 4 the cursor is 5, so 7
  // still fills 5 to 7, but then the cursor is 8 and item 8 is skipped. A repeated day 2 finds the
  // cursor at 3 and adds an empty 3. One amount of the wrong type drops its whole item, which is
  // why day 2 is empty in the last case.
  it.each<[string, unknown[], ChargeGroup, number, string[]]>([
    [
      'gaps are filled up to the last item, not to yesterday',
      [item('2024-05-02', 150), item('2024-05-04', 250)],
      'day',
      may6,
      ['1日:0', '2日:1.5', '3日:0', '4日:2.5'],
    ],
    [
      'newest first gives the same columns',
      [item('2024-05-04', 250), item('2024-05-02', 150)],
      'day',
      may6,
      ['1日:0', '2日:1.5', '3日:0', '4日:2.5'],
    ],
    [
      'a reply from the 1st has no leading gap',
      [item('2024-05-01'), item('2024-05-02')],
      'day',
      may6,
      ['1日:1', '2日:1'],
    ],
    [
      'a repeated key keeps the first and gives its next day an empty column',
      [item('2024-05-02', 150), item('2024-05-02', 999)],
      'day',
      at(2024, 5, 11),
      ['1日:0', '2日:1.5', '3日:0'],
    ],
    [
      'an item after yesterday still gets its column, then nothing more',
      [item('2024-05-04'), item('2024-05-07', 700), item('2024-05-08')],
      'day',
      may6,
      ['1日:0', '2日:0', '3日:0', '4日:1', '5日:0', '6日:0', '7日:7'],
    ],
    [
      'months 1, 2 and 4 in May',
      [item('2024-01'), item('2024-02'), item('2024-04')],
      'month',
      at(2024, 5, 20),
      ['1月:1', '2月:1', '3月:0', '4月:1'],
    ],
    ["a year view is yesterday's year alone", [item('2024', 12345)], 'year', may6, ['2024年:123.45']],
    ['on 1 January it is the year before', [item(2023)], 'year', at(2024, 1, 1, 0), ['2023年:1']],
    ['an empty reply has no columns', [], 'day', may6, []],
    [
      'items that cannot be placed or read are left out',
      [
        item('2024-05-2x'),
        item('5'),
        item(null),
        { ...item('2024-05-02'), realityAmount: '12' },
        'x',
        item('2024-05-03', 300),
      ],
      'day',
      may6,
      ['1日:0', '2日:0', '3日:3'],
    ],
  ])('%s', (_name, data, group, now, expected) => {
    expect(labels(data, group, now)).toEqual(expected);
  });

  it('amounts are yuan of every series; a data of another shape has no columns', () => {
    const [column] = chargeColumns([item('2024-05-01', 1250)], 'day', yesterdayOf(may6));
    // The whole column is compared, so a series that is missing or not divided by 100 fails here.
    expect(column).toEqual({
      x: '1日',
      bookingAmount: 12.5,
      realityAmount: 25,
      manageAmount: 0,
      rentalAmount: 0,
      couponAmount: 0.01,
    });
    expect(chargeColumns({ groupKey: '2024-05-01' }, 'day', yesterdayOf(may6))).toEqual([]);
  });
});

describe('pie slices', () => {
  const texts = (data: unknown) => shareSlices(data, PAYMENT_SLICES).map((s) => `${s.x} ${s.percentText}`);

  // '0%' and '0.0%' are different results: the first means the total is zero, the second an empty
  // slice of a pie that has money in it. One amount that is no number empties every slice, even
  // the valid cash. In the last case the total is 6 yuan, so 1 yuan is 16.67%, and the absent
  // etcNoSense counts as 0.
  it.each<[string, unknown, string[]]>([
    ['all zero', { etcCard: 0, etcNoSense: 0, weChat: 0, ali: 0, cash: 0 }, ['0%', '0%', '0%', '0%', '0%']],
    [
      'cash only',
      { etcCard: 0, etcNoSense: 0, weChat: 0, ali: 0, cash: 10_000 },
      ['0.0%', '0.0%', '0.0%', '0.0%', '100.0%'],
    ],
    ['{}', {}, ['0%', '0%', '0%', '0%', '0%']],
    ['an amount that is no number', { weChat: '100', cash: 100 }, ['0%', '0%', '0%', '0%', '0%']],
    [
      'halves and thirds',
      { etcCard: 300, weChat: 100, ali: 200, cash: 0 },
      ['50.0%', '0.0%', '16.67%', '33.33%', '0.0%'],
    ],
  ])('%s', (_name, data, shares) => {
    expect(texts(data)).toEqual(PAYMENT_SLICES.map(([name], i) => `${name} ${shares[i]}`));
  });

  it('slices carry their yuan in the pie order; the revenue pie has four', () => {
    expect(shareSlices({ tempAmount: 1250, fixAmount: 1250 }, REVENUE_SLICES)).toEqual([
      { x: '临停', value: 12.5, percentText: '50.0%' },
      { x: '固定', value: 12.5, percentText: '50.0%' },
      { x: '记账', value: 0, percentText: '0.0%' },
      { x: '优惠券', value: 0, percentText: '0.0%' },
    ]);
  });

  // The rounded share is a number and loses its trailing zeros, so 50 gets '.0' appended while
  // 33.33 stays as it is. A zero total is answered before the division, which would give NaN.
  it.each([
    [1, 3, '33.33%'],
    [2, 3, '66.67%'],
    [1, 2, '50.0%'],
    [0, 0, '0%'],
  ])('%i of %i is %s', (amount, total, text) => {
    expect(percentText(amount, total)).toBe(text);
  });
});

describe('watch-box cards', () => {
  // Hands out the given draws in turn and starts over when they run out.
  const random = (...draws: number[]) => {
    let i = 0;
    return () => draws[i++ % draws.length];
  };

  it('keep reply order, leave out the other entry without revenue and draw one picture per card', () => {
    // The first id has 19 digits, more than a JavaScript number holds exactly, so it stays a
    // string. The entry without revenue uses up no draw, and the third value therefore goes to the
    // last card.
    const cards = watchBoxCards(
      [
        { watchBoxId: '1319594508178293761', watchBoxName: '东门岗亭', income: 1250 },
        { watchBoxId: 0, watchBoxName: '其他', income: 0 },
        { watchBoxId: 7, watchBoxName: '', income: 300 },
        { watchBoxId: 0, watchBoxName: '其他', income: 300 },
      ],
      // 1/99, 2/99, 3/99 -> draws 1, 2, 0
      random(1.5 / 99, 2.5 / 99, 3.5 / 99),
    );
    expect(cards.map((c) => [c.watchBoxId, c.nameDesc, c.feeDesc, c.showIcon, c.isOther])).toEqual([
      ['1319594508178293761', '东门岗亭', '￥12.5', 'financeWatch1', false],
      [7, '--', '￥3.0', 'financeWatch2', false],
      [0, '其他', '￥3.0', 'financeWatch3', true],
    ]);
  });

  it.each<[string, unknown]>([
    ['no list', { watchBoxId: 1 }],
    [
      'entries without a usable id or with an income that is no number',
      [{ income: 5 }, { watchBoxId: 'x' }, { watchBoxId: 2, income: '5' }, 3],
    ],
  ])('%s give no cards', (_name, data) => {
    // A picture is drawn only when a card is kept, so Math.random cannot influence this result.
    expect(watchBoxCards(data, Math.random)).toEqual([]);
  });

  it('the three pictures are equally likely over the 99 draws', () => {
    const counts = new Map<string, number>();
    for (let i = 0; i < 99; i++) {
      // Takes the middle of each of the 99 equal steps once, so rounding cannot push a value into
      // the neighbouring step.
      const icon = drawWatchBoxIcon(() => (i + 0.5) / 99);
      counts.set(icon, (counts.get(icon) ?? 0) + 1);
    }
    expect([...counts.values()]).toEqual([33, 33, 33]);
  });
});
