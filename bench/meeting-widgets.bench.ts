import type { Bench, BenchContext } from './support/bench.ts';
import { median, ms } from './support/bench.ts';
import { openBenchPage, type OpenBenchPage } from './support/bench-page.ts';
import { CPU_SLOWDOWN, timeReference } from './support/cpu-throttle.ts';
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
      await page.call('roomUp');
      const warmUp = await page.callTraced('roomWarmUp');
      ctx.print(`  the member sheet's warm-up while the room idles: longest task${ms(warmUp.longestTaskMs)}`);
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
      // the throttle's slowdown swings from one moment to the next, whatever rate was found for
      // 4x (the fixed piece of JavaScript took from 2 to 13 times as long as unthrottled), and
      // with it every keystroke: more openings, the same unthrottled, and that piece of
      // JavaScript timed around each of them, compiled and optimised first
      await timeReference(page.page, 10);
      const throttled = await openings(page);
      await page.throttle(1);
      const unthrottled = await openings(page);
      printMedians(ctx, throttled, unthrottled, (await ctx.chromium()).throttle.rate);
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

/** A line's figures side by side. */
const msRow = (values: number[]) => values.map((v) => ms(v, 6)).join('');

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
    `  search per keystroke (main-thread work until its frame is painted):${msRow(keys)}` +
      `  (goal ≤ ${FRAME_MS} ms, one frame); longest task${ms(sheet.longestTaskMs)}`,
  );
}

interface Openings {
  /** Every opening's keystrokes. */
  keys: number[][];
  /** The fixed piece of JavaScript's times, before and after every opening. */
  reference: number[];
}

/** The sheet opened MORE_OPENINGS more times, with the page's reference timed around each. */
async function openings(page: OpenBenchPage): Promise<Openings> {
  const got: Openings = { keys: [], reference: [] };
  const reference = async () => got.reference.push(...(await timeReference(page.page, 1)));
  for (let i = 0; i < MORE_OPENINGS; i++) {
    await reference();
    got.keys.push(keystrokes(await page.callTraced<SheetValue>('memberSheet', 200)));
    await reference();
  }
  return got;
}

const perKey = (o: Openings) => o.keys[0].map((_, k) => median(o.keys.map((keys) => keys[k])));

/**
 * Every keystroke's median over the openings, throttled and not, how many of the throttled
 * ones were over one frame, and how much the throttle slowed the reference.
 */
function printMedians(ctx: BenchContext, throttled: Openings, unthrottled: Openings, rate: number) {
  const all = throttled.keys.flat();
  ctx.print(
    `  search per keystroke, median of ${MORE_OPENINGS} more openings:${msRow(perKey(throttled))}` +
      `  (goal ≤ ${FRAME_MS} ms); over one frame ${all.filter((k) => k > FRAME_MS).length} of ${all.length},` +
      ` the longest${ms(Math.max(...all))}`,
  );
  ctx.print(`  the same without the throttle:${msRow(perKey(unthrottled))}`);
  const free = median(unthrottled.reference);
  const slow = throttled.reference;
  ctx.print(
    `  the throttle's slowdown: a fixed piece of JavaScript took${ms(free)} without it, and${ms(Math.min(...slow))} to` +
      `${ms(Math.max(...slow))} with it, median${ms(median(slow))} (×${(median(slow) / free).toFixed(1)};` +
      ` ×${CPU_SLOWDOWN} wanted, rate ${rate} asked of chromium)`,
  );
}
