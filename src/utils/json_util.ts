import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

/**
 * Platform ids are 64-bit integers; JavaScript numbers keep only 53 bits. An integer that a number
 * cannot hold exactly is kept as its digit text, so it goes back to the platform unchanged.
 */
function parseNumber(text: string): number | string {
  if (isSafeNumber(text)) return Number(text);
  return isInteger(text) ? text : Number(text);
}

export class JsonUtil {
  /** Parses JSON text without losing digits; throws on text that is not JSON. */
  static parse(text: string): unknown {
    return parse(text, null, parseNumber);
  }

  /** Like `parse`, but yields undefined for text that is not JSON. */
  static tryParse(text: string): unknown {
    try {
      return JsonUtil.parse(text);
    } catch {
      return undefined;
    }
  }

  static stringify(value: unknown): string {
    return stringify(value) ?? 'null';
  }

  static isObject(value: unknown): value is Record<string, unknown> {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}
