import { describe, expect, it } from 'vitest';
import { BUSY_FROM, BUSY_TO } from './busy-marks.ts';
import { readTrace } from './trace-tasks.ts';

// times in ms; the trace counts in µs
const MAIN = { pid: 1, tid: 7 };
const task = (start: number, dur: number, thread = MAIN) => ({
  name: 'RunTask',
  ph: 'X',
  ...thread,
  ts: start * 1000,
  dur: dur * 1000,
});
const mark = (name: string, at: number) => ({
  name,
  cat: 'blink,blink.user_timing',
  ph: 'R',
  ...MAIN,
  ts: at * 1000,
});
const trace = (...events: object[]) =>
  Buffer.from(
    JSON.stringify({
      traceEvents: [
        { name: 'thread_name', ph: 'M', ...MAIN, ts: 0, args: { name: 'CrRendererMain' } },
        { name: 'thread_name', ph: 'M', pid: 1, tid: 9, ts: 0, args: { name: 'Compositor' } },
        ...events,
      ],
    }),
  );

describe('reading a trace', () => {
  it('counts the main thread’s task time inside each marked span, not its waits or other threads', () => {
    const t = trace(
      // span 1, 10 to 40: the keystroke's task from the mark on (4 of 6), a stray task (3) with a
      // task nested in it (counted once), idle, the frame (8), the closing task's start (0.5)
      task(6, 6),
      mark(BUSY_FROM, 8),
      task(15, 3),
      task(16, 1),
      task(20, 20, { pid: 1, tid: 9 }),
      task(25, 8),
      task(39.5, 2),
      mark(BUSY_TO, 40),
      // idle between the spans, then span 2 with one task of 30 ms: the longest
      task(45, 2),
      mark(BUSY_FROM, 50),
      task(50, 30),
      mark(BUSY_TO, 80),
    );
    const { busyMs, longestTaskMs } = readTrace(t);
    expect(busyMs).toEqual([4 + 3 + 8 + 0.5, 30]);
    expect(longestTaskMs).toBe(30);
  });

  it('reads no span that was never closed', () => {
    expect(readTrace(trace(mark(BUSY_FROM, 1), task(1, 5))).busyMs).toEqual([]);
  });
});
