import type { Bench } from './support/bench.ts';
import { openBenchPage } from './support/bench-page.ts';

// The track layout at 50, 200, 1,000 and 2,000 members in throttled chromium, with the
// growth of its cost against the growth of the room (linear: the same factor); and what
// one member joining costs the room.

export const trackLayoutBench: Bench = {
  name: 'track-layout',
  async run(ctx) {
    const page = await openBenchPage(ctx, 'track-layout');
    try {
      ctx.print('track layout, 4x CPU throttle, median of 21');
      const sizes = [50, 200, 1000, 2000];
      const ms: number[] = [];
      for (const n of sizes) {
        ms.push(await page.call<number>('layout', n));
        ctx.print(`  ${String(n).padStart(5)} members  ${ms.at(-1)!.toFixed(2).padStart(7)} ms`);
      }
      const growth = ms[2] / ms[1];
      ctx.print(`  growth 200 → 1,000 members: ×${growth.toFixed(1)} (linear: ×5.0)`);
      ctx.print('a member joining (map entry, log line, re-layout), median');
      for (const n of [200, 1000]) {
        const now = await page.call<number>('join', { members: n, wholeRoomLog: false });
        const before = await page.call<number>('join', { members: n, wholeRoomLog: true });
        ctx.print(
          `  ${String(n).padStart(5)} members  ${now.toFixed(2).padStart(7)} ms  (with the whole-room log line: ${before.toFixed(2)} ms)`,
        );
      }
    } finally {
      await page.close();
    }
  },
};
