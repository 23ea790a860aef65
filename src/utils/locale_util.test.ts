import { describe, expect, it } from 'vitest';
import { LocaleUtil } from './locale_util';

describe('LocaleUtil.resolve against zh_CN, en_US', () => {
  it.each<[readonly string[], string]>([
    [['fr-FR'], 'zh_CN'],
    [['en-GB'], 'en_US'],
    [['zh-TW'], 'zh_CN'],
    [['zh-HK'], 'zh_CN'],
    [['zh-Hant-TW'], 'zh_CN'],
    [['en'], 'en_US'],
    [['en-US'], 'en_US'],
    [['EN_gb'], 'en_US'],
    [['ja-JP'], 'zh_CN'],
    [[], 'zh_CN'],
    [[''], 'zh_CN'],
    // No language matches: the region decides, US gives English.
    [['fr-US'], 'en_US'],
    [['es-419', 'fr-CN'], 'zh_CN'],
    // A language match anywhere in the list beats a region match earlier in it.
    [['fr-US', 'zh-TW'], 'zh_CN'],
    // The user's first language that the app speaks wins.
    [['en-GB', 'zh-CN'], 'en_US'],
    [['de-DE', 'zh-CN', 'en-US'], 'zh_CN'],
  ])('%j gives %s', (preferred, expected) => {
    expect(LocaleUtil.nameOf(LocaleUtil.resolve(preferred))).toBe(expected);
  });
});

describe('LocaleUtil.parse', () => {
  it.each([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['en_us', { languageCode: 'en', countryCode: 'US' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['fr', { languageCode: 'fr' }],
  ])('%s', (tag, expected) => expect(LocaleUtil.parse(tag)).toEqual(expected));
});
