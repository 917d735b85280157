import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, newPhoneContext } from '../../e2e/support/browser.ts';
import { calibrateThrottle, CPU_SLOWDOWN, type Calibration } from './cpu-throttle.ts';
import { readTrace } from './trace-tasks.ts';

// Debian's chromium with the CPU slowed 4x through the DevTools protocol, as a mid-range
// phone runs a WebView, and what a trace of the page's main thread says (see trace-tasks.ts).

// BENCH_CPU_RATE=<rate> asks chromium that rate as it is instead of the one measured to slow 4x
const FIXED_RATE = fixedRate(process.env.BENCH_CPU_RATE);

function fixedRate(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const rate = Number(text);
  if (!Number.isFinite(rate) || rate < 1)
    throw new Error(`BENCH_CPU_RATE must be a rate of 1 or more, not "${text}"`);
  return rate;
}

export interface TracedRun<T> {
  value: T;
  /** The longest task on a page's main thread while `fn` ran, in ms. */
  longestTaskMs: number;
  /**
   * For every span the page marked (`performance.mark(BUSY_FROM)` … `performance.mark(BUSY_TO)`),
   * the main thread's work inside it in ms: every task's time in the span, not the idle waits.
   */
  busyMs: number[];
}

// BENCH_TRACE_DIR=<dir> keeps every trace (with the V8, GC and Blink heap categories) for DevTools
const TRACE_DIR = process.env.BENCH_TRACE_DIR;

export class ChromiumBench {
  private traces = 0;
  private constructor(
    readonly browser: Browser,
    /** The rate every page gets, and how much it slowed a fixed piece of JavaScript. */
    readonly throttle: Calibration,
  ) {}

  static async launch(): Promise<ChromiumBench> {
    const browser = await launchChromium();
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const throttle = await calibrateThrottle(
        page,
        (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }).then(() => undefined),
        FIXED_RATE,
      );
      return new ChromiumBench(browser, throttle);
    } catch (e) {
      await browser.close();
      throw e;
    } finally {
      await context.close().catch(() => undefined);
    }
  }

  /** One line for the report: the rate asked of chromium and the slowdown it gave. */
  describeThrottle(): string {
    const t = this.throttle;
    return (
      `chromium's CPU throttle: rate ${t.rate} (${FIXED_RATE === undefined ? `measured for ${CPU_SLOWDOWN}x` : 'asked'}),` +
      ` under which a fixed piece of JavaScript took ${t.slowdown.toFixed(1)} times its ${t.freeMs.toFixed(1)} ms`
    );
  }

  /**
   * A fresh phone context (cold cache) with one throttled page; `throttle` sets another rate
   * (1: none).
   */
  async newPage(
    origin: string,
  ): Promise<{ context: BrowserContext; page: Page; throttle(rate: number): Promise<void> }> {
    const context = await newPhoneContext(this.browser, origin);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const throttle = async (rate: number) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    };
    await throttle(this.throttle.rate);
    return { context, page, throttle };
  }

  /** Runs `fn` with a trace of the page's main thread; one trace at a time per browser. */
  async traced<T>(page: Page, fn: () => Promise<T>): Promise<TracedRun<T>> {
    await this.browser.startTracing(page, {
      categories: TRACE_DIR
        ? [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'v8',
            'disabled-by-default-v8.gc',
            // Blink's own heap (DOM nodes, layout objects, styles): its pauses and their phases
            'cppgc',
            'disabled-by-default-cppgc',
            'blink_gc',
            'disabled-by-default-blink_gc',
            'blink.user_timing',
          ]
        : ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
    });
    let value: T;
    try {
      value = await fn();
    } catch (e) {
      await this.browser.stopTracing();
      throw e;
    }
    const trace = await this.browser.stopTracing();
    if (TRACE_DIR) {
      mkdirSync(TRACE_DIR, { recursive: true });
      writeFileSync(path.join(TRACE_DIR, `trace-${++this.traces}.json`), trace);
    }
    return { value, ...readTrace(trace) };
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}
