import type { Page } from 'playwright-core';
import { seedArgsOf, type EntryRoad } from '../../simulator/seed-args.ts';
import type { Bench, BenchContext } from './bench.ts';
import { bareFigures, measureLoad, type LoadFigures } from './measure-load.ts';

// A road of the built module opened by address, as the host opens it, next to the bare
// page: first paint and initial JavaScript as ratios, and the longest main-thread task.

export interface RoadOptions {
  /** The argument map; the simulator's seed by default. */
  args?: Record<string, unknown>;
  /** Waits for what the road must show before its load counts as done. */
  ready?: (page: Page) => Promise<void>;
}

/**
 * The service hosts' requests go to the stand-in under /__svc/<host>/, as a desk browser's
 * do, so a road shows its seeded data instead of waiting on an unreachable host.
 */
export async function routeServicesToStandIn(page: Page, origin: string): Promise<void> {
  await page.route(
    (url) => url.origin !== origin && /^https?:$/.test(url.protocol),
    async (route) => {
      const u = new URL(route.request().url());
      // an https request cannot continue to the stand-in's http address: fetch it and answer
      const response = await route.fetch({ url: `${origin}/__svc/${u.host}${u.pathname}${u.search}` });
      await route.fulfill({ response });
    },
  );
}

export async function measureRoad(
  ctx: BenchContext,
  road: EntryRoad,
  options: RoadOptions = {},
): Promise<{ road: LoadFigures; bare: LoadFigures }> {
  const server = await ctx.standIn();
  const args = options.args ?? seedArgsOf(road);
  const url = `${server.origin}/app/#/${road}?args=${encodeURIComponent(JSON.stringify(args))}`;
  const figures = await measureLoad(ctx, url, {
    prepare: (page) => routeServicesToStandIn(page, server.origin),
    afterPaint: async (page) => {
      await page.locator(`section.plume-page[data-page-name="${road}"]`).waitFor();
      await options.ready?.(page);
    },
  });
  return { road: figures, bare: await bareFigures(ctx) };
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

/** A benchmark of one road, registered in bench/run.ts. */
export function roadBench(road: EntryRoad, options: RoadOptions = {}): Bench {
  return {
    name: road,
    async run(ctx) {
      const { road: r, bare } = await measureRoad(ctx, road, options);
      ctx.print(`road ${road} (cold load, 4x CPU throttle, median of 5; bare page in brackets)`);
      ctx.print(
        `  first contentful paint ${r.fcpMs.toFixed(0)} ms (${bare.fcpMs.toFixed(0)} ms)  ratio ${(r.fcpMs / bare.fcpMs).toFixed(2)}`,
      );
      ctx.print(
        `  initial JS gzip ${kb(r.initialJsGzip)} (${kb(bare.initialJsGzip)})  ratio ${(r.initialJsGzip / bare.initialJsGzip).toFixed(2)}`,
      );
      ctx.print(
        `  longest main-thread task ${r.longestTaskMs.toFixed(0)} ms (${bare.longestTaskMs.toFixed(0)} ms)`,
      );
    },
  };
}
