/*
 * Checks that JPushInfo keeps payload values as sent, and how its getters turn them into texts and
 * a room address.
 */
import { describe, expect, it } from 'vitest';
import { JPushInfo } from './model_jpush_info';

describe('JPushInfo', () => {
  // Only the room is padded or defaulted; a missing building adds nothing, so neither field gives
  // "01".
  it.each<[string, unknown, unknown, string]>([
    ['building 3, room 5', '3', '5', '305'],
    ['building 12, room 15', '12', '15', '1215'],
    ['an empty room counts as room 1', '3', '', '301'],
    ['a room that is no integer counts as room 1', '2', 'abc', '201'],
    ['neither field', undefined, undefined, '01'],
    ['numbers instead of texts', 3, 12, '312'],
    ['a room of two digits with a leading zero', '3', '05', '305'],
  ])('roomNumberDesc: %s gives %s', (_, buildingNumber, roomNumber, desc) => {
    expect(JPushInfo.fromJson({ buildingNumber, roomNumber }).roomNumberDesc).toBe(desc);
  });

  it('keeps the JSON values as sent; the InitData getters give their texts, empty when missing', () => {
    // The id is passed as text because it exceeds 2^53 and would be rounded as a number.
    const info = JPushInfo.fromJson({ id: 1320000000000000001n.toString(), devIndex: 0, unitType: null });
    expect(info.devIndex).toBe(0);
    expect([
      info.idInitData,
      info.devIndexInitData,
      info.unitTypeInitData,
      info.passagewayNameInitData,
    ]).toEqual(['1320000000000000001', '0', '', '']);
  });
});
