export interface DescOptions {
  /** Appended to a non-empty value, e.g. "秒". */
  attach?: string;
  /** Shown for an absent value (and an empty one while `judge` holds). */
  defaultValue?: string;
  /** When false an empty text shows `attach` alone instead of `defaultValue`. */
  judge?: boolean;
}

/** The text form of a value from a reply: 5 gives "5", true gives "true". */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === null || value === undefined) return '';
  return JSON.stringify(value) ?? '';
}

export class DataUtil {
  /** The text to show for a value from the platform. */
  static getDescByValueStr(
    value: unknown,
    { attach = '', defaultValue = '--', judge = true }: DescOptions = {},
  ): string {
    if (value === null || value === undefined) return defaultValue;
    const text = valueText(value);
    if (text !== '') return text + attach;
    return judge ? defaultValue : attach;
  }

  /** Two digits: the value read as an integer (1 when it is none), 0 to 9 with a leading "0". */
  static completionNum(value: string | number | null | undefined): string {
    const text = typeof value === 'number' ? String(value) : (value ?? '').trim();
    const n = /^[+-]?\d+$/.test(text) ? Number(text) : 1;
    return n >= 0 && n <= 9 ? `0${n}` : String(n);
  }
}
