import type { Bench } from './support/bench.ts';
import { openBenchPage } from './support/bench-page.ts';

// The meeting screens under load in throttled chromium: a 200-member meeting's grid on a
// member change (goal: under one frame, 16 ms), and the chat page with 5,000 lines while
// barrage and new lines arrive at 20/s (goal: no main-thread task over 50 ms). Needs a build
// (the stand-in serves the emoji pictures).

export const meetingScreensBench: Bench = {
  name: 'meeting-screens',
  async run(ctx) {
    const page = await openBenchPage(ctx, 'meeting-screens');
    try {
      ctx.print('meeting screens, 4x CPU throttle');
      const grid = await page.call<number>('grid', 200);
      ctx.print(
        `  200-member meeting: layout + grid re-render on a member change ${grid.toFixed(2)} ms (goal < 16 ms)`,
      );
      // the chat's emoji pictures load as in the room (unloaded, each line would show a broken
      // picture and its alt text instead)
      const { origin } = await ctx.standIn();
      await page.call<number>('chatOpen', { lines: 5000, pictures: origin });
      const chat = await page.callTraced<{ shown: number; total: number }>('chat', {
        lines: 5000,
        seconds: 10,
      });
      ctx.print(
        `  chat with 5,000 lines, barrage and lines at 20/s for 10 s: longest task ${chat.longestTaskMs.toFixed(1)} ms (goal ≤ 50 ms), ${chat.value.shown} of ${chat.value.total} rows in the DOM`,
      );
    } finally {
      await page.close();
    }
  },
};
