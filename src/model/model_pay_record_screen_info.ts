import { valueText } from '@/utils/data_util';
import { optionalBool, optionalNumber } from './model_json';

/** One choice of a filter group of the charge records. */
export class PayRecordScreenInfo {
  constructor(
    /** The enumeration entry's value, or the id of the watch box or watcher. */
    readonly value: unknown,
    readonly label: string,
    /** The entry's flag bit; only flag-set enumerations have one. */
    readonly binaryValue: number | undefined = undefined,
    public isSelected = false,
  ) {}

  static fromJson(json: Record<string, unknown>): PayRecordScreenInfo {
    return new PayRecordScreenInfo(
      json.value ?? null,
      valueText(json.label),
      optionalNumber(json, 'binaryValue'),
      optionalBool(json, 'isSelected') ?? false,
    );
  }
}

/** A watch box of the current lot. */
export class WatchBoxInfo {
  constructor(
    readonly id: unknown,
    readonly name: unknown,
  ) {}

  static fromJson(json: Record<string, unknown>): WatchBoxInfo {
    return new WatchBoxInfo(json.id ?? null, json.name ?? null);
  }
}
