/*
 * Builds audited change records from partial replies and checks the texts and photo addresses they
 * show. The labels come from the enum.json under public/assets, which EnumUtil gets through a
 * reader set before the cases run and removed after them. The cases cover the review status, a
 * record with and without its pass, and a malformed pass.
 */
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { EnumUtil } from '@/model/enum_util';
import { AppSettings } from '@/utils/app_settings';
import {
  OperationAbnormalInfo,
  OperationCarTypeInfo,
  OperationPlateNumberInfo,
} from './model_operation_audit_info';

const shipped = readFileSync(new URL('../../public/assets/jsons/enum.json', import.meta.url), 'utf8');
EnumUtil.setReader(() => shipped);
afterAll(() => EnumUtil.setReader(null));

describe('audited change records', () => {
  it.each<[unknown, boolean, string]>([
    ['init', true, '待审核'],
    ['pass', false, '审核通过'],
    ['other', false, '--'],
    [undefined, false, '--'],
  ])('review status %j: awaits review %s, shows %s', (reviewStatus, isReview, text) => {
    // For the undefined row the key is left out altogether, so the default for a missing status is
    // what gets checked.
    const r = OperationAbnormalInfo.fromJson(reviewStatus === undefined ? {} : { reviewStatus });
    expect([r.isReview, r.reviewStatusDesc]).toEqual([isReview, text]);
  });

  it('a change without its pass shows "--" and has no photo addresses', () => {
    const car = OperationCarTypeInfo.fromJson({
      carTypeBefore: 0,
      carTypeAfter: 99,
      passawayId: '1319594508178292741',
    });
    // The record has no pass, so the plate falls back to "--" and the photo to "". Code 99 has no
    // entry in the table.
    expect([car.plateNumberDesc, car.photoDesc, car.carTypeAfterDesc]).toEqual(['--', '', '--']);
    // Without a pass to name it, the passageway is shown by its id, digit for digit.
    expect(car.passagewayDesc).toBe('1319594508178292741');
    const plate = OperationPlateNumberInfo.fromJson({});
    expect([
      plate.passagewayNameDesc,
      plate.photoDesc,
      plate.platePhotoDesc,
      plate.plateNumberBeforeDesc,
    ]).toEqual(['--', '', '', '--']);
  });

  it('reads the pass: its passageway name, and photos on the photo host', () => {
    const host = AppSettings.photoHost;
    const car = OperationCarTypeInfo.fromJson({
      passawayId: 7,
      pass: { plateNumber: '粤B12345', photo: 'a.jpg', passagewayName: '东门入口' },
    });
    // The name from the pass wins over passawayId 7, and the relative photo path gets the host in
    // front.
    expect([car.plateNumberDesc, car.passagewayDesc, car.photoDesc]).toEqual([
      '粤B12345',
      '东门入口',
      `${host}a.jpg`,
    ]);
    const plate = OperationPlateNumberInfo.fromJson({ pass: { platePhoto: `${host}p.jpg` } });
    // A photo that already starts with the host must not get it a second time.
    expect(plate.platePhotoDesc).toBe(`${host}p.jpg`);
  });

  it('refuses a pass that is not an object', () => {
    expect(() => OperationCarTypeInfo.fromJson({ pass: 'x' })).toThrow(TypeError);
  });
});
