import type { Bench, BenchContext } from './support/bench.ts';
import { median, ms } from './support/bench.ts';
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
      // one opening's keystrokes swing with the machine's moment by more than the goal's margin:
      // more openings, and the machine's speed around each of them
      const more: number[][] = [];
      const speed: number[] = [];
      const reference = async () => speed.push((await page.call<{ ms: number }>('reference')).ms);
      for (let i = 0; i < MORE_OPENINGS; i++) {
        await reference();
        more.push(keystrokes(await page.callTraced<SheetValue>('memberSheet', 200)));
        await reference();
      }
      printMedians(ctx, more, speed);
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

const MORE_OPENINGS = 10;
const FRAME_MS = 16.7;

/** Each keystroke's work, one marked span a keystroke. */
function keystrokes(sheet: TracedRun<SheetValue>): number[] {
  const n = sheet.value.keystrokes;
  if (sheet.busyMs.length !== n)
    throw new Error(`${n} keystrokes, but ${sheet.busyMs.length} of them found in the trace`);
  return sheet.busyMs;
}

function printSheet(ctx: BenchContext, when: string, sheet: TracedRun<SheetValue>) {
  const s = sheet.value;
  const keys = keystrokes(sheet);
  ctx.print(
    `  member sheet, 200 members, ${when}: first paint${ms(s.firstPaint)} (goal < 100 ms), ${s.rows} rows rendered`,
  );
  ctx.print(
    `  search per keystroke (main-thread work until its frame is painted):${keys.map((k) => ms(k, 6)).join('')}` +
      `  (goal ≤ ${FRAME_MS} ms, one frame); longest task${ms(sheet.longestTaskMs)}`,
  );
}

/**
 * Every keystroke's median over the openings, how many of all were over one frame, and the
 * reference's times (a fixed piece of JavaScript in the same page) before and after each.
 */
function printMedians(ctx: BenchContext, openings: number[][], speed: number[]) {
  const all = openings.flat();
  const perKey = openings[0].map((_, k) => median(openings.map((o) => o[k])));
  ctx.print(
    `  search per keystroke, median of ${openings.length} more openings:${perKey.map((k) => ms(k, 6)).join('')}` +
      `  (goal ≤ ${FRAME_MS} ms); over one frame ${all.filter((k) => k > FRAME_MS).length} of ${all.length},` +
      ` the longest${ms(Math.max(...all))}`,
  );
  ctx.print(
    `  the machine's speed around them: a fixed piece of JavaScript took${ms(Math.min(...speed))} to` +
      `${ms(Math.max(...speed))}, median${ms(median(speed))}`,
  );
}
