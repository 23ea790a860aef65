/*
 * Checks how a fixed vehicle's list row and full record are read, shown and sent back, and which
 * field types make the read fail. Records that must look like server data go through the stub's
 * JSON writer and the app's parser, so long ids arrive as digit text; the others reach fromJson as
 * plain objects. Descriptions come from the shipped enumeration table, whose reader is set on
 * EnumUtil before the tests and cleared after them.
 */
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { EnumUtil } from '@/model/enum_util';
import { JsonUtil } from '@/utils/json_util';
import { BIG_LOT_ID } from '../../stub/seed';
import { seedFixedCars } from '../../stub/routes/fixed_cars';
import { toJsonText } from '../../stub/json';
import { FixedCarDetailInfo } from './model_fixed_car_detail_info';
import { FixedCarInfo } from './model_fixed_car_info';

// The table the app ships: the stub's codes must mean something in it.
const shipped = readFileSync(new URL('../../public/assets/jsons/enum.json', import.meta.url), 'utf8');
EnumUtil.setReader(() => shipped);
afterAll(() => EnumUtil.setReader(null));

/** A record as the app reads it from the wire, 19-digit numbers as their digit text. */
const wire = (json: Record<string, unknown>) => JsonUtil.parse(toJsonText(json)) as Record<string, unknown>;
const detail = (over: Record<string, unknown> = {}) =>
  FixedCarDetailInfo.fromJson({ id: '1800000000000000001', plateNumber: '粤B7D001', ...over });

describe('FixedCarInfo', () => {
  it('shows "--" for what is missing and keeps a 19-digit id exact', () => {
    const r = FixedCarInfo.fromJson(wire({ id: seedFixedCars(BIG_LOT_ID)[0].id, isIn: 1 }));
    expect(r.idText).toBe(seedFixedCars(BIG_LOT_ID)[0].id);
    expect([r.plateNumberDesc, r.groupNameDesc, r.customerNameDesc, r.createTimeDesc]).toEqual([
      '--',
      '--',
      '--',
      '--',
    ]);
    expect(FixedCarInfo.fromJson({}).idText).toBe('');
  });

  // Unlike DeviceInfo, which takes a flag of the wrong type as absent, this read fails as a whole.
  it.each([['1'], [true], [{}]])('refuses a presence flag of %j', (isIn) => {
    expect(() => FixedCarInfo.fromJson({ isIn })).toThrow(TypeError);
  });
});

describe('FixedCarDetailInfo', () => {
  // The id is tested as text against a digit pattern and not converted, so 19 digits lose nothing.
  // 7.5 fails on its point, and an absent id fails because its text is "--".
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['empty', '', false],
    ['0', 0, false],
    ['"0"', '0', false],
    ['"-3"', '-3', false],
    ['"abc"', 'abc', false],
    ['a real 7.5', 7.5, false],
    ['7', 7, true],
    ['"7"', '7', true],
    ['19 digits', '2719594508178292742', true],
  ])('customerCarId %s: bound %s', (_, customerCarId, bound) => {
    expect(detail({ customerCarId }).isShowUnBundling).toBe(bound);
  });

  it('sends the binding and the ids back exactly as they came', () => {
    // A binding of 0 is a value, not a gap: it goes back as "0", and only an absent one becomes
    // empty text.
    const r = FixedCarDetailInfo.fromJson(wire({ id: 1, customerCarId: 0, carType: 3 }));
    expect([r.idText, r.customerCarIdText, r.carTypeText]).toEqual(['1', '0', '3']);
    const none = FixedCarDetailInfo.fromJson({});
    expect([none.idText, none.customerCarIdText, none.carTypeText]).toEqual(['', '', '']);
  });

  it.each([
    ['a supplement', { carModel: '比亚迪汉', carColor: '白色', plateColor: 4 }, ['比亚迪汉', '白色', '绿色']],
    ['no supplement', undefined, ['--', '--', '--']],
    ['a null supplement', null, ['--', '--', '--']],
    ['an empty supplement', {}, ['--', '--', '--']],
  ])('reads %s', (_, carSupplement, shown) => {
    // An absent or null supplement leaves no object to ask, while an empty one gives an object
    // with null fields; both ways must end in "--".
    const r = detail({ carSupplement });
    expect([r.carModelDesc, r.carColorDesc, r.plateColorDesc]).toEqual(shown);
  });

  it('describes presence and car type through the table', () => {
    // Car type 0 is a real code, so the getter has to test for null and not for a falsy value.
    expect([detail({ isIn: 1, carType: 0 }).isInDesc, detail({ isIn: 1, carType: 0 }).carTypeDesc]).toEqual([
      '在场',
      '小型车',
    ]);
    expect([detail({ isIn: 0 }).isInDesc, detail().isInDesc, detail().carTypeDesc]).toEqual([
      '离场',
      '--',
      '--',
    ]);
  });

  // A list is also of type "object" in JavaScript, so [1] is refused by a separate array check.
  it.each([
    ['carType', '0'],
    ['isIn', true],
    ['isBlack', '1'],
    ['isWhite', []],
    ['carSupplement', 'x'],
    ['carSupplement', [1]],
  ])('refuses %s of %j', (key, value) => {
    expect(() => detail({ [key]: value })).toThrow(TypeError);
  });

  it('refuses a supplement with a plate colour that is no number', () => {
    expect(() => detail({ carSupplement: { plateColor: '1' } })).toThrow(TypeError);
  });

  it('reads every seeded vehicle of the stub, whose codes the table knows', () => {
    for (const car of seedFixedCars(BIG_LOT_ID)) {
      const r = FixedCarDetailInfo.fromJson(wire({ ...car }));
      // An unknown code would show "--" without throwing, so the text itself is compared.
      expect(r.carTypeDesc).not.toBe('--');
      if (car.carSupplement) expect(r.plateColorDesc).not.toBe('--');
    }
  });
});
