import { describe, expect, it } from 'vitest';
import { periodStarts } from './provider_finance';

describe('finance periods', () => {
  it.each([
    [
      new Date(2024, 4, 8, 10),
      { day: '2024-05-08', week: '2024-05-05', month: '2024-05-01', year: '2024-01-01' },
    ],
    [
      new Date(2024, 4, 5, 0, 0, 1),
      { day: '2024-05-05', week: '2024-05-05', month: '2024-05-01', year: '2024-01-01' },
    ],
    [
      new Date(2025, 0, 2, 23, 59),
      { day: '2025-01-02', week: '2024-12-29', month: '2025-01-01', year: '2025-01-01' },
    ],
  ])('yesterday %s starts its periods at %j', (yesterday, starts) => {
    expect(periodStarts(yesterday)).toEqual(starts);
  });
});
