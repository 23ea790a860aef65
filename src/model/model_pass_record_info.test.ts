/*
 * Checks how pass records are parsed and shown, from a complete record down to absent, empty,
 * unknown and malformed values. Labels and colours come from the shipped enum.json through
 * EnumUtil, whose reader is set before the cases run and removed afterwards. A last case runs the
 * stub's seeded records through the same parsing, so a code added to the stub without a table
 * entry fails here.
 */
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { EnumUtil } from '@/model/enum_util';
import { seedPassRecords, UNKNOWN_CODE } from '../../stub/routes/pass_records';
import { PassRecordInfo } from './model_pass_record_info';

// The table the app ships: the stub's codes must mean something in it.
const shipped = readFileSync(new URL('../../public/assets/jsons/enum.json', import.meta.url), 'utf8');
EnumUtil.setReader(() => shipped);
afterAll(() => EnumUtil.setReader(null));

/**
 * The base record carries no id, so its id is "" unless a case adds one.
 */
const full = {
  plateNumber: '粤B12345',
  passSuc: 1,
  passScope: 1,
  passType: 2,
  passTime: '2026-12-21 07:58:12',
  isModifiedPlateNumber: 0,
  plateColor: 1,
  parkingCarCnt: 126,
  remark: '访客预约',
  carType: 0,
  parkingCarType: 1,
  customerName: '张伟',
  customerGroupName: '临停用户',
  passagewayName: '东门入口',
  operatorName: '林晓东',
  photoUrl: '/api/__hosts/photo/pass/a.jpg',
};
/**
 * The overrides are spread last and so replace the base values, which lets a case change one field
 * and keep the rest valid.
 */
const record = (over: Record<string, unknown> = {}) => PassRecordInfo.fromJson({ ...full, ...over });

describe('PassRecordInfo', () => {
  it('shows every field through the enumeration table and its colours', () => {
    const r = record();
    expect({
      plate: r.plateNumberDesc,
      scope: [r.passScopeDesc, r.passScopeColor],
      suc: [r.passSucDesc, r.passSucColor],
      type: r.passTypeDesc,
      modified: r.isModifiedPlateNumberDesc,
      plateColor: r.plateColorDesc,
      carType: r.carTypeDesc,
      nature: r.carNatureDesc,
      count: r.parkingCarCntDesc,
      photo: r.photoUrlDesc,
    }).toEqual({
      plate: '粤B12345',
      scope: ['在场', '#0151FE'],
      suc: ['通行成功', '#56CC7D'],
      type: '手动放行',
      modified: '否',
      plateColor: '蓝色',
      carType: '小型车',
      nature: '临时车',
      count: '126辆',
      photo: '/api/__hosts/photo/pass/a.jpg',
    });
  });

  it('shows the defaults for absent, empty and unknown values', () => {
    const r = PassRecordInfo.fromJson({
      plateNumber: '',
      passScope: UNKNOWN_CODE,
      passSuc: UNKNOWN_CODE,
      remark: '',
      parkingCarCnt: -3,
    });
    // The plate is empty and the other three are absent; both situations must read the same.
    expect([r.plateNumberDesc, r.passTimeDesc, r.customerNameDesc, r.operatorNameDesc]).toEqual([
      '--',
      '--',
      '--',
      '--',
    ]);
    // Unknown codes have no colour of their own and get #333333, whereas listed codes in the case
    // above get their entry's colour.
    expect([r.passScopeDesc, r.passScopeColor, r.passSucDesc, r.passSucColor]).toEqual([
      '--',
      '#333333',
      '--',
      '#333333',
    ]);
    // These codes are absent rather than unknown, yet they end in the same "--".
    expect([r.passTypeDesc, r.carTypeDesc, r.carNatureDesc]).toEqual(['--', '--', '--']);
    expect(r.remarkDesc).toBe('无');
    // A count of -3 is raised to 0 before the unit is added; only an absent count would read "--".
    expect(r.parkingCarCntDesc).toBe('0辆');
    expect(r.photoUrlDesc).toBe('');
    // The photo address is the platform's, used as it is.
    expect(PassRecordInfo.fromJson({ photoUrl: 'pass/x.jpg' }).photoUrlDesc).toBe('pass/x.jpg');
  });

  it.each(['passSuc', 'passScope', 'plateColor', 'parkingCarCnt', 'carType'])(
    'refuses a record whose %s is not a number',
    (key) => {
      // The text "1" is refused even though it looks like a number, because coded fields are never
      // converted from text.
      expect(() => record({ [key]: '1' })).toThrow(TypeError);
    },
  );

  // The 19-digit id survives because it arrives as text. 2 ** 53 + 2 lies above
  // Number.MAX_SAFE_INTEGER, where neighbouring ids can round to the same number, so it gives ""
  // instead of a possibly wrong id.
  it.each([
    ['1900000000000000001', '1900000000000000001'],
    [1234, '1234'],
    [2 ** 53 + 2, ''],
    [null, ''],
    [undefined, ''],
  ])('keeps the id %s as the text %j', (id, text) => {
    expect(record({ id }).id).toBe(text);
  });

  it('describes every code the stub seeds, apart from the deliberately unknown one', () => {
    // Pairs each code field with the getter that describes it. The names differ for
    // parkingCarType, which is shown by carNatureDesc.
    const keys: [keyof PassRecordInfo, keyof PassRecordInfo][] = [
      ['passSuc', 'passSucDesc'],
      ['passScope', 'passScopeDesc'],
      ['passType', 'passTypeDesc'],
      ['isModifiedPlateNumber', 'isModifiedPlateNumberDesc'],
      ['plateColor', 'plateColorDesc'],
      ['carType', 'carTypeDesc'],
      ['parkingCarType', 'carNatureDesc'],
    ];
    // A set, so a code that is used by many seeded records is reported once.
    const missing = new Set<string>();
    for (const seeded of seedPassRecords()) {
      const r = PassRecordInfo.fromJson({ ...seeded });
      for (const [code, desc] of keys) {
        const value = r[code] as number | null;
        // Null means the seed left the field out, and UNKNOWN_CODE is meant to have no entry, so
        // neither counts. Any other code that still reads "--" is noted as field=value.
        if (value !== null && value !== UNKNOWN_CODE && r[desc] === '--') missing.add(`${code}=${value}`);
      }
    }
    // Comparing the collected list with an empty one makes a failure name every undescribed code
    // at once, instead of stopping at the first.
    expect([...missing]).toEqual([]);
  });
});
