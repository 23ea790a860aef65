import { EnumInfo } from '@/model/model_enum_info';
import { PrefKeys } from './sign_in_records';
import { SpUtil } from './sp_util';

/** Where the stored table text comes from; tests and the preference store set their own. */
export type EnumTableReader = () => string | null | undefined;

type EnumTable = Record<string, unknown>;

// The preference mirror, where the start-up load copies the shipped table.
const defaultReader: EnumTableReader = () => SpUtil.getString(PrefKeys.enumInfo);

/** Looks coded values up in the enumeration table stored under the preference "enumInfo". */
export class EnumUtil {
  private static _reader: EnumTableReader = defaultReader;
  // Decoding is keyed on the exact stored text, so a newly stored table is seen at the next lookup.
  private static _lastText: string | null = null;
  private static _lastTable: EnumTable = {};

  static setReader(reader: EnumTableReader | null): void {
    EnumUtil._reader = reader ?? defaultReader;
    EnumUtil._lastText = null;
  }

  /** Every entry of the key in table order; empty when the table or the key is missing. */
  static getEnum(key: string): EnumInfo[] {
    return EnumUtil._entries(key).map((e) => EnumInfo.fromJson(e));
  }

  /** The member `field` of the first entry whose value or name equals `value`, as text; "" when none. */
  static getEnumNullDesc(key: string, value: unknown, field: string): string {
    for (const entry of EnumUtil._entries(key)) {
      if (jsonEquals(entry.value, value) || jsonEquals(entry.name, value)) return memberText(entry[field]);
    }
    return '';
  }

  static getEnumDesc(key: string, value: unknown, { desc = 'desc' }: { desc?: string } = {}): string {
    return EnumUtil.getEnumNullDesc(key, value, desc) || '--';
  }

  private static _entries(key: string): Record<string, unknown>[] {
    const list = EnumUtil._table()[key];
    if (!Array.isArray(list)) return [];
    return list.filter((e): e is Record<string, unknown> => isObject(e));
  }

  private static _table(): EnumTable {
    let text: string | null | undefined;
    try {
      text = EnumUtil._reader();
    } catch {
      text = null;
    }
    if (!text) return {};
    if (text !== EnumUtil._lastText) {
      EnumUtil._lastTable = decode(text);
      EnumUtil._lastText = text;
    }
    return EnumUtil._lastTable;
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

/** JSON equality by type: 1 equals 1.0, never "1"; absent (or null) equals only absent. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  const absentA = a === undefined || a === null;
  const absentB = b === undefined || b === null;
  if (absentA || absentB) return absentA && absentB;
  if (typeof a !== typeof b) return false;
  return typeof a === 'object' ? false : a === b;
}

function memberText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}
