/*
 * Checks which preference values LocaleProvider turns into a locale, first through an injected
 * reader and then through the SpUtil store it uses by default.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../tests/memory_preferences';
import { SpUtil } from '@/utils/sp_util';
import { LocaleProvider } from './provider_locale';

describe('LocaleProvider.locale', () => {
  // Matching is exact, so case variants and full tags give nothing. 'constructor' is a name plain
  // objects inherit, which a bare lookup in the table would find.
  it.each<[string | null | undefined, string | undefined]>([
    ['zh', 'zh_CN'],
    ['en', 'en_US'],
    ['EN', undefined],
    ['Zh', undefined],
    ['en_US', undefined],
    ['fr', undefined],
    ['', undefined],
    ['constructor', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('preference %j gives %s', (value, expected) => {
    // Other keys answer 'en', so reading the wrong one would fail every row but 'en'.
    const provider = new LocaleProvider((key) => (key === 'locale' ? value : 'en'));
    const locale = provider.locale;
    expect(locale && `${locale.languageCode}_${locale.countryCode}`).toBe(expected);
  });

  it('reads the preference on every access', () => {
    let value = 'zh';
    const provider = new LocaleProvider(() => value);
    expect(provider.locale?.languageCode).toBe('zh');
    value = 'en';
    expect(provider.locale?.languageCode).toBe('en');
  });

  it('reads the preference store by default', async () => {
    await SpUtil.init(new MemoryPreferences({ locale: 'en' }));
    expect(new LocaleProvider().locale?.languageCode).toBe('en');
    await SpUtil.init(new MemoryPreferences());
    expect(new LocaleProvider().locale).toBeUndefined();
  });
});
