/*
 * Pins wantsLightIcons on both sides of its 0.5 limit: #F7F8FA comes to about 0.97, #0151FE to
 * about 0.30.
 */
import { describe, expect, it } from 'vitest';
import { wantsLightIcons } from './search_rules';

describe('wantsLightIcons', () => {
  it.each<[string, boolean]>([
    ['#FFFFFF', false],
    ['#F7F8FA', false],
    ['#0151FE', true],
    ['#333333', true],
    ['not a colour', false],
  ])('%s → %s', (colour, light) => {
    expect(wantsLightIcons(colour)).toBe(light);
  });
});
