import { seedArgsOf } from '../simulator/seed-args.ts';
import { median, type Bench } from './support/bench.ts';
import { routeServicesToStandIn } from './support/measure-road.ts';
import { groupsReplyText } from './person-tree-data.ts';

// The farm home of a 20,000-unit organisation, as the host opens it from dist/: a menu tap
// buys the centre token, the home asks for the groups and builds the person tree on its
// worker while the menu's page opens. Measured from the tap to the home's "person tree
// built" line: the longest main-thread task (goal: none over 50 ms) and how long the tree
// took from the reply.

const UNITS = 20_000;
const RUNS = 5;

export const farmHomePersonTreeBench: Bench = {
  name: 'farm-home-person-tree',
  async run(ctx) {
    const server = await ctx.standIn();
    const chromium = await ctx.chromium();
    const reply = groupsReplyText(UNITS);
    const args = seedArgsOf('intelligent_pig_farm_home_page');
    const url = `${server.origin}/app/#/intelligent_pig_farm_home_page?args=${encodeURIComponent(JSON.stringify(args))}`;
    const runs: { task: number; buildMs: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await chromium.newPage(server.origin);
      try {
        await routeServicesToStandIn(page, server.origin);
        // the groups request answers the large organisation (the last route registered wins)
        await page.route(
          (u) => u.pathname.endsWith('/kelvo.pimbase.getmarket/3.0'),
          (route) => route.fulfill({ contentType: 'application/json; charset=utf-8', body: reply }),
        );
        let replied = 0;
        page.on('requestfinished', (r) => {
          if (r.url().includes('kelvo.pimbase.getmarket')) replied = Date.now();
        });
        const built = new Promise<number>((resolve) =>
          page.on('console', (m) => {
            if (m.text().includes('person tree built')) resolve(Date.now());
          }),
        );
        await page.goto(url, { waitUntil: 'load' });
        const tile = page.getByRole('button', { name: '智能监控' });
        await tile.waitFor({ timeout: 60_000 });
        await page.waitForLoadState('networkidle');
        const { value: doneAt, longestTaskMs } = await chromium.traced(page, async () => {
          await tile.click();
          return built;
        });
        runs.push({ task: longestTaskMs, buildMs: doneAt - replied });
      } finally {
        await context.close();
      }
    }
    const task = median(runs.map((r) => r.task));
    const buildMs = median(runs.map((r) => r.buildMs));
    ctx.print(
      `farm home, ${UNITS / 1000}k-unit organisation (${(reply.length / 1e6).toFixed(1)} MB reply), 4x CPU throttle, median of ${RUNS}`,
    );
    ctx.print(`  groups reply to person tree ${buildMs.toFixed(0)} ms (the menu's page opening meanwhile)`);
    ctx.print(
      `  longest main-thread task from the tap to the tree ${task.toFixed(0)} ms (goal ≤ 50); runs ${runs
        .map((r) => r.task.toFixed(0))
        .join(', ')} ms`,
    );
  },
};
