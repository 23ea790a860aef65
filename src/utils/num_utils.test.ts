/*
 * Pins the rounding of amounts and counts, and the range of the random draw, mostly with tables of
 * input and expected result.
 */
import { describe, expect, it, vi } from 'vitest';
import { NumUtils } from './num_utils';

describe('NumUtils.setFixed2ToString', () => {
  it.each<[number | null | undefined, string]>([
    [undefined, '0.0'],
    [null, '0.0'],
    [0, '0.0'],
    [-300, '0.0'],
    [1, '0.01'],
    [5, '0.05'],
    [100, '1.0'],
    [1200, '12.0'],
    [1250, '12.5'],
    [12.5, '0.13'],
    [100.5, '1.01'],
    [-0.4, '0.0'],
    [123456789, '1234567.89'],
  ])('%s cents show as %s', (cents, text) => {
    // 12.5 cents become 125 / 10, then 12500 / 1000 = 12.5 hundredths, which rounds to 13 and
    // reads "0.13".
    expect(NumUtils.setFixed2ToString(cents)).toBe(text);
  });
});

describe('NumUtils.setFixed2ToDouble', () => {
  it.each<[number, number, number]>([
    [1250, 100, 12.5],
    [3.14159, 1, 3.14],
    [2.675, 1, 2.68],
    [-5, 1, 0],
    [1e21, 100, 1e19],
  ])('%f / %i = %f', (value, divisor, result) => {
    // 2.675 gives 267.5 hundredths exactly, hence 2.68, although its binary value lies slightly
    // below the half.
    expect(NumUtils.setFixed2ToDouble(value, divisor)).toBe(result);
  });
});

describe('NumUtils.setFixed1', () => {
  it.each<[unknown, string]>([
    ['12.5', '13'],
    [-2.5, '-3'],
    [7.49, '7'],
    [-0.2, '0'],
    ['abc', '0'],
    [null, '0'],
  ])('%s rounds to %s', (value, text) => {
    // The sign is set aside before rounding: `Math.round(-2.5)` alone would give -2.
    expect(NumUtils.setFixed1(value)).toBe(text);
  });
});

describe('NumUtils.getRandomNum', () => {
  it('takes a draw below max modulo n', () => {
    // 0.25 of the default 100 is 25, and 25 % 10 = 5; with max 10 it is 2, and 2 % 4 = 2.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.25);
    expect(NumUtils.getRandomNum(10)).toBe(5);
    expect(NumUtils.getRandomNum(4, { max: 10 })).toBe(2);
    random.mockRestore();
  });
});
