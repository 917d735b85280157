import { gzipSync } from 'node:zlib';
import type { Frame, Page } from 'playwright-core';
import { median, type BenchContext } from './bench.ts';

// A page load as a phone sees it: first contentful paint, the JavaScript fetched before
// that paint (gzip bytes, as a server would send it), and the longest main-thread task.

export interface LoadFigures {
  fcpMs: number;
  /** When the frame's awaited content showed (what `afterPaint` returned), if it says. */
  shownMs?: number;
  initialJsGzip: number;
  longestTaskMs: number;
}

export interface LoadOptions {
  /**
   * Runs after the first paint, still inside the trace (wait for the road's content); may
   * return when that content showed, in the frame's own time.
   */
  afterPaint?: (frame: Frame) => Promise<number | void>;
  /** Runs before the address is opened (routes, init scripts), outside the trace. */
  prepare?: (page: Page) => Promise<void>;
  /**
   * Opens what is measured and returns its frame (a host page's frame, say); by default
   * the address itself in the page. Paint and resources are read from that frame.
   */
  open?: (page: Page, url: string) => Promise<Frame>;
  /** Cold loads to take the median of; 5 by default. */
  runs?: number;
}

/** The first contentful paint of the page in that frame, in its own time (waits for it). */
export function firstContentfulPaint(frame: Page | Frame): Promise<number> {
  return frame.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

function isScript(contentType: string | undefined, url: string): boolean {
  return /javascript|ecmascript/.test(contentType ?? '') || /\.m?js(\?|$)/.test(new URL(url).pathname);
}

async function loadOnce(ctx: BenchContext, url: string, options: LoadOptions): Promise<LoadFigures> {
  const chromium = await ctx.chromium();
  const { context, page } = await chromium.newPage(new URL(url).origin);
  try {
    const scripts = new Map<string, Promise<Buffer | null>>();
    page.on('response', (r) => {
      if (isScript(r.headers()['content-type'], r.url()))
        scripts.set(
          r.url(),
          r.body().catch(() => null),
        );
    });
    await options.prepare?.(page);
    const {
      value: { fcp: fcpMs, frame, shownMs },
      longestTaskMs,
    } = await chromium.traced(page, async () => {
      let frame = page.mainFrame();
      if (options.open) frame = await options.open(page, url);
      else await page.goto(url, { waitUntil: 'load' });
      const fcp = await firstContentfulPaint(frame);
      const shownMs = (await options.afterPaint?.(frame)) ?? undefined;
      await page.waitForLoadState('networkidle');
      return { fcp, frame, shownMs };
    });
    const before = await frame.evaluate(
      (fcp) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= fcp)
          .map((e) => e.name),
      fcpMs,
    );
    let initialJsGzip = 0;
    for (const name of before) {
      const body = await scripts.get(name);
      if (body) initialJsGzip += gzipSync(body).length;
    }
    // the document's own inline scripts count too; an entry HTML has none here
    return { fcpMs, shownMs, initialJsGzip, longestTaskMs };
  } finally {
    await context.close();
  }
}

/** The median of cold loads of `url`, each in a fresh context. */
export async function measureLoad(
  ctx: BenchContext,
  url: string,
  options: LoadOptions = {},
): Promise<LoadFigures> {
  const runs: LoadFigures[] = [];
  for (let i = 0; i < (options.runs ?? 5); i++) runs.push(await loadOnce(ctx, url, options));
  return medianFigures(runs);
}

/**
 * A page and the bare React + antd-mobile page, loaded in turns (page, bare, page, bare…), so
 * a machine that slows down or speeds up over the minutes weighs on both sides of a ratio.
 */
export async function measureLoadBesideBare(
  ctx: BenchContext,
  url: string,
  options: LoadOptions = {},
): Promise<{ page: LoadFigures; bare: LoadFigures }> {
  const bareUrl = (await ctx.benchPages()).url('bare-page');
  const page: LoadFigures[] = [];
  const bare: LoadFigures[] = [];
  for (let i = 0; i < (options.runs ?? 5); i++) {
    page.push(await loadOnce(ctx, url, options));
    bare.push(await loadOnce(ctx, bareUrl, {}));
  }
  return { page: medianFigures(page), bare: medianFigures(bare) };
}

function medianFigures(runs: LoadFigures[]): LoadFigures {
  return {
    fcpMs: median(runs.map((r) => r.fcpMs)),
    shownMs: runs.every((r) => r.shownMs !== undefined) ? median(runs.map((r) => r.shownMs!)) : undefined,
    initialJsGzip: median(runs.map((r) => r.initialJsGzip)),
    longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
  };
}
