/*
 * Checks the gallery's zoom range on one page size: exact scales for two pictures at several
 * indices, then the order of the three limits, then the minimum as a share of the fitted scale.
 */
import { describe, expect, it } from 'vitest';
import { galleryZoomLimits } from './gallery-zoom-limits.ts';

const PAGE = { width: 400, height: 800 };

describe('galleryZoomLimits', () => {
  // An 800 × 800 picture fits the 400 × 800 page at 0.5 and covers it at 1, so max is 4.1. Index 2
  // gives min 0.5 × 0.7 = 0.35; from index 5 on the factor is at least 1 and the fitted scale caps
  // min at 0.5.
  it.each([
    // picture, index, initial, min, max
    [{ width: 800, height: 800 }, 0, 0.5, 0.25, 4.1],
    [{ width: 800, height: 800 }, 2, 0.5, 0.35, 4.1],
    [{ width: 800, height: 800 }, 5, 0.5, 0.5, 4.1],
    [{ width: 800, height: 800 }, 7, 0.5, 0.5, 4.1],
    [{ width: 800, height: 800 }, 30, 0.5, 0.5, 4.1],
    [{ width: 200, height: 100 }, 2, 2, 1.4, 32.8],
    [{ width: 200, height: 100 }, 7, 2, 2, 32.8],
  ])('picture %o at index %i: initial %f, min %f, max %f', (picture, index, initial, min, max) => {
    const z = galleryZoomLimits(PAGE, picture, index);
    expect(z.initial).toBeCloseTo(initial, 9);
    expect(z.min).toBeCloseTo(min, 9);
    expect(z.max).toBeCloseTo(max, 9);
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 50])('index %i: min ≤ initial ≤ max', (index) => {
    const z = galleryZoomLimits(PAGE, { width: 1234, height: 567 }, index);
    expect(z.min).toBeLessThanOrEqual(z.initial);
    expect(z.initial).toBeLessThanOrEqual(z.max);
  });

  it('index 2 may zoom out to 0.7 of the fitted scale, index 7 not below it', () => {
    const pic = { width: 1000, height: 500 };
    const fit = galleryZoomLimits(PAGE, pic, 0).initial;
    expect(galleryZoomLimits(PAGE, pic, 2).min / fit).toBeCloseTo(0.7, 9);
    expect(galleryZoomLimits(PAGE, pic, 7).min / fit).toBeCloseTo(1.0, 9);
  });
});
