// Digits with an optional fraction and exponent; nothing that a lenient parser would also take
// ("Infinity", "NaN", hexadecimal, blanks around the number).
const DOUBLE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export class NKString {
  /** True when the text is not empty and reads as a floating-point number. */
  static isDouble(text: string | null | undefined): boolean {
    return !!text && DOUBLE.test(text);
  }
}
