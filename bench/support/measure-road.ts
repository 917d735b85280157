import type { Frame, Page } from 'playwright-core';
import { seedArgsOf, type EntryRoad } from '../../simulator/seed-args.ts';
import type { Bench, BenchContext } from './bench.ts';
import { measureLoadBesideBare, type LoadFigures } from './measure-load.ts';

// A road of the built module opened as the host opens it (the host simulator frames the
// module, answers its "ready" with the road and carries its service requests), next to the
// bare page: first paint and initial JavaScript as ratios, and the longest main-thread task.
// Opened by address instead, the module has no host: its requests lose their cookies and
// the road shows a refusal rather than its page.

export interface RoadOptions {
  /** The argument map; the simulator's seed by default. */
  args?: Record<string, unknown>;
  /** Waits for what the road must show (in the module's frame) before its load counts as done. */
  ready?: (frame: Frame) => Promise<void>;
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
  const { page: figures, bare } = await measureLoadBesideBare(ctx, `${server.origin}/app/simulator/`, {
    prepare: async (page) => {
      await routeServicesToStandIn(page, server.origin);
      await page.goto(`${server.origin}/app/simulator/`);
      await page.getByTestId('road-select').selectOption(road);
      await page.getByTestId('args-editor').fill(JSON.stringify(args, null, 2));
      // the module's load is cold even where it shares a file with the simulator
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    },
    open: async (page) => {
      const attached = page.waitForEvent('frameattached');
      await page.getByTestId('open-road').click();
      const frame = await attached;
      await frame.waitForURL((u) => u.pathname.startsWith('/app/index.html'));
      await frame.waitForLoadState('load');
      return frame;
    },
    afterPaint: async (frame) => {
      await frame.locator(`section.plume-page[data-page-name="${road}"]`).waitFor();
      await options.ready?.(frame);
      // when the page itself showed (the first paint may be its frame)
      return frame.evaluate(() => performance.now());
    },
  });
  return { road: figures, bare };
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
      ctx.print(
        `road ${road} (cold load, 4x CPU throttle, median of 5, loaded in turns with the bare page, whose figures are in brackets)`,
      );
      ctx.print(
        `  first contentful paint ${r.fcpMs.toFixed(0)} ms (${bare.fcpMs.toFixed(0)} ms)  ratio ${(r.fcpMs / bare.fcpMs).toFixed(2)}`,
      );
      if (r.shownMs !== undefined)
        ctx.print(
          `  page content shown ${r.shownMs.toFixed(0)} ms (bare page's first paint ${bare.fcpMs.toFixed(0)} ms)`,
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
