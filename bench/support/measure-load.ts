import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { median, type BenchContext } from './bench.ts';

// A page load as a phone sees it: first contentful paint, the JavaScript fetched before
// that paint (gzip bytes, as a server would send it), and the longest main-thread task.

export interface LoadFigures {
  fcpMs: number;
  initialJsGzip: number;
  longestTaskMs: number;
}

export interface LoadOptions {
  /** Runs after the first paint, still inside the trace (wait for the road's content). */
  afterPaint?: (page: Page) => Promise<void>;
  /** Runs before the address is opened (routes, init scripts). */
  prepare?: (page: Page) => Promise<void>;
  /** Cold loads to take the median of; 5 by default. */
  runs?: number;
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
    const { value: fcpMs, longestTaskMs } = await chromium.traced(page, async () => {
      await page.goto(url, { waitUntil: 'load' });
      const fcp = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            new PerformanceObserver((list) => {
              const e = list.getEntriesByName('first-contentful-paint')[0];
              if (e) resolve(e.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      );
      await options.afterPaint?.(page);
      await page.waitForLoadState('networkidle');
      return fcp;
    });
    const before = await page.evaluate(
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
    return { fcpMs, initialJsGzip, longestTaskMs };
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
  return {
    fcpMs: median(runs.map((r) => r.fcpMs)),
    initialJsGzip: median(runs.map((r) => r.initialJsGzip)),
    longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
  };
}

/** The bare React + antd-mobile page's figures, measured once per run. */
export function bareFigures(ctx: BenchContext): Promise<LoadFigures> {
  return ctx.shared('bare-page', async () => measureLoad(ctx, (await ctx.benchPages()).url('bare-page')));
}
