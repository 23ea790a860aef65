/*
 * Covers the two kinds of detail under a charge record: billing segments, which arrive as JSON
 * text inside a reply, and payments, which arrive as plain maps. Each case builds a record through
 * `fromJson` and compares what its getters show, or expects the read to fail. Code texts and
 * colours depend on the shipped enumeration table, installed in the shared `EnumUtil` before the
 * tests run.
 */
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { EnumUtil } from '@/model/enum_util';
import {
  PayRecordBillingDetailInfo,
  PayRecordPayDetailInfo,
  billingSegmentsOf,
} from './model_pay_record_more_detail_info';

const shipped = readFileSync(new URL('../../public/assets/jsons/enum.json', import.meta.url), 'utf8');
// This must precede the getters that look up codes; the reset afterwards keeps the table from
// staying in shared state.
EnumUtil.setReader(() => shipped);
afterAll(() => EnumUtil.setReader(null));

const segment = (json: Record<string, unknown>) => PayRecordBillingDetailInfo.fromJson(json);
const payment = (json: Record<string, unknown>) => PayRecordPayDetailInfo.fromJson(json);

describe('PayRecordBillingDetailInfo', () => {
  // Zero seconds and absent seconds differ: 0 gives an empty text, absence gives "--". Garages
  // with a missing or empty name add nothing, so a list of only such garages also ends as "--".
  it.each<[string, Record<string, unknown>, Partial<Record<keyof PayRecordBillingDetailInfo, string>>]>([
    [
      'a full segment',
      {
        garages: [
          { id: 1, name: 'A' },
          { id: 2, name: 'B' },
        ],
        seconds: 3725,
        fee: 1250,
        up: 200,
        ut: 15,
        feeType: 1,
      },
      {
        garageNameDesc: 'A,B',
        billingTimeDesc: '1时2分5秒',
        feeDesc: '￥12.5',
        upDesc: '￥2.0',
        utDesc: '15分钟',
        feeTypeDesc: '按时长计费',
      },
    ],
    [
      'an empty one',
      { garages: [], seconds: 0 },
      {
        garageNameDesc: '--',
        billingTimeDesc: '',
        feeDesc: '￥0.0',
        utDesc: '--',
        feeTypeDesc: '--',
        startDesc: '--',
      },
    ],
    [
      'no seconds, unnamed garages',
      { garages: [{ id: 1 }, { name: '' }] },
      { billingTimeDesc: '--', garageNameDesc: '--' },
    ],
  ])('%s', (_, json, shown) => {
    const s = segment(json);
    // Only the getters a case lists are compared; the others may show anything.
    for (const [getter, value] of Object.entries(shown)) expect(s[getter as keyof typeof s]).toBe(value);
  });

  // The cases follow the order of the checks: text, JSON, list, element, then the fields within an
  // element. One bad element fails the whole reply, so no partial list is returned.
  it.each<[string, unknown]>([
    ['not a text', { feesList: [] }],
    ['not JSON', '{feesList'],
    ['no list', '{"feesList": {}}'],
    ['an element that is no object', '{"feesList": [1]}'],
    ['a number field holding text', '{"feesList": [{"fee": "12"}]}'],
    ['garages that are no list', '{"feesList": [{"garages": "A"}]}'],
  ])('refuses a feeDetail that is %s', (_, feeDetail) => {
    // No error class is given, because the failures come from different steps.
    expect(() => billingSegmentsOf(feeDetail)).toThrow();
  });

  it('reads the segments of a feeDetail text in order', () => {
    const list = billingSegmentsOf('{"feesList": [{"fee": 100}, {"fee": 250}]}');
    expect(list.map((s) => s.feeDesc)).toEqual(['￥1.0', '￥2.5']);
  });
});

describe('PayRecordPayDetailInfo', () => {
  // Type 0 is replaced according to the starter: 0 becomes type 6, 1 stays 0 and 2 becomes 5.
  // Starter 3 has no entry, so nothing is looked up and "--" appears. For any other type the
  // starter is ignored, as the two rows with type 4 show.
  it.each<[number | undefined, number | undefined, string]>([
    [0, 0, '车主自助支付'],
    [0, 1, '岗亭扫码支付'],
    [0, 2, '无感支付'],
    [0, 3, '--'],
    [0, undefined, '--'],
    [4, undefined, '优惠券抵扣'],
    [4, 0, '优惠券抵扣'],
    [undefined, undefined, '--'],
  ])('payment type %s started by %s shows %s', (paymentType, initiationMethod, shown) => {
    expect(payment({ paymentType, initiationMethod }).paymentTypeDesc).toBe(shown);
  });

  // The second text is the fee less the discount: 1000 - 300 = 700 gives 7.0, while 1000 - 1200 is
  // below zero and gives 0.0. A missing fee counts as 0.
  it.each<[Record<string, unknown>, string, string]>([
    [{ fee: 1000, discountFee: 300 }, '￥10.0', '￥7.0'],
    [{ fee: 1000, discountFee: 1200 }, '￥10.0', '￥0.0'],
    [{ discountFee: 300 }, '￥0.0', '￥0.0'],
    [{ fee: 1000 }, '￥10.0', '￥10.0'],
  ])('amounts of %j', (json, total, after) => {
    const p = payment(json);
    expect([p.totalFeeDesc, p.discountFeeAfterDesc]).toEqual([total, after]);
  });

  // Only status 2 means used; an absent status reads as unused.
  it.each<[number | undefined, boolean, string]>([
    [2, true, '已使用'],
    [1, false, '未使用'],
    [undefined, false, '未使用'],
  ])('coupon status %s', (couponStatus, used, shown) => {
    const p = payment({ couponStatus });
    expect([p.isUseCoupon, p.couponUseDesc]).toEqual([used, shown]);
  });

  // A code missing from the table falls back to the same text and colour as no code at all.
  it.each<[number | undefined, string, string]>([
    [1, '支付成功', '#56CC7D'],
    [9, '--', '#333333'],
    [undefined, '--', '#333333'],
  ])('status %s reads %s in %s', (paymentStatus, shown, colour) => {
    const p = payment({ paymentStatus });
    expect([p.paymentStatusDesc, p.orderStatusColor]).toEqual([shown, colour]);
  });

  it('refuses a number field holding another type', () => {
    expect(() => payment({ fee: '1000' })).toThrow(TypeError);
  });
});
