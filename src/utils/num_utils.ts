import { valueText } from './data_util';
import { EnumTableStore } from './enum_table';

// Amounts are rounded on their decimal digits, so 100.5 cents give 1.01 and never 1.0 through
// a binary fraction such as 1.00499999.

/** `value` as an exact fraction mantissa / 10^scale, read from its shortest decimal text. */
function toDecimal(value: number): { mantissa: bigint; scale: number } {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(Math.abs(value).toString());
  if (!m) return { mantissa: 0n, scale: 0 };
  const frac = m[2] ?? '';
  const exp = Number(m[3] ?? 0);
  let mantissa = BigInt(m[1] + frac);
  let scale = frac.length - exp;
  if (scale < 0) {
    mantissa *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { mantissa: value < 0 ? -mantissa : mantissa, scale };
}

/** numerator / denominator rounded to a whole number, an exact half away from zero. */
function divRoundHalfAway(numerator: bigint, denominator: bigint): bigint {
  const negative = numerator < 0n !== denominator < 0n;
  const n = numerator < 0n ? -numerator : numerator;
  const d = denominator < 0n ? -denominator : denominator;
  const q = (2n * n + d) / (2n * d);
  return negative ? -q : q;
}

export class NumUtils {
  /** Cents as yuan text: at most two digits after the point, at least one ("12.5", "12.0"). */
  static setFixed2ToString(cents: number | null | undefined): string {
    if (cents === null || cents === undefined) return '0.0';
    const text = String(NumUtils.setFixed2ToDouble(cents, 100));
    return /[.e]/.test(text) ? text : `${text}.0`;
  }

  /** `value` / `divisor` rounded to two digits after the point; negative (or no) values count as 0. */
  static setFixed2ToDouble(value: number, divisor: number): number {
    if (!Number.isFinite(value) || value <= 0 || !Number.isInteger(divisor) || divisor === 0) return 0;
    const { mantissa, scale } = toDecimal(value);
    const hundredths = divRoundHalfAway(mantissa * 100n, BigInt(divisor) * 10n ** BigInt(scale));
    return Math.max(0, Number(hundredths) / 100);
  }

  /** The value's text read as a number, rounded to a whole number (halves away from zero). */
  static setFixed1(value: unknown): string {
    const text = valueText(value).trim();
    const n = Number(text);
    if (text === '' || !Number.isFinite(n)) return '0';
    const rounded = Math.sign(n) * Math.round(Math.abs(n));
    return String(rounded === 0 ? 0 : rounded);
  }

  /** A uniformly random integer below `max`, taken modulo n (0 to n - 1); `random` as Math.random. */
  static getRandomNum(
    n: number,
    { max = 100, random = Math.random }: { max?: number; random?: () => number } = {},
  ): number {
    if (!(n >= 1)) return 0;
    return Math.floor(random() * max) % n;
  }

  /**
   * The labels of every flag of `key` set in `value`, in table order, joined by " | "; "--" for none.
   * Bits are compared as big integers: flags past bit 31 (and past 2^53, sent as digit text) stay exact.
   */
  static binaryValueStr(key: string, value: number | string | null | undefined): string {
    const v = wholeNumber(value);
    if (v === null) return '--';
    const labels: string[] = [];
    for (const entry of EnumTableStore.entries(key)) {
      const b = entry.binaryValue;
      if (typeof b !== 'number' || !Number.isInteger(b)) continue;
      const bit = BigInt(b);
      if ((v & bit) === bit) labels.push(flagLabel(entry.desc));
    }
    return labels.length ? labels.join(' | ') : '--';
  }
}

/** A number with its fraction dropped, or an integer's digit text, as a big integer. */
function wholeNumber(value: number | string | null | undefined): bigint | null {
  if (typeof value === 'number') return Number.isFinite(value) ? BigInt(Math.trunc(value)) : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return BigInt(value.trim());
  return null;
}

// Hand-edited table data: a number where the label belongs reads as its text, as the entry records do.
function flagLabel(desc: unknown): string {
  if (typeof desc === 'string') return desc;
  return typeof desc === 'number' || typeof desc === 'boolean' ? String(desc) : '';
}
