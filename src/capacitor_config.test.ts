/*
 * Pins the whole plugins section of the native configuration: toEqual also fails when a further
 * plugin entry is added.
 */
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

describe('the native shell', () => {
  it('keeps the page frame when the keyboard opens, and leaves JSON to axios', () => {
    expect(config.plugins).toEqual({
      CapacitorHttp: { enabled: false },
      Keyboard: { resize: 'none' },
    });
  });
});
