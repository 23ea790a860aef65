/*
 * Table tests of the two display helpers: each row gives an input and the exact text expected,
 * mostly for absent, empty and zero values.
 */
import { describe, expect, it } from 'vitest';
import { DataUtil, type DescOptions } from './data_util';

describe('DataUtil.getDescByValueStr', () => {
  // Zero counts as a value, not as absent, and attach is left off whenever the default is shown.
  it.each<[unknown, DescOptions | undefined, string]>([
    [undefined, undefined, '--'],
    [null, undefined, '--'],
    ['', undefined, '--'],
    [0, undefined, '0'],
    [true, undefined, 'true'],
    ['', { judge: false, attach: '秒' }, '秒'],
    [30, { attach: '秒' }, '30秒'],
    [undefined, { defaultValue: '' }, ''],
    ['', { defaultValue: '' }, ''],
    ['粤B12345', { attach: '秒', defaultValue: '' }, '粤B12345秒'],
  ])('%j with %j gives %j', (value, options, text) => {
    expect(DataUtil.getDescByValueStr(value, options)).toBe(text);
  });
});

describe('DataUtil.completionNum', () => {
  // "1.5" fails the whole-number pattern and falls back to 1; it is not rounded.
  it.each<[string | number | null | undefined, string]>([
    ['x', '01'],
    [null, '01'],
    ['', '01'],
    ['7', '07'],
    ['0', '00'],
    [5, '05'],
    ['12', '12'],
    [59, '59'],
    ['1.5', '01'],
  ])('%j gives %s', (value, text) => {
    expect(DataUtil.completionNum(value)).toBe(text);
  });
});
