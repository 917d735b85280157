import { median, type Bench } from './support/bench.ts';
import { openBenchPage } from './support/bench-page.ts';

// From the groups reply's text to the person tree, in throttled chromium: the longest
// main-thread task and the total. Goal: no task over 50 ms, total within 1.5x of decoding
// and building in the page.

export const personTreePipelineBench: Bench = {
  name: 'person-tree-pipeline',
  async run(ctx) {
    const page = await openBenchPage(ctx, 'person-tree-pipeline');
    try {
      const size = await page.call<number>('prepare', 20_000);
      ctx.print(
        `person tree from a 20k-unit reply (${(size / 1e6).toFixed(1)} MB), 4x CPU throttle, median of 5`,
      );
      const figures: Record<string, { ms: number; task: number }> = {};
      for (const way of ['lossless', 'plain', 'worker']) {
        const runs: { value: number; longestTaskMs: number }[] = [];
        for (let i = 0; i < 5; i++) runs.push(await page.callTraced<number>(way));
        figures[way] = {
          ms: median(runs.map((r) => r.value)),
          task: median(runs.map((r) => r.longestTaskMs)),
        };
      }
      const line = (label: string, f: { ms: number; task: number }) =>
        ctx.print(
          `  ${label.padEnd(44)} ${f.ms.toFixed(0).padStart(5)} ms, longest main-thread task ${f.task.toFixed(0)} ms`,
        );
      line('in the page, lossless reader (before)', figures.lossless);
      line('in the page, plain reader (yardstick)', figures.plain);
      line('worker: text in, compact trees out, sliced', figures.worker);
      const ratio = figures.worker.ms / figures.plain.ms;
      ctx.print(
        `  worker total / yardstick ${ratio.toFixed(2)} (goal ≤ 1.5); longest task ${figures.worker.task.toFixed(0)} ms (goal ≤ 50)`,
      );
    } finally {
      await page.close();
    }
  },
};
