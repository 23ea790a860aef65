import { describe, expect, it } from 'vitest';
import { Shadows } from './shadows';

describe('Shadows.defaultShadow', () => {
  it('is one grey blur of 12 design units without offset', () => {
    // Outside a browser the app width is taken as 375, so 12 units are 6 px.
    expect(Shadows.defaultShadow).toEqual([
      { color: '#AEAEAE38', blurRadius: 6, spreadRadius: 0, offsetX: 0, offsetY: 0 },
    ]);
    expect(Shadows.defaultBoxShadow).toBe('0px 0px 6px 0px #AEAEAE38');
  });
});
