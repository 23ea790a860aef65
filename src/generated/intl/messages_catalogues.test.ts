import { describe, expect, it } from 'vitest';
import en from './messages_en.json';
import zh from './messages_zh.json';

const catalogues: [string, Record<string, string>][] = [
  ['zh', zh],
  ['en', en],
];

describe('the message catalogues', () => {
  // 386 texts of the screens, a fee calculation's failure, and the names of icon-only controls: back, clear, photo, the eye of a masked credential, the speaker, the video
  it('hold the same 394 keys in ascending order of character code', () => {
    const keys = Object.keys(en);
    expect(keys).toHaveLength(394);
    expect(Object.keys(zh)).toEqual(keys);
    for (let i = 1; i < keys.length; i++) expect(keys[i - 1] < keys[i], `${keys[i - 1]} < ${keys[i]}`).toBe(true);
  });

  it.each(catalogues)('%s: every text is one non-empty line without outer blanks', (_lang, texts) => {
    const bad = Object.entries(texts).filter(([, t]) => !t.trim() || t !== t.trim() || /[\r\n]/.test(t));
    expect(bad).toEqual([]);
  });

  it('keep the texts that look like mistakes but are the app\'s own', () => {
    expect(en.sureDisablePkLot).toBe('Are you sure you want to disable the parking lot??');
    expect(en.sureDisable).toBe('Confirm');
    expect(en.sureEnable).toBe('Confirm');
    expect([zh.sureDisable, zh.sureEnable]).toEqual(['确认禁用', '确认启用']);
  });
});
