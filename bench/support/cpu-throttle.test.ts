import { describe, expect, it } from 'vitest';
import { findRate, nextRate } from './cpu-throttle.ts';

describe('nextRate', () => {
  it.each([
    // rate tried, slowdown it gave, next rate
    { rate: 4, slowdown: 4, next: 4 },
    { rate: 4, slowdown: 6.7, next: 2.58 }, // a throttle that overshoots: ask less
    { rate: 3, slowdown: 4.3, next: 2.82 },
    { rate: 4, slowdown: 2.5, next: 7 }, // one that undershoots: ask more
    { rate: 4, slowdown: 1.1, next: 16 }, // nearly no effect: at most four times the slowdown wanted
    { rate: 4, slowdown: 0.9, next: 4 }, // slower without the throttle (noise): no share to go by
    { rate: 1, slowdown: 1, next: 4 },
  ])('after rate $rate slowed $slowdown times: $next', ({ rate, slowdown, next }) => {
    expect(nextRate(rate, slowdown)).toBe(next);
  });
});

describe('findRate', () => {
  /** A modelled throttle: the slowdown of each rate, and every rate measured with what it gave. */
  function throttle(slowdownOf: (rate: number, step: number) => number) {
    const tries: { rate: number; slowdown: number }[] = [];
    return {
      tries,
      get asked() {
        return tries.map((t) => t.rate);
      },
      slowdownAt: async (rate: number) => {
        const slowdown = slowdownOf(rate, tries.length);
        tries.push({ rate, slowdown });
        return slowdown;
      },
    };
  }

  it('keeps the rate asked where it slows as much as wanted', async () => {
    const t = throttle((rate) => rate);
    expect(await findRate(t.slowdownAt)).toEqual({ rate: 4, slowdown: 4 });
    expect(t.asked).toEqual([4]);
  });

  it('finds a lower rate for a throttle that slows more than it is asked', async () => {
    const t = throttle((rate) => 1 + 1.9 * (rate - 1));
    const found = await findRate(t.slowdownAt);
    expect(Math.abs(found.slowdown - 4)).toBeLessThanOrEqual(0.4);
    expect(found.rate).toBeCloseTo(2.58, 2);
    expect(t.asked).toEqual([4, 2.58]);
  });

  it('keeps the closest of a few tries when the slowdown swings from one try to the next', async () => {
    // the biased throttle, 30 % slower and faster in turns: never within a tenth of 4
    const t = throttle((rate, step) => (1 + 1.9 * (rate - 1)) * (step % 2 ? 0.7 : 1.3));
    const found = await findRate(t.slowdownAt);
    expect(t.tries.length).toBe(6);
    const off = (x: { slowdown: number }) => Math.abs(x.slowdown - 4);
    expect(t.tries.every((x) => off(x) > 0.4)).toBe(true);
    expect(found).toEqual([...t.tries].sort((a, b) => off(a) - off(b))[0]);
  });
});
