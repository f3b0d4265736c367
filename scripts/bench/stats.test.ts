/*
 * Pins the three figure helpers to numbers that can be checked by hand, including what they give
 * when there is nothing to compute.
 */
import { describe, expect, it } from 'vitest';
import { median, percentile, ratio } from './stats';

describe('bench figures', () => {
  it.each<[number[], number]>([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // With the figures 1 to 20 the value equals its rank: 95 gives rank 19, and 1 gives ceil(0.2) =
  // 1.
  it.each<[number, number]>([
    [50, 10],
    [95, 19],
    [100, 20],
    [1, 1],
  ])('the %d th percentile of 1..20 is %d', (p, expected) => {
    expect(percentile(Array.from({ length: 20 }, (_, i) => i + 1), p)).toBe(expected);
  });

  it('gives no median or percentile for no figures, and no ratio without a baseline', () => {
    expect(median([])).toBeNaN();
    expect(percentile([], 95)).toBeNaN();
    expect(ratio(5, 0)).toBe('–');
    expect(ratio(3, 2)).toBe('1.50×');
  });
});
