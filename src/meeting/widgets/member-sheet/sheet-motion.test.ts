/*
 * Checks the spring curves and the two forms made from them. springCurve supplies sampled points;
 * springKeyframes turns them into styled frames with offsets, and springEasing into a linear()
 * string. The last test parses that string and compares it with the frames, so the two forms
 * cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { MASK_SPRING, SHEET_SPRING, springCurve, springEasing, springKeyframes } from './sheet-motion.ts';

describe('sheet springs', () => {
  it.each([
    ['slide', SHEET_SPRING],
    ['mask', MASK_SPRING],
  ])('the %s runs from 0 to 1 without going back or beyond, and comes to rest', (_, spring) => {
    const { points, durationMs } = springCurve(spring);
    expect(points[0]).toBe(0);
    // Exactly 1, though the stepping stops once it is merely within the precision: springCurve
    // appends the final 1 itself.
    expect(points.at(-1)).toBe(1);
    for (let i = 1; i < points.length; i++) {
      expect(points[i]).toBeGreaterThanOrEqual(points[i - 1]);
      expect(points[i]).toBeLessThanOrEqual(1);
    }
    expect(durationMs).toBeGreaterThan(150);
    expect(durationMs).toBeLessThan(1000);
  });

  it('keyframes carry the way done, or run it backwards for the exit, with rising offsets ending at 1', () => {
    const curve = springCurve(SHEET_SPRING);
    const at = (p: number): Keyframe => ({ opacity: p });
    for (const back of [false, true]) {
      // Running backwards flips only the styles; the offsets still rise from 0 to 1 in both
      // directions.
      const { frames } = springKeyframes(curve, at, back);
      expect(frames[0]).toMatchObject({ opacity: back ? 1 : 0, offset: 0 });
      expect(frames.at(-1)).toMatchObject({ opacity: back ? 0 : 1, offset: 1 });
      for (let i = 1; i < frames.length; i++)
        expect(frames[i].offset).toBeGreaterThan(frames[i - 1].offset as number);
    }
  });

  it.each([
    ['slide', SHEET_SPRING],
    ['mask', MASK_SPRING],
  ])('the %s as a linear() easing passes every keyframe of its curve at its time', (_, spring) => {
    const curve = springCurve(spring);
    const easing = springEasing(curve);
    expect(easing).toMatch(/^linear\(.*\)$/);
    // A stop such as "0.5 25%" becomes [0.5, 25]: parseFloat drops the percent sign and ignores
    // the index that map also passes.
    const stops = easing
      .slice('linear('.length, -1)
      .split(', ')
      .map((s) => s.split(' ').map(parseFloat));
    const { frames } = springKeyframes(curve, (p) => ({ opacity: p }));
    expect(stops).toHaveLength(frames.length);
    stops.forEach(([p, at], i) => {
      // The string rounds progress to five decimals and percentages to three, so exact equality
      // would fail; four digits leave room for that.
      expect(p).toBeCloseTo(frames[i].opacity as number, 4);
      expect(at / 100).toBeCloseTo(frames[i].offset as number, 4);
    });
  });
});
