/** Turns an edit (the text before, the text the user produced) into the text the field keeps. */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

export class InputFormatters {
  /** Keeps only the characters that match `pattern` (one character at a time). */
  static allow(pattern: RegExp): TextInputFormatter {
    const one = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, ''));
    return (_old, value) =>
      Array.from(value)
        .filter((ch) => one.test(ch))
        .join('');
  }

  /** Drops the characters that match `pattern`. */
  static deny(pattern: RegExp): TextInputFormatter {
    const one = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, ''));
    return (_old, value) =>
      Array.from(value)
        .filter((ch) => !one.test(ch))
        .join('');
  }
}

/**
 * The formatters in order, then the length limit. A full field refuses a longer edit outright, so a
 * character typed in the middle does not push the last one out.
 */
export function applyFormatters(
  oldValue: string,
  newValue: string,
  formatters: readonly TextInputFormatter[] | undefined,
  maxLength: number | undefined,
): string {
  let value = newValue;
  for (const f of formatters ?? []) value = f(oldValue, value);
  if (maxLength === undefined || maxLength < 0) return value;
  const chars = Array.from(value);
  if (chars.length <= maxLength) return value;
  const oldLength = Array.from(oldValue).length;
  if (oldLength >= maxLength && chars.length > oldLength) return oldValue;
  return chars.slice(0, maxLength).join('');
}
