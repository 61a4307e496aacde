import { describe, expect, it } from 'vitest';
import { FIT_MAX_PX, FIT_MIN_PX, largestFittingSize } from './fit';

describe('largestFittingSize', () => {
  it.each<[string, number, number]>([
    ['somewhere in the range', 57, 57],
    ['just above the smallest', FIT_MIN_PX + 1, FIT_MIN_PX + 1],
    ['the smallest', FIT_MIN_PX, FIT_MIN_PX],
    ['the largest', FIT_MAX_PX, FIT_MAX_PX],
    ['just below the largest', FIT_MAX_PX - 1, FIT_MAX_PX - 1],
    // Too long even at the smallest size: the smallest, and the box scrolls.
    ['nothing fits', 0, FIT_MIN_PX],
  ])('the text fits up to %s', (_case, largestThatFits, expected) => {
    const tried: number[] = [];
    const size = largestFittingSize((candidate) => {
      tried.push(candidate);
      return candidate <= largestThatFits;
    });
    expect(size).toBe(expected);
    // Halving: a handful of layouts, never one per pixel.
    expect(tried.length).toBeLessThanOrEqual(Math.ceil(Math.log2(FIT_MAX_PX - FIT_MIN_PX)) + 1);
    for (const candidate of tried) {
      expect(candidate).toBeGreaterThanOrEqual(FIT_MIN_PX);
      expect(candidate).toBeLessThanOrEqual(FIT_MAX_PX);
    }
  });
});
