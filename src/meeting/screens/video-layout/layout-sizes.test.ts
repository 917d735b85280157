/*
 * Checks the landscape tile sizes on a screen 390 high, and the floating window's frame by kind.
 */
import { describe, expect, it } from 'vitest';
import { floatingFrame, sideTileSize } from './layout-sizes.ts';

const H = 390;

describe('the main picture in landscape', () => {
  // Sharing takes one entry out of the division: 3 users give 390 / (3 - 1 + 0.02), about 193. Two
  // users on HarmonyOS still divide by both. The avatar shrinks from 5 users on, sharing or not.
  it.each([
    // n, first shares, HarmonyOS -> height, avatar
    [2, false, false, H / 2.002, H / 4.5],
    [3, true, false, H / 2.02, H / 4.5],
    [2, true, true, H / 2.002, H / 4.5],
    [2, true, false, H / 1.02, H / 4.5],
    [4, false, false, H / 4.002, H / 4.5],
    [5, false, false, H / 5.002, H / 6.5],
    [5, true, false, H / 4.02, H / 6.5],
  ])('%i users, sharing %s, HarmonyOS %s', (n, shares, harmony, height, avatar) => {
    expect(sideTileSize(H, n, shares, harmony)).toEqual({ height, avatar });
  });

  it('opens the floating window full screen or small, and nothing for another kind', () => {
    expect(floatingFrame(1, { width: 390, height: 844 })).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    expect(floatingFrame(2, { width: 390, height: 844 })).toEqual({
      x: 100,
      y: 100,
      width: 180,
      height: 180,
    });
    expect(floatingFrame(3, { width: 390, height: 844 })).toBeUndefined();
  });
});
