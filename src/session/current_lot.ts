import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { JsonUtil } from '@/utils/json_util';
import { SpUtil } from '@/utils/sp_util';
import { PrefKeys } from './sign_in_records';

/** Told the id of the lot that is current now ("" for none). */
export type LotChangeListener = (lotId: string) => void;

/** What a lot-scoped view-model needs of the current lot: its id and word of a change. */
export interface CurrentLotSource {
  readonly id: string;
  onChange(listener: LotChangeListener): () => void;
}

/**
 * The current parking lot: the stored record, its id and a change signal. It is written only
 * through `UserUtils.saveParkingLotInfo`; every read decodes the stored record anew, so a caller
 * holds a copy, never a row that a list still shows.
 */
export class CurrentLot {
  private static _listeners = new Set<LotChangeListener>();

  static get lot(): ParkingLotInfo | undefined {
    const json = SpUtil.getObject(PrefKeys.parkingLotInfo);
    if (!JsonUtil.isObject(json)) return undefined;
    try {
      return ParkingLotInfo.fromJson(json);
    } catch {
      return undefined;
    }
  }

  static get id(): string {
    return CurrentLot.lot?.idInitData ?? '';
  }

  static onChange(listener: LotChangeListener): () => void {
    CurrentLot._listeners.add(listener);
    return () => CurrentLot._listeners.delete(listener);
  }

  /** Called by the one writer after it stored a lot whose id differs from the previous one. */
  static notifyChanged(): void {
    const id = CurrentLot.id;
    for (const listener of [...CurrentLot._listeners]) listener(id);
  }

  static resetForTest(): void {
    CurrentLot._listeners.clear();
  }
}
