import type { Bench, BenchContext } from './support/bench.ts';
import { ms } from './support/bench.ts';
import { openBenchPage } from './support/bench-page.ts';
import type { TracedRun } from './support/throttled-chromium.ts';

// The barrage at 20 items a second for 60 s over a playing video, and the member sheet of 200
// opened and searched, in chromium at 4x CPU throttle. Goals: no main-thread task over 50 ms;
// the sheet painted within 100 ms and each keystroke's search within one frame.

export const meetingWidgetsBench: Bench = {
  name: 'meeting-widgets',
  async run(ctx) {
    const page = await openBenchPage(ctx, 'meeting-widgets');
    try {
      ctx.print('meeting widgets, 4x CPU throttle');
      await page.call('roomWarmUp');
      // the video and the empty barrage are the scene, set up before the run is traced
      await page.call('barrageOpen');
      const barrage = await page.callTraced<{ frames: number; dropped: number; added: number }>('barrage', {
        seconds: 60,
        perSecond: 20,
      });
      await page.call('barrageClose');
      const b = barrage.value;
      ctx.print(
        `  barrage 20/s for 60 s over video: ${b.added} items, ${b.frames} frames, ${b.dropped} dropped` +
          ` (${((100 * b.dropped) / (b.frames + b.dropped)).toFixed(1)} %), longest task${ms(barrage.longestTaskMs)}` +
          ` (goal ≤ 50 ms)`,
      );
      // the room warms the sheet up while it idles after it is up (the page did at its start);
      // every later opening costs what the second one does
      for (const when of ['first opening', 'opened again'])
        printSheet(ctx, when, await page.callTraced<SheetValue>('memberSheet', 200));
    } finally {
      await page.close();
    }
    // the sheet opened before the room's warm-up has run: its code and texts still new
    const cold = await openBenchPage(ctx, 'meeting-widgets');
    try {
      await cold.call('barrageOpen');
      await cold.call('barrage', { seconds: 5, perSecond: 20 });
      await cold.call('barrageClose');
      printSheet(ctx, 'first opening without warm-up', await cold.callTraced<SheetValue>('memberSheet', 200));
    } finally {
      await cold.close();
    }
  },
};

type SheetValue = { firstPaint: number; keystrokes: number; rows: number };

function printSheet(ctx: BenchContext, when: string, sheet: TracedRun<SheetValue>) {
  const s = sheet.value;
  // one marked span a keystroke
  if (sheet.busyMs.length !== s.keystrokes)
    throw new Error(`${s.keystrokes} keystrokes, but ${sheet.busyMs.length} of them found in the trace`);
  ctx.print(
    `  member sheet, 200 members, ${when}: first paint${ms(s.firstPaint)} (goal < 100 ms), ${s.rows} rows rendered`,
  );
  ctx.print(
    `  search per keystroke (main-thread work until its frame is painted):${sheet.busyMs.map((k) => ms(k, 6)).join('')}` +
      `  (goal ≤ 16.7 ms, one frame); longest task${ms(sheet.longestTaskMs)}`,
  );
}
