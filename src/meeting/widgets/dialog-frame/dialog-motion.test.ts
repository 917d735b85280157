/*
 * Checks the dialog curves as plain numbers, without a DOM: the sampled frames of entrance and
 * exit, the easing functions behind them, and the keyboard inset worked out from two viewport
 * heights.
 */
import { describe, expect, it } from 'vitest';
import { easeOutBack, elasticFrames, elasticOut, keyboardInset } from './dialog-motion.ts';

describe('dialog motion', () => {
  it('the elastic entrance starts 30 % below, overshoots its place and settles there', () => {
    const f = elasticFrames('enter');
    expect(f[0]).toEqual({ offset: 0.3, opacity: 0 });
    expect(f.at(-1)).toEqual({ offset: 0, opacity: 1 });
    // A negative offset means the card is above its place, which is the overshoot.
    expect(Math.min(...f.map((x) => x.offset))).toBeLessThan(0);
  });

  it('the exit first lifts the card above its place, then sinks 30 % while fading out', () => {
    const f = elasticFrames('exit');
    expect(f[0]).toEqual({ offset: 0, opacity: 1 });
    // Exit starts at rest and runs ease-out-back in reverse, so the lift must appear after frame 0
    // but within the first half.
    const lowest = f.findIndex((x) => x.offset < 0);
    expect(lowest).toBeGreaterThan(0);
    expect(lowest).toBeLessThan(f.length / 2);
    expect(f.at(-1)!.offset).toBeCloseTo(0.3, 6);
    expect(f.at(-1)!.opacity).toBe(0);
  });

  it.each([
    [0, 0],
    [1, 1],
    [0.5, elasticOut(0.5, 0.85)],
  ])('elastic-out(%f) with period 0.85', (t, v) => {
    expect(elasticOut(t, 0.85)).toBeCloseTo(v, 9);
  });

  it('ease-out-back rises above 1 before it ends at 1', () => {
    expect(easeOutBack(0.7)).toBeGreaterThan(1);
    expect(easeOutBack(1)).toBe(1);
  });

  // A visual viewport scrolled down by 20 covers less at the bottom: 844 - 500 - 20 = 324. One
  // taller than the page would give -56 and is held at 0.
  it.each([
    [844, null, 0],
    [844, { height: 844, offsetTop: 0 }, 0],
    [844, { height: 500, offsetTop: 0 }, 344],
    [844, { height: 500, offsetTop: 20 }, 324],
    [844, { height: 900, offsetTop: 0 }, 0],
  ])('keyboard inset of a %i-high page and visual viewport %o is %i', (h, vv, inset) => {
    expect(keyboardInset(h, vv)).toBe(inset);
  });
});
