/*
 * Checks the whole-plate pattern and the three single-key patterns with accepted and refused
 * texts. Both tables go through the shared `matches`, which answers false for null or empty text
 * before any pattern is tried.
 */
import { describe, expect, it } from 'vitest';
import { RegexUtils } from './regex_utils';

describe('RegexUtils.isPlateNumber', () => {
  it.each<[string | null | undefined, boolean]>([
    ['粤B12345', true],
    ['京AD12345', true],
    ['粤BD1234学', true],
    ['沪A1234警', true],
    ['使A12345', true],
    ['粤b12345', false],
    ['AB12345', false],
    ['港A12345', false],
    ['粤B1234', false],
    ['粤B1234567', false],
    ['粤B123学4', false],
    [' 粤B12345', false],
    ['', false],
    [null, false],
  ])('%j is a plate: %s', (text, valid) => {
    // One province, one letter, four or five characters and a last one make 7 or 8 in all, so 6
    // and 9 fail; 学 passes only at the end.
    expect(RegexUtils.isPlateNumber(text)).toBe(valid);
  });
});

describe('the plate keyboard keys', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['粤', true, false, false],
    ['B', false, true, true],
    ['8', false, false, true],
    ['b', false, false, false],
    ['学', false, false, false],
    ['BB', false, false, false],
    ['', false, false, false],
  ])('%j: province %s, letter %s, other %s', (text, one, two, other) => {
    // "BB" fails everywhere because the patterns are anchored to a single character.
    expect(RegexUtils.isPlateNumberOne(text)).toBe(one);
    expect(RegexUtils.isPlateNumberTwo(text)).toBe(two);
    expect(RegexUtils.isPlateNumberOther(text)).toBe(other);
  });
});
