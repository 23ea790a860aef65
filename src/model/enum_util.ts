import { EnumInfo } from '@/model/model_enum_info';
import { EnumTableStore, type EnumTableReader } from '@/utils/enum_table';

export type { EnumTableReader };

/** Looks coded values up in the enumeration table stored under the preference "enumInfo". */
export class EnumUtil {
  static setReader(reader: EnumTableReader | null): void {
    EnumTableStore.setReader(reader);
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

  /**
   * A record's code as text. The table matches an absent value to any entry without a "name", which
   * would give a record without the code the first entry's text; an absent code reads as unknown.
   */
  static getCodeDesc(key: string, code: unknown): string {
    return code === null || code === undefined ? '--' : EnumUtil.getEnumDesc(key, code);
  }

  private static _entries(key: string): Record<string, unknown>[] {
    return EnumTableStore.entries(key);
  }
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
