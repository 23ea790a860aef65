/*
 * Checks the computed brand swatch against worked values and compares the palette constants with
 * the variables in app.css. The stylesheet is read as text from the project root, so the two
 * copies of a colour cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Colours } from './colours';

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

describe('Colours.getMaterialColor', () => {
  const swatch = Colours.getMaterialColor();

  it('has ten shades, 500 being the brand colour exactly', () => {
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(swatch.shades[500]).toBe('#0151FE');
    expect(swatch.primary).toBe('#0151FE');
  });

  it.each<[number, string]>([
    // 0.45 towards white: 1+114.3, 81+78.3, 254+0.45
    [50, '#739FFE'],
    // 0.4 towards black: 1-0.4, 81-32.4, 254-101.6
    [900, '#013198'],
  ])('shade %i is %s', (key, hex) => {
    expect(swatch.shades[key]).toBe(hex);
  });

  it('shades below 500 are lighter and above darker in every channel', () => {
    const brand = channels(Colours.primary);
    // Equality is allowed because of rounding: at shade 100 blue is 254 + 0.4 × 1 = 254.4, which
    // rounds back to 254. At shade 800 red likewise stays 1.
    channels(swatch.shades[100]).forEach((c, i) => expect(c).toBeGreaterThanOrEqual(brand[i]));
    channels(swatch.shades[800]).forEach((c, i) => expect(c).toBeLessThanOrEqual(brand[i]));
  });
});

describe('the CSS palette', () => {
  it.each<[string, string]>([
    ['--app-color-primary', Colours.primary],
    ['--adm-color-primary', Colours.primary],
    ['--app-color-text', Colours.text],
    ['--app-color-caption', Colours.caption],
    ['--app-color-hint', Colours.hint],
    ['--app-color-page', Colours.pageBackground],
    ['--app-color-green', Colours.green],
    ['--app-color-red', Colours.red],
  ])('%s in app.css is %s', (variable, colour) => {
    const css = readFileSync(join(process.cwd(), 'src/res/app.css'), 'utf8');
    // Accepts only six-digit hex values; a missing or differently written variable gives no match
    // and fails the comparison.
    const m = new RegExp(`${variable}:\\s*(#[0-9a-fA-F]{6});`).exec(css);
    expect(m?.[1].toUpperCase()).toBe(colour);
  });
});
