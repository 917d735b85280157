import { BUSY_FROM, BUSY_TO } from './busy-marks.ts';

// What a Chrome trace says of a page's main thread: its tasks, the longest one, and the work
// inside the spans the page marked.

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** The top-level tasks of the renderer main threads of a Chrome trace, in time order (µs). */
function mainThreadTasks(events: TraceEvent[]): { start: number; end: number }[] {
  const main = new Set<string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      main.add(`${e.pid}/${e.tid}`);
  }
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}/${e.tid}`))
    .map((e) => ({ start: e.ts, end: e.ts + (e.dur ?? 0) }))
    .sort((a, b) => a.start - b.start);
  // a task run inside another one (a nested loop) is already that one's time
  const top: { start: number; end: number }[] = [];
  for (const t of tasks) if (top.length === 0 || t.start >= top[top.length - 1].end) top.push(t);
  return top;
}

/**
 * The longest main-thread task, and for every span the page marked (BUSY_FROM … BUSY_TO) the
 * main thread's work inside it: every task's time in the span, not the idle waits. In ms.
 */
export function readTrace(trace: Buffer): { longestTaskMs: number; busyMs: number[] } {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const tasks = mainThreadTasks(events);
  const longest = tasks.reduce((m, t) => Math.max(m, t.end - t.start), 0);
  const marks = events
    .filter((e) => e.cat?.includes('blink.user_timing') && (e.name === BUSY_FROM || e.name === BUSY_TO))
    .sort((a, b) => a.ts - b.ts);
  const busyMs: number[] = [];
  for (let i = 0; i < marks.length; i++) {
    if (marks[i].name !== BUSY_FROM) continue;
    const to = marks.slice(i + 1).find((m) => m.name === BUSY_TO);
    if (!to) break;
    const from = marks[i].ts;
    let busy = 0;
    for (const t of tasks) busy += Math.max(0, Math.min(t.end, to.ts) - Math.max(t.start, from));
    busyMs.push(busy / 1000);
  }
  return { longestTaskMs: longest / 1000, busyMs };
}
