import { describe, expect, it } from 'vitest';
import { scrollingTabWidth } from './live-tab-bar.tsx';

describe('scrollingTabWidth', () => {
  it.each([
    // the phone's strip beside the menu icon: four whole titles
    [350, 87.5],
    // exactly two titles wide, and just short of it
    [160, 80],
    [159, 159],
    // narrower than one title: one title as wide as the strip
    [60, 60],
    // wide landscape strip: as many whole titles as fit
    [804, 804 / 10],
  ])('a strip %d px wide shows whole titles of %d px', (strip, width) => {
    expect(scrollingTabWidth(strip)).toBeCloseTo(width);
    // the strip holds a whole number of titles, so none is cut at its edge
    expect(Number.isInteger(Math.round((strip / scrollingTabWidth(strip)) * 1e6) / 1e6)).toBe(true);
  });
});
