const PROVINCES = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使';

/** Digits, Latin letters and the CJK characters U+4E00 to U+9FA5: what a plate can hold. */
export const PLATE_CHARACTER = /[0-9a-zA-Z\u4e00-\u9fa5]/;
export const PLATE_MAX_LENGTH = 8;

export class RegexUtils {
  /** A province character, a capital, four or five capitals or digits, and a last capital, digit or 领挂学警. */
  static readonly plateNumber = `^[${PROVINCES}]{1}[A-Z]{1}[A-Z0-9]{4,5}[A-Z0-9领挂学警]{1}$`;
  static readonly plateNumberOne = `^[${PROVINCES}]{1}$`;
  static readonly plateNumberTwo = '^[A-Z]{1}$';
  static readonly plateNumberOther = '^[A-Z0-9]{1}$';

  static isPlateNumber(text: string | null | undefined): boolean {
    return RegexUtils.matches(RegexUtils.plateNumber, text);
  }

  /** One province character: the first key of the plate keyboard. */
  static isPlateNumberOne(text: string | null | undefined): boolean {
    return RegexUtils.matches(RegexUtils.plateNumberOne, text);
  }

  /** One capital letter: the second key. */
  static isPlateNumberTwo(text: string | null | undefined): boolean {
    return RegexUtils.matches(RegexUtils.plateNumberTwo, text);
  }

  /** One capital letter or digit: the keys after the second. */
  static isPlateNumberOther(text: string | null | undefined): boolean {
    return RegexUtils.matches(RegexUtils.plateNumberOther, text);
  }

  /** Case-sensitive; false for an empty text. */
  static matches(pattern: string | RegExp, text: string | null | undefined): boolean {
    if (!text) return false;
    const re = typeof pattern === 'string' ? new RegExp(pattern, 'u') : pattern;
    // A shared global pattern keeps its position between calls; start every test afresh.
    re.lastIndex = 0;
    return re.test(text);
  }
}
