import type { Page } from 'playwright-core';
import type { BenchContext } from './bench.ts';
import type { TracedRun } from './throttled-chromium.ts';

// Module code timed in the browser: a page of bench/pages/ puts its entry points on
// `window.bench`, and a benchmark calls them in a throttled page.

export interface OpenBenchPage {
  page: Page;
  /** Calls window.bench[fn](arg) in the page; resolves with its (JSON) result. */
  call<T>(fn: string, arg?: unknown): Promise<T>;
  /** The same, with the longest main-thread task while it ran and the work in its marked spans. */
  callTraced<T>(fn: string, arg?: unknown): Promise<TracedRun<T>>;
  /** Sets the page's CPU throttle (1: none). */
  throttle(rate: number): Promise<void>;
  close(): Promise<void>;
}

type BenchWindow = Window & { bench: Record<string, (arg: unknown) => unknown> };

export async function openBenchPage(ctx: BenchContext, name: string): Promise<OpenBenchPage> {
  const pages = await ctx.benchPages();
  const chromium = await ctx.chromium();
  const url = pages.url(name);
  const { context, page, throttle } = await chromium.newPage(new URL(url).origin);
  page.on('pageerror', (e) => ctx.print(`  page error in ${name}: ${e.message}`));
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as unknown as BenchWindow).bench === 'object');
  const call = <T>(fn: string, arg?: unknown) =>
    page.evaluate(async ([f, a]) => (await (window as unknown as BenchWindow).bench[f as string](a)) as T, [
      fn,
      arg,
    ] as const) as Promise<T>;
  return {
    page,
    call,
    callTraced: (fn, arg) => chromium.traced(page, () => call(fn, arg)),
    throttle,
    close: () => context.close(),
  };
}
