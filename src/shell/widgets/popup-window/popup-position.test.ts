/*
 * Runs popupPosition on a fixed 400 by 800 screen and compares both coordinates with worked-out
 * values. The rows cover which side of the anchor is chosen, the tie at the middle in both text
 * directions, and the clamp at the edges, including popups larger than the screen.
 */
import { describe, expect, it } from 'vitest';
import { popupPosition } from './popup-position.ts';

const SCREEN = { width: 400, height: 800 };

describe('popupPosition', () => {
  // In the right-edge row, 150 on the left is less than 250 on the right, so x starts at 150 and
  // is capped at 400 - 300 - 0.001 = 99.999.
  it.each([
    [
      'left half: starts at the anchor point',
      { x: 40, y: 100 },
      { width: 120, height: 200 },
      false,
      { x: 40, y: 100 },
    ],
    [
      'right half: right edge at the anchor point',
      { x: 300, y: 100 },
      { width: 120, height: 200 },
      false,
      { x: 180, y: 100 },
    ],
    [
      'middle, left to right: starts at the anchor point',
      { x: 200, y: 50 },
      { width: 100, height: 50 },
      false,
      { x: 200, y: 50 },
    ],
    [
      'middle, right to left: ends at the anchor point',
      { x: 200, y: 50 },
      { width: 100, height: 50 },
      true,
      { x: 100, y: 50 },
    ],
    [
      'would run off the right edge',
      { x: 150, y: 50 },
      { width: 300, height: 50 },
      false,
      { x: 99.999, y: 50 },
    ],
    [
      'would run off the left edge',
      { x: 380, y: 50 },
      { width: 390, height: 50 },
      false,
      { x: 0.001, y: 50 },
    ],
    [
      'wider than the screen: 0.001 from the left',
      { x: 300, y: 50 },
      { width: 500, height: 50 },
      false,
      { x: 0.001, y: 50 },
    ],
    ['at the very left edge', { x: 0, y: 0 }, { width: 100, height: 50 }, false, { x: 0.001, y: 0.001 }],
    [
      'would run off the bottom',
      { x: 10, y: 700 },
      { width: 100, height: 300 },
      false,
      { x: 10, y: 499.999 },
    ],
    [
      'taller than the screen: 0.001 from the top',
      { x: 10, y: 700 },
      { width: 100, height: 900 },
      false,
      { x: 10, y: 0.001 },
    ],
  ])('%s', (_name, anchor, child, rtl, expected) => {
    const p = popupPosition(SCREEN, anchor, child, rtl);
    // Six digits still notices the 0.001 edge, which the default two would let slip, yet absorbs
    // floating-point rounding.
    expect(p.x).toBeCloseTo(expected.x, 6);
    expect(p.y).toBeCloseTo(expected.y, 6);
  });
});
