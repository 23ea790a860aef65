/** A language and its optional country, as the text accessor names a locale. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** The app's languages, in order of preference: the first is the fallback. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en', countryCode: 'US' },
];

interface ParsedLocale extends AppLocale {
  scriptCode?: string;
}

/** Locale names and the choice of a supported locale from the browser's preferred languages. */
export class LocaleUtil {
  /** "zh-Hant-TW" -> zh, Hant, TW; "en_us" -> en, US; "es-419" -> es, 419. */
  static parse(tag: string): ParsedLocale {
    const [language = '', ...rest] = tag.trim().split(/[-_]/);
    const parsed: ParsedLocale = { languageCode: language.toLowerCase() };
    for (const part of rest) {
      if (/^[A-Za-z]{4}$/.test(part) && !parsed.scriptCode && !parsed.countryCode) {
        parsed.scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
      } else if (/^([A-Za-z]{2}|\d{3})$/.test(part) && !parsed.countryCode) {
        parsed.countryCode = part.toUpperCase();
      }
    }
    return parsed;
  }

  /** "zh_CN", or the bare language when there is no country. */
  static nameOf(locale: AppLocale): string {
    return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
  }

  /** The BCP 47 form the document and antd-mobile use: "zh-CN". */
  static tagOf(locale: AppLocale): string {
    return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  }

  /**
   * Walks the preferred languages in the user's order; the first one that shares a language with a
   * supported locale wins (the supported locale with the same country if there is one). Only when no
   * preferred language matches does a shared country decide (a French speaker in the US gets English);
   * otherwise the first supported locale.
   */
  static resolve(
    preferred: readonly string[],
    supported: readonly AppLocale[] = SUPPORTED_LOCALES,
  ): AppLocale {
    let byCountry: AppLocale | undefined;
    for (const tag of preferred) {
      const wanted = LocaleUtil.parse(tag);
      if (!wanted.languageCode) continue;
      const sameLanguage = supported.filter((s) => s.languageCode === wanted.languageCode);
      const exact = sameLanguage.find((s) => (s.countryCode ?? '') === (wanted.countryCode ?? ''));
      if (exact) return exact;
      if (sameLanguage.length > 0) return sameLanguage[0];
      byCountry ??= wanted.countryCode
        ? supported.find((s) => s.countryCode === wanted.countryCode)
        : undefined;
    }
    return byCountry ?? supported[0];
  }
}
