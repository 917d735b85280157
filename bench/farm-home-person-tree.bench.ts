import { seedArgsOf } from '../simulator/seed-args.ts';
import { median, type Bench } from './support/bench.ts';
import { routeServicesToStandIn } from './support/measure-road.ts';
import { groupsReplyText } from './person-tree-data.ts';
import { hostHttpReply } from '../server/core/host-http.ts';
import type { HttpRequest } from '../src/platform/http/http-transport.ts';

// The farm home of a 20,000-unit organisation, opened in the host simulator from dist/: a menu tap
// buys the centre token and the home asks for the groups; their reply comes once the menu's
// page is open, and the home builds the person tree on its worker. Measured from the reply
// to the home's "person tree built" line: the longest main-thread task (goal: none over
// 50 ms) and the time taken.

const UNITS = 20_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const JSON_TYPE = 'application/json; charset=utf-8';

export const farmHomePersonTreeBench: Bench = {
  name: 'farm-home-person-tree',
  async run(ctx) {
    const server = await ctx.standIn();
    const chromium = await ctx.chromium();
    const reply = groupsReplyText(UNITS);
    const args = seedArgsOf('intelligent_pig_farm_home_page');
    const runs: { task: number; buildMs: number; module: number; host: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await chromium.newPage(server.origin);
      try {
        await routeServicesToStandIn(page, server.origin);
        // the host's HTTP client answers the groups request with the large organisation, held
        // back until the menu's page is open, so the trace holds the build and nothing else
        let release!: () => void;
        const released = new Promise<void>((r) => (release = r));
        await page.route(
          (u) => u.pathname === '/__host/http',
          async (route) => {
            const asked = route.request().postData() ?? '';
            if (!asked.includes('kelvo.pimbase.getmarket')) return route.fallback();
            await released;
            // answered in the very form the stand-in's host client answers
            const response = {
              status: 200,
              headers: { 'content-type': JSON_TYPE },
              setCookie: [],
              body: reply,
            };
            const wire = hostHttpReply(JSON.parse(asked) as HttpRequest, response);
            await route.fulfill({ headers: wire.headers, body: wire.body });
          },
        );
        // long tasks with their culprit: the module's frame, or the simulator page (the host)
        await page.addInitScript(() => {
          const w = window as unknown as { longTasks: { ms: number; at: number; module: boolean }[] };
          w.longTasks = [];
          new PerformanceObserver((list) => {
            for (const e of list.getEntries() as (PerformanceEntry & {
              attribution?: { containerType: string }[];
            })[])
              w.longTasks.push({
                ms: e.duration,
                at: e.startTime,
                module: e.attribution?.[0]?.containerType === 'iframe',
              });
          }).observe({ type: 'longtask', buffered: true });
        });
        const built = new Promise<number>((resolve) =>
          page.on('console', (m) => {
            if (m.text().includes('person tree built')) resolve(performance.now());
          }),
        );
        await page.goto(`${server.origin}/app/simulator/`);
        await page.getByTestId('road-select').selectOption('intelligent_pig_farm_home_page');
        await page.getByTestId('args-editor').fill(JSON.stringify(args, null, 2));
        await page.getByTestId('open-road').click();
        const phone = page.frameLocator('[data-testid="phone-frame"]');
        await phone.getByRole('button', { name: '智能监控' }).click({ timeout: 60_000 });
        await phone
          .locator('section.plume-page[data-page-name="orv_intelligent_monitor_list_page"]')
          .getByText('暂无数据')
          .waitFor();
        const since = await page.evaluate(() => performance.now());
        const { value, longestTaskMs } = await chromium.traced(page, async () => {
          const from = performance.now();
          release();
          return (await built) - from;
        });
        const tasks = await page.evaluate(
          (t0) =>
            (
              window as unknown as { longTasks: { ms: number; at: number; module: boolean }[] }
            ).longTasks.filter((e) => e.at >= t0),
          since,
        );
        const longest = (module: boolean) =>
          Math.max(0, ...tasks.filter((e) => e.module === module).map((e) => e.ms));
        runs.push({ task: longestTaskMs, buildMs: value, module: longest(true), host: longest(false) });
      } finally {
        await context.close();
      }
    }
    const task = median(runs.map((r) => r.task));
    const buildMs = median(runs.map((r) => r.buildMs));
    ctx.print(
      `farm home, ${UNITS / 1000}k-unit organisation (${(reply.length / 1e6).toFixed(1)} MB reply), 4x CPU throttle, median of ${RUNS}`,
    );
    ctx.print(`  groups reply to person tree ${buildMs.toFixed(0)} ms`);
    const over = (ms: number) => (ms === 0 ? 'none over 50 ms' : `${ms.toFixed(0)} ms`);
    ctx.print(
      `  longest task of the module's frame ${over(median(runs.map((r) => r.module)))} (goal ≤ 50); of the simulator page (the host's HTTP client, 5.6 MB) ${over(median(runs.map((r) => r.host)))}`,
    );
    ctx.print(`  longest task of the module's frame by run: ${runs.map((r) => over(r.module)).join(', ')}`);
    ctx.print(
      `  longest main-thread task of both while it builds ${task.toFixed(0)} ms; runs ${runs
        .map((r) => r.task.toFixed(0))
        .join(', ')} ms`,
    );
  },
};
