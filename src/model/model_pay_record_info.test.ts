/*
 * Reads JSON maps into records and checks the texts, colours and picture names that their getters
 * derive. Enumeration texts come from the shipped table, which is handed to the shared `EnumUtil`
 * while the module loads, so it is in place before a getter runs. Amounts go in as hundredths and
 * are expected as yuan texts. The last group checks a filter choice's fields directly, since it
 * derives nothing further.
 */
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { EnumUtil } from '@/model/enum_util';
import { PayRecordInfo } from './model_pay_record_info';
import { PayRecordScreenInfo } from './model_pay_record_screen_info';

const shipped = readFileSync(new URL('../../public/assets/jsons/enum.json', import.meta.url), 'utf8');
// The reader is shared state: set here for the tests below, and reset after the last one so the
// table does not outlive this suite.
EnumUtil.setReader(() => shipped);
afterAll(() => EnumUtil.setReader(null));

const record = (json: Record<string, unknown>) => PayRecordInfo.fromJson(json);

describe('PayRecordInfo', () => {
  // The amount depends on the status. Statuses 0 and 3 show total less discount, so 1000 - 250 =
  // 750 gives 7.5, and 500 - 700 = -200 is shown as 0.0. The others with a prefix show `paidFee`.
  // A status without a prefix gives an empty line even when an amount is present.
  it.each<[string, Record<string, unknown>, string]>([
    ['booked: the amount received', { orderStatus: 4, paidFee: 1250 }, '记账金额：￥12.5'],
    [
      'pending: total less discount, never below 0',
      { orderStatus: 0, totalFee: 500, discountFee: 700 },
      '待缴费金额: ￥0.0',
    ],
    ['pending without amounts', { orderStatus: 0 }, '待缴费金额: ￥0.0'],
    ['escaped: total less discount', { orderStatus: 3, totalFee: 1000, discountFee: 250 }, '逃单金额：￥7.5'],
    ['escaped without a discount', { orderStatus: 3, totalFee: 1000 }, '逃单金额：￥10.0'],
    ['done', { orderStatus: 1, paidFee: 1 }, '缴费金额：￥0.01'],
    ['ended by hand, nothing paid', { orderStatus: 5 }, '缴费金额：￥0.0'],
    ['cancelled', { orderStatus: 2, paidFee: 1250 }, ''],
    ['unknown', { orderStatus: 99, paidFee: 1250 }, ''],
    ['no status', { paidFee: 1250 }, ''],
  ])('fee line, %s', (_, json, line) => {
    expect(record(json).payFeeDesc).toBe(line);
  });

  // Status 2 has a text and a colour but no picture. An unknown code and an absent one must look
  // the same, though only the unknown one is looked up in the table.
  it.each<[number | undefined, string | undefined, string, string]>([
    [0, 'orderStatusOrdering', '进行中', '#0151FE'],
    [1, 'orderStatusSuccess', '已完成', '#56CC7D'],
    [2, undefined, '已取消', '#999999'],
    [3, 'orderStatusEscape', '逃费', '#F5222D'],
    [4, 'orderStatusBook', '挂账', '#FA8C16'],
    [5, 'orderStatusHand', '人工结束', '#722ED1'],
    [99, undefined, '--', '#333333'],
    [undefined, undefined, '--', '#333333'],
  ])('status %s: picture %s, text %s in %s', (orderStatus, icon, desc, color) => {
    const r = record({ orderStatus });
    // Only `#` and six digits are compared, in upper case, so the letter case and anything after
    // the sixth digit do not matter.
    expect([r.orderStatusIcon, r.orderStatusDesc, r.orderStatusColor.slice(0, 7).toUpperCase()]).toEqual([
      icon,
      desc,
      color,
    ]);
  });

  it('describes flag sets, coupons, durations and absent texts', () => {
    // 4 | 32 is 36, two flags whose names are joined with a bar. The times lie 3725 seconds apart:
    // 3600 + 120 + 5. The id is a text because a number this large would lose its last digits.
    const r = record({
      paymentTypes: 4 | 32,
      paymentChannels: 2,
      couponCnt: 2,
      passInTime: '2021-03-31 12:00:00',
      passOutTime: '2021-03-31 13:02:05',
      id: '1910000000000000001',
    });
    expect({
      types: r.paymentTypeDesc,
      channels: r.paymentChannelDesc,
      coupon: [r.isUseCoupon, r.couponUseDesc],
      duration: r.durationTimeDesc,
      id: r.idDesc,
      plate: r.plateNumberDesc,
      paid: r.payOffTimeDesc,
    }).toEqual({
      types: '支付宝 | 优惠券',
      channels: '车场自收',
      coupon: [true, '已使用'],
      duration: '1时2分5秒',
      id: '1910000000000000001',
      plate: '--',
      paid: '--',
    });
    // An empty exit time counts as absent, so no duration is computed. A missing id stays empty,
    // unlike the other texts, which become "--".
    const bare = record({ passInTime: '2021-03-31 12:00:00', passOutTime: '' });
    expect([bare.durationTimeDesc, bare.couponUseDesc, bare.idDesc, bare.paymentTypeDesc]).toEqual([
      '--',
      '未使用',
      '',
      '--',
    ]);
  });

  it.each(['orderStatus', 'totalFee', 'paidFee', 'paymentTypes'])(
    'refuses %s of another JSON type',
    (key) => {
      // Even a numeric text such as "1" is refused, not converted.
      expect(() => record({ [key]: '1' })).toThrow(TypeError);
    },
  );
});

describe('PayRecordScreenInfo', () => {
  it('reads an enumeration entry map; a watch box has no flag bit', () => {
    const info = PayRecordScreenInfo.fromJson({
      value: 3,
      label: '支付宝',
      binaryValue: 4,
      isSelected: true,
    });
    expect([info.value, info.label, info.binaryValue, info.isSelected]).toEqual([3, '支付宝', 4, true]);
    // A null flag bit is read as undefined and a missing selection as false.
    const box = PayRecordScreenInfo.fromJson({
      value: '1900000000000000001',
      label: '东门岗亭',
      binaryValue: null,
    });
    expect([box.binaryValue, box.isSelected]).toEqual([undefined, false]);
  });
});
