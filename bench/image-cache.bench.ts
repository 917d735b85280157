import type { BrowserContext, Page } from 'playwright-core';
import { seedArgsOf, type EntryRoad } from '../simulator/seed-args.ts';
import { PICTURE_PATH } from '../server/core/picture-tool.ts';
import { newPhoneContext } from '../e2e/support/browser.ts';
import { median, type Bench, type BenchContext } from './support/bench.ts';
import { firstContentfulPaint } from './support/measure-load.ts';

// The picture cache's service worker: how much sooner a kept picture shows than one from the
// network, and what the worker costs the first paint of each road (first visit, when it
// registers, and a later visit, when it must start before the page's requests go out).

const ROADS: EntryRoad[] = ['home_main', 'dev_type_list_page', 'intelligent_pig_farm_home_page'];
const RUNS = 7;

async function throttledPage(ctx: BenchContext, origin: string, workers: 'allow' | 'block') {
  const { browser, throttle } = await ctx.chromium();
  let context: BrowserContext;
  if (workers === 'allow') context = await newPhoneContext(browser, origin);
  else {
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      serviceWorkers: 'block',
    });
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.rate });
  return { context, page, cdp };
}

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });

/** Time from setting an <img>'s address to its load, for each address in turn. */
function displayTimes(page: Page, urls: string[]): Promise<number[]> {
  return page.evaluate(async (list) => {
    const out: number[] = [];
    for (const src of list) {
      const t0 = performance.now();
      await new Promise<void>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve();
        img.onerror = () => reject(new Error('picture failed: ' + src));
        img.src = src;
      });
      out.push(performance.now() - t0);
    }
    return out;
  }, urls);
}

async function pictureTimes(
  ctx: BenchContext,
  delayMs: number,
): Promise<{ network: number; cached: number }> {
  const { origin } = await ctx.standIn();
  const { context, page } = await throttledPage(ctx, origin, 'allow');
  try {
    await page.goto(`${origin}/app/`);
    await controlled(page);
    const tag = `${delayMs}-${Date.now()}`;
    const urls = Array.from(
      { length: 12 },
      (_, i) => `${origin}${PICTURE_PATH}/bench-${tag}-${i}?bytes=60000&delay=${delayMs}`,
    );
    // the first one also pays for opening the records; it is left out of both figures
    const network = (await displayTimes(page, urls)).slice(1);
    // let the last one be kept, then a new document, so the page's own memory of it is gone
    await page.waitForTimeout(500);
    await page.reload();
    await controlled(page);
    const cached = (await displayTimes(page, urls)).slice(1);
    return { network: median(network), cached: median(cached) };
  } finally {
    await context.close();
  }
}

async function paintOnce(
  ctx: BenchContext,
  url: string,
  workers: 'allow' | 'block',
  visit: 'first' | 'later',
) {
  const { origin } = await ctx.standIn();
  const { context, page, cdp } = await throttledPage(ctx, origin, workers);
  try {
    if (visit === 'later') {
      await page.goto(url, { waitUntil: 'load' });
      if (workers === 'allow') await controlled(page);
      // a later visit finds the worker stopped, as after the WebView was away a while
      await cdp.send('ServiceWorker.enable').catch(() => undefined);
      await cdp.send('ServiceWorker.stopAllWorkers').catch(() => undefined);
      await page.goto('about:blank');
    }
    await page.goto(url, { waitUntil: 'load' });
    return await firstContentfulPaint(page);
  } finally {
    await context.close();
  }
}

/** First paint with and without the worker, runs taken in turn so that drift hits both alike. */
async function roadPaint(ctx: BenchContext, road: EntryRoad, visit: 'first' | 'later') {
  const { origin } = await ctx.standIn();
  const url = `${origin}/app/#/${road}?args=${encodeURIComponent(JSON.stringify(seedArgsOf(road)))}`;
  await paintOnce(ctx, url, 'allow', visit);
  const without: number[] = [];
  const withWorker: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    without.push(await paintOnce(ctx, url, 'block', visit));
    withWorker.push(await paintOnce(ctx, url, 'allow', visit));
  }
  return { without: median(without), withWorker: median(withWorker) };
}

export const imageCacheBench: Bench = {
  name: 'image-cache',
  async run(ctx) {
    ctx.print('picture cache (4x CPU throttle; 60 kB pictures from the stand-in, median of 11)');
    for (const delay of [0, 150]) {
      const { network, cached } = await pictureTimes(ctx, delay);
      ctx.print(
        `  network +${delay} ms: shown in ${network.toFixed(1)} ms; kept: ${cached.toFixed(1)} ms; ratio ${(cached / network).toFixed(2)}`,
      );
    }
    ctx.print(`picture cache worker and first paint (median of ${RUNS}; goal: ratio at most 1.05)`);
    for (const road of ROADS) {
      for (const visit of ['first', 'later'] as const) {
        const { without, withWorker } = await roadPaint(ctx, road, visit);
        ctx.print(
          `  ${road} ${visit} visit: ${withWorker.toFixed(0)} ms with the worker, ${without.toFixed(0)} ms without; ratio ${(withWorker / without).toFixed(2)}`,
        );
      }
    }
  },
};
