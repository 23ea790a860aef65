import { SpUtil } from './sp_util';

/** Preference key under which the start-up load stores the shipped enumeration table. */
export const ENUM_INFO_KEY = 'enumInfo';

/** Where the stored table text comes from; tests and the preference store set their own. */
export type EnumTableReader = () => string | null | undefined;

type EnumTable = Record<string, unknown>;

// The preference mirror, where the start-up load copies the shipped table.
const defaultReader: EnumTableReader = () => SpUtil.getString(ENUM_INFO_KEY);

/**
 * The raw entries of the stored enumeration table. Kept below the model records so that the
 * formatting helpers (flag sets) and `EnumUtil` read one table the same way.
 */
export class EnumTableStore {
  private static _reader: EnumTableReader = defaultReader;
  // Decoding is keyed on the exact stored text, so a newly stored table is seen at the next lookup.
  private static _lastText: string | null = null;
  private static _lastTable: EnumTable = {};

  static setReader(reader: EnumTableReader | null): void {
    EnumTableStore._reader = reader ?? defaultReader;
    EnumTableStore._lastText = null;
  }

  /** Every entry object of the key in table order; empty when the table or the key is missing. */
  static entries(key: string): Record<string, unknown>[] {
    const list = EnumTableStore._table()[key];
    if (!Array.isArray(list)) return [];
    return list.filter((e): e is Record<string, unknown> => isObject(e));
  }

  private static _table(): EnumTable {
    let text: string | null | undefined;
    try {
      text = EnumTableStore._reader();
    } catch {
      text = null;
    }
    if (!text) return {};
    if (text !== EnumTableStore._lastText) {
      EnumTableStore._lastTable = decode(text);
      EnumTableStore._lastText = text;
    }
    return EnumTableStore._lastTable;
  }
}

function decode(text: string): EnumTable {
  try {
    const parsed: unknown = JSON.parse(text);
    return isObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
