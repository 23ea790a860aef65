/*
 * Checks that the current lot is stored as a copy and that listeners hear of a change of id. Lots
 * are saved through UserUtils.saveParkingLotInfo and read back through CurrentLot, both over a
 * fresh in-memory store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../tests/memory_preferences';
import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { SpUtil } from '@/utils/sp_util';
import { CurrentLot } from './current_lot';
import { UserUtils } from './user_utils';

beforeEach(async () => {
  await SpUtil.init(new MemoryPreferences());
});
// Listeners sit in a static set and would otherwise carry over into the next case.
afterEach(() => CurrentLot.resetForTest());

const lot = (id: unknown, name = `lot ${String(id)}`) =>
  new ParkingLotInfo({ id, pkLotName: name, status: 1, isSelected: false });

describe('CurrentLot', () => {
  it('tells its listeners the new id once per change of lot, not when the same lot is saved again', () => {
    const told: string[] = [];
    const cancel = CurrentLot.onChange((id) => told.push(id));
    UserUtils.saveParkingLotInfo(lot(1), { isRefresh: false });
    UserUtils.saveParkingLotInfo(lot(1, 'renamed'), { isRefresh: false });
    // This id is beyond 2^53, so it is given as a string; as a number it would lose digits.
    UserUtils.saveParkingLotInfo(lot('1319594508178292742'), { isRefresh: false });
    cancel();
    UserUtils.saveParkingLotInfo(lot(3), { isRefresh: false });
    // Four saves lead to two calls: renaming lot 1 keeps its id, and lot 3 is saved after the
    // listener was cancelled.
    expect(told).toEqual(['1', '1319594508178292742']);
    expect([CurrentLot.id, CurrentLot.lot?.pkLotName]).toEqual(['3', 'lot 3']);
  });

  it('a listener reads the new lot already stored when it is told', () => {
    let seen: string | undefined;
    const cancel = CurrentLot.onChange(() => (seen = CurrentLot.lot?.pkLotNameDesc));
    UserUtils.saveParkingLotInfo(lot(7, 'North'), { isRefresh: false });
    cancel();
    expect(seen).toBe('North');
  });

  it('stores a copy: the saved row is not changed, and changing what is read changes nothing stored', () => {
    const row = lot(5);
    UserUtils.saveParkingLotInfo(row, { isRefresh: false });
    expect(row.isSelected).toBe(false);
    row.pkLotName = 'edited in the list';
    const read = CurrentLot.lot!;
    // Each read decodes the record anew, so this changes a throwaway object and the stored status
    // stays 1.
    read.status = 2;
    expect([CurrentLot.lot?.pkLotName, CurrentLot.lot?.status, CurrentLot.lot?.isSelected]).toEqual([
      'lot 5',
      1,
      true,
    ]);
  });

  it('no lot stored, or an unreadable one, has the empty id', () => {
    expect([CurrentLot.lot, CurrentLot.id]).toEqual([undefined, '']);
    // An array is valid JSON but no lot record, so it reads as no lot.
    SpUtil.putString('parkingLotInfo', '[1,2]');
    expect([CurrentLot.lot, CurrentLot.id]).toEqual([undefined, '']);
  });
});
