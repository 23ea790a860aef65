import type { AppLocale } from '@/generated/s';
import { BaseProvider } from './provider_base';

/** Reads one preference synchronously; undefined or null when it is not set. */
export type PreferenceReader = (key: string) => string | null | undefined;

export const LOCALE_PREFERENCE_KEY = 'locale';

/** Where @capacitor/preferences keeps a value in a web build. */
export function readWebPreference(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(`CapacitorStorage.${key}`) ?? null;
  } catch {
    // Storage can be switched off (private mode, sandboxed frames): treat it as unset.
    return null;
  }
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
  constructor(private readonly _read: PreferenceReader = readWebPreference) {
    super();
  }

  /** "zh" or "en" exactly; anything else leaves the choice to the browser's languages. */
  get locale(): AppLocale | undefined {
    const value = this._read(LOCALE_PREFERENCE_KEY);
    return typeof value === 'string' && Object.hasOwn(FIXED, value) ? FIXED[value] : undefined;
  }
}
