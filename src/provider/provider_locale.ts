import type { AppLocale } from '@/generated/s';
import { SpUtil } from '@/utils/sp_util';
import { BaseProvider } from './provider_base';

/** Reads one preference synchronously; undefined or null when it is not set. */
export type PreferenceReader = (key: string) => string | null | undefined;

export const LOCALE_PREFERENCE_KEY = 'locale';

/** The app's preference mirror; empty means not set. */
export function readPreference(key: string): string | null {
  return SpUtil.getString(key) || null;
}

const FIXED: Readonly<Record<string, AppLocale>> = {
  zh: { languageCode: 'zh', countryCode: 'CN' },
  en: { languageCode: 'en', countryCode: 'US' },
};

/**
 * The language the user fixed, if any. Nothing in the app writes the preference, so the value is read
 * on every access and nobody is ever notified.
 */
export class LocaleProvider extends BaseProvider {
  constructor(private readonly _read: PreferenceReader = readPreference) {
    super();
  }

  /** "zh" or "en" exactly; anything else leaves the choice to the browser's languages. */
  get locale(): AppLocale | undefined {
    const value = this._read(LOCALE_PREFERENCE_KEY);
    return typeof value === 'string' && Object.hasOwn(FIXED, value) ? FIXED[value] : undefined;
  }
}
