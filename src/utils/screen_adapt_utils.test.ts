// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const load = async () => (await import('./screen_adapt_utils')).size;

beforeEach(() => {
  // The width is cached in a static field; a fresh module makes the next `load` measure again.
  vi.resetModules();
});

describe('size', () => {
  it.each<[number, number, number]>([
    [390, 750, 390],
    [390, 30, 15.6],
    [1280, 750, 480],
    [1280, 75, 48],
  ])('in a %i px window, %i units are %f px', async (windowWidth, units, px) => {
    window.innerWidth = windowWidth;
    const size = await load();
    // 1280 is capped at 480, so 75 units give 75 * 480 / 750 = 48.
    expect(size(units)).toBeCloseTo(px, 6);
  });

  it('measures the window once per process', async () => {
    window.innerWidth = 390;
    const size = await load();
    expect(size(750)).toBe(390);
    // Resized without reloading the module, so the cached 390 still applies.
    window.innerWidth = 320;
    expect(size(750)).toBe(390);
  });
});
