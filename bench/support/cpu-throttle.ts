import type { Page } from 'playwright-core';
import { median } from './bench.ts';

// The CPU throttle that makes this machine's chromium as slow as a mid-range phone: 4 times
// slower. Chromium's rate is not that slowdown. It holds the main thread back in short turns,
// and where the machine's timers overshoot (a virtual machine's do), rate 4 slowed a fixed piece
// of JavaScript 5 to 8 times. So the rate is found by measuring: the one under which that piece
// takes 4 times as long as it does unthrottled.

/** The slowdown wanted. */
export const CPU_SLOWDOWN = 4;

/** A fixed piece of JavaScript (array and map work, about 4 ms unthrottled): its time in ms. */
export function referenceWork(): number {
  const t0 = performance.now();
  const a: number[] = [];
  let moved = 0;
  for (let i = 0; i < 300_000; i++) {
    a.push(i ^ (i >> 3));
    if (a.length > 1000) moved += a.splice(0, 500).length;
  }
  const sums = new Map<string, number>();
  for (let i = 0; i < 20_000; i++) {
    const k = `k${i % 997}`;
    sums.set(k, (sums.get(k) ?? 0) + i);
  }
  // the result is used, so that the work cannot be left out
  if (moved + sums.size < 0) throw new Error('unreachable');
  return performance.now() - t0;
}

/** Times the reference in a page, `runs` times in a row. */
export function timeReference(page: Page, runs: number): Promise<number[]> {
  return page.evaluate(
    ([body, n]) => {
      // made once a page, so that later calls run its optimised code
      const w = window as unknown as { benchReference?: () => number };
      w.benchReference ??= new Function(`return (${body})()`) as () => number;
      const work = w.benchReference;
      return Array.from({ length: n }, () => work());
    },
    [referenceWork.toString(), runs] as const,
  );
}

export interface Calibration {
  /** The rate asked of chromium. */
  rate: number;
  /** The reference's median time under that rate, over its median time unthrottled. */
  slowdown: number;
  /** The reference's median time unthrottled, in ms. */
  freeMs: number;
}

const MAX_RATE = 4 * CPU_SLOWDOWN;
const TOLERANCE = 0.1;
const STEPS = 6;

/**
 * The next rate to try after `rate` slowed the reference `slowdown` times: the throttle taken as
 * adding the same share of wait per unit of rate over 1 (slowdown = 1 + k·(rate − 1)), which is
 * how its short turns add up.
 */
export function nextRate(rate: number, slowdown: number, wanted = CPU_SLOWDOWN): number {
  const perUnit = rate > 1 && slowdown > 1 ? (slowdown - 1) / (rate - 1) : 1;
  const next = 1 + (wanted - 1) / perUnit;
  return Math.round(Math.min(MAX_RATE, Math.max(1, next)) * 100) / 100;
}

/**
 * Tries rates until one slows the reference to within a tenth of the wanted slowdown, or keeps
 * the closest after a few tries. `slowdownAt` measures one rate.
 */
export async function findRate(
  slowdownAt: (rate: number) => Promise<number>,
  wanted = CPU_SLOWDOWN,
): Promise<{ rate: number; slowdown: number }> {
  let best = { rate: wanted, slowdown: Number.NaN };
  let rate = wanted;
  for (let step = 0; step < STEPS; step++) {
    const slowdown = await slowdownAt(rate);
    if (Number.isNaN(best.slowdown) || Math.abs(slowdown - wanted) < Math.abs(best.slowdown - wanted))
      best = { rate, slowdown };
    if (Math.abs(slowdown - wanted) <= TOLERANCE * wanted) break;
    const next = nextRate(rate, slowdown, wanted);
    if (next === rate) break;
    rate = next;
  }
  return best;
}

/**
 * The rate for this machine, measured in `page` (any page of the browser: the throttle holds a
 * renderer's main thread back the same way whatever it shows), or the slowdown of `fixedRate`.
 * `throttle` sets the page's rate.
 */
export async function calibrateThrottle(
  page: Page,
  throttle: (rate: number) => Promise<void>,
  fixedRate?: number,
): Promise<Calibration> {
  const RUNS = 15;
  await throttle(1);
  // the first runs are the reference's unoptimised ones: not the throttle's
  await timeReference(page, 10);
  // each rate against an unthrottled time taken just before it, so that a busy moment of the
  // machine weighs on both
  const frees: number[] = [];
  const slowdownAt = async (rate: number) => {
    await throttle(1);
    const free = median(await timeReference(page, RUNS));
    await throttle(rate);
    const slow = median(await timeReference(page, RUNS));
    frees.push(free);
    return slow / free;
  };
  const found =
    fixedRate === undefined
      ? await findRate(slowdownAt)
      : { rate: fixedRate, slowdown: await slowdownAt(fixedRate) };
  return { ...found, freeMs: median(frees) };
}
