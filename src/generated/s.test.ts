/*
 * Holds the text accessor against the JSON catalogues themselves, so most changed translations
 * need no edit here; only a few texts are quoted literally. A typical case runs a load, then
 * compares what the getters return with the catalogue, or looks at the build counts per language
 * and the default locale. Those two are state shared across the module, so they are reset before
 * each case; without that, the counts would depend on which cases ran earlier.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import en from './intl/messages_en.json';
import zh from './intl/messages_zh.json';
import {
  catalogueBuilds,
  defaultLocale,
  initializeMessages,
  resetMessagesForTest,
} from './intl/messages_all';
import { AppLocalizationDelegate, S } from './s';

const UNREAD = ['deviceEnable', 'deviceEnableSelected', 'language_auto', 'language_setting', 'refuseFail'];
/**
 * Accessor properties carry a get function, while the constructor and ordinary methods carry a
 * value and drop out. The names come in definition order, and the key comparison below relies on
 * that order matching the catalogue's.
 */
const getters = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
  .filter(([, d]) => typeof d.get === 'function')
  .map(([name]) => name);
const read = (s: S, key: string) => (s as unknown as Record<string, string>)[key];

beforeEach(() => resetMessagesForTest());

describe('S getters', () => {
  it('exist for every key but the five that nothing reads', () => {
    expect(getters).toHaveLength(389);
    expect(getters).toEqual(Object.keys(en).filter((k) => !UNREAD.includes(k)));
  });

  it('yield English before any load, and exactly the English catalogue after loading en_US', async () => {
    const before = S.current;
    // Collecting the mismatching keys and expecting none makes a failure list every wrong text at
    // once.
    expect(getters.filter((k) => read(before, k) !== en[k as keyof typeof en])).toEqual([]);
    const s = await S.load({ languageCode: 'en', countryCode: 'US' });
    expect(getters.filter((k) => read(s, k) !== en[k as keyof typeof en])).toEqual([]);
    expect(s.sureDisablePkLot).toBe('Are you sure you want to disable the parking lot??');
    expect(s.cancel).toBe('cancel');
    expect(s.plateNumber).toBe('plateNumber');
  });

  it('yield the Chinese catalogue after loading zh_CN', async () => {
    const s = await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(getters.filter((k) => read(s, k) !== zh[k as keyof typeof zh])).toEqual([]);
    expect(defaultLocale()).toBe('zh_CN');
    expect(S.of()).toBe(s);
  });
});

describe('S.load', () => {
  it('builds each catalogue once across zh, en and zh again', async () => {
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(catalogueBuilds).toEqual({ zh: 1 });
    const english = await S.load({ languageCode: 'en', countryCode: 'US' });
    expect(defaultLocale()).toBe('en_US');
    expect(english.cancel).toBe('cancel');
    const chinese = await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(catalogueBuilds).toEqual({ zh: 1, en: 1 });
    expect(chinese.cancel).toBe('取消');
  });

  it('builds a catalogue once when two loads of it overlap', async () => {
    // Both names lead to the zh catalogue, and the second call starts before the first is awaited,
    // so the count stays at 1 only if overlapping loads share one build.
    await Promise.all([initializeMessages('zh_CN'), initializeMessages('zh')]);
    expect(catalogueBuilds).toEqual({ zh: 1 });
  });

  // Plain objects inherit a member called constructor, so a lookup by name that ignored ownership
  // would find something there.
  it.each(['fr_FR', 'constructor', ''])('of %j registers nothing and leaves English texts', async (name) => {
    expect(await initializeMessages(name)).toBe(false);
    const s = await S.load({ languageCode: name });
    expect(catalogueBuilds).toEqual({});
    expect(s.cancel).toBe('cancel');
    expect(s.loading).toBe('Loading');
  });

  it('canonicalises the name it sets as the default locale', async () => {
    await S.load({ languageCode: 'en', countryCode: 'us' });
    expect(defaultLocale()).toBe('en_US');
    expect(S.current.cancel).toBe('cancel');
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();
  it.each([
    ['zh', 'TW', true],
    ['zh', 'CN', true],
    ['en', 'GB', true],
    ['ja', 'JP', false],
  ])('isSupported(%s_%s) is %s', (languageCode, countryCode, supported) => {
    expect(delegate.isSupported({ languageCode, countryCode })).toBe(supported);
  });

  it('never asks to reload', () => expect(delegate.shouldReload()).toBe(false));
});
