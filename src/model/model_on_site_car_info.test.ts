/*
 * Parses on-site cars from plain objects and compares the shown texts with fixed expectations.
 * Code lookups go through the enum.json under public/assets, handed to EnumUtil at load time,
 * before the cases run. Malformed fields must make parsing throw.
 */
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { EnumUtil } from '@/model/enum_util';
import { OnSiteCarInfo } from './model_on_site_car_info';

const shipped = readFileSync(new URL('../../public/assets/jsons/enum.json', import.meta.url), 'utf8');
EnumUtil.setReader(() => shipped);
afterAll(() => EnumUtil.setReader(null));

describe('OnSiteCarInfo', () => {
  it('shows its entry record through the table, and dashes for what is missing or unknown', () => {
    const car = OnSiteCarInfo.fromJson({
      plateNumber: '',
      parkingCarType: 99,
      passInRecord: { carType: 3, plateColor: 4, photo: 'onsite/a.jpg', customerName: '' },
    });
    // The empty plate reads "--" for display but stays "" as raw text; nature code 99 has no
    // entry.
    expect([car.plateNumberDesc, car.plateNumberText, car.carNatureDesc]).toEqual(['--', '', '--']);
    // Code 3 is looked up for display, while carTypeValue keeps it as the text "3".
    expect([car.carTypeDesc, car.plateColorDesc, car.carTypeValue]).toEqual(['新能源小型车', '绿色', '3']);
    expect([car.photoPath, car.customerNameDesc, car.inLotTimeDesc]).toEqual(['onsite/a.jpg', '--', '--']);
  });

  it.each([
    ['a coded field sent as text', { parkingCarType: '1' }],
    ['an entry record that is no object', { passInRecord: 'x' }],
    ['a car type of the entry record sent as text', { passInRecord: { carType: '0' } }],
  ])('refuses %s', (_, json) => {
    expect(() => OnSiteCarInfo.fromJson(json)).toThrow(TypeError);
  });
});
