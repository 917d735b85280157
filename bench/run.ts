import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer, type StandInServer } from '../server/core/app.ts';
import { buildBenchPages } from './support/bench-pages.ts';
import type { Bench, BenchContext } from './support/bench.ts';
import { ChromiumBench } from './support/throttled-chromium.ts';
import { roadBench } from './support/measure-road.ts';
import { seedArgsOf } from '../simulator/seed-args.ts';
import { personTreeNodeBench } from './person-tree.bench.ts';
import { personTreePipelineBench } from './person-tree-pipeline.bench.ts';
import { farmHomePersonTreeBench } from './farm-home-person-tree.bench.ts';
import { imageCacheBench } from './image-cache.bench.ts';
import { trackLayoutBench } from './track-layout.bench.ts';
import { meetingScreensBench } from './meeting-screens.bench.ts';
import { qrDecodeBench } from './qr-decode.bench.ts';
import { meetingWidgetsBench } from './meeting-widgets.bench.ts';

// `npm run bench` runs every benchmark; `npm run bench -- <name>…` only those named.
// Register a benchmark with one line below.
const benches: Bench[] = [
  personTreeNodeBench,
  personTreePipelineBench,
  farmHomePersonTreeBench,
  // a member opening a meeting: the join form (the seed's creator goes straight into the room)
  roadBench('home_main', {
    args: { ...seedArgsOf('home_main'), token: 'ondrel_token=tok-bob-5eed02' },
    ready: (frame) => frame.getByRole('button', { name: '加入会议' }).waitFor(),
  }),
  roadBench('dev_type_list_page', { ready: (page) => page.getByText('AI云盒').first().waitFor() }),
  roadBench('intelligent_pig_farm_home_page', {
    ready: (frame) => frame.getByRole('heading', { name: '智能物联', exact: true }).waitFor(),
  }),
  imageCacheBench,
  trackLayoutBench,
  meetingScreensBench,
  qrDecodeBench,
  meetingWidgetsBench,
];

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const picked = process.argv.slice(2);
const unknown = picked.filter((n) => !benches.some((b) => b.name === n));
if (unknown.length > 0) {
  console.error(`no benchmark named ${unknown.join(', ')}; known: ${benches.map((b) => b.name).join(', ')}`);
  process.exit(2);
}

const shared = new Map<string, Promise<unknown>>();
const closers: (() => Promise<void>)[] = [];
const once = <T>(key: string, make: () => Promise<T>, close?: (value: T) => Promise<void>): Promise<T> => {
  if (!shared.has(key)) {
    const made = make();
    shared.set(key, made);
    if (close) closers.push(async () => close(await made));
  }
  return shared.get(key) as Promise<T>;
};

// Each benchmark gets a browser of its own: what an earlier one left in the browser's and the
// GPU process (memory, caches, compositor state) must not weigh on the next one's figures.
let chromium: Promise<ChromiumBench> | undefined;
async function closeChromium(): Promise<void> {
  const c = chromium;
  chromium = undefined;
  if (c) await (await c).close();
}

const ctx: BenchContext = {
  chromium: () =>
    (chromium ??= ChromiumBench.launch().then((c) => {
      console.log(`  (${c.describeThrottle()})`);
      return c;
    })),
  standIn: () =>
    once(
      'stand-in',
      async (): Promise<StandInServer> => {
        if (!existsSync(path.join(root, 'dist/index.html')))
          throw new Error('dist/ is missing: run `npm run build` before `npm run bench`');
        return startServer({ mode: 'dist' });
      },
      (s) => s.close(),
    ),
  benchPages: () =>
    once(
      'bench-pages',
      () => buildBenchPages(),
      (p) => p.close(),
    ),
  shared: (key, make) => once(key, make),
  print: (line) => console.log(line),
};

let failed = 0;
try {
  for (const bench of benches) {
    if (picked.length > 0 && !picked.includes(bench.name)) continue;
    try {
      await bench.run(ctx);
    } catch (e) {
      failed++;
      console.error(`${bench.name}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    } finally {
      await closeChromium().catch((e: unknown) => console.error(e));
    }
  }
} finally {
  await closeChromium().catch((e: unknown) => console.error(e));
  for (const close of closers.reverse()) await close().catch((e: unknown) => console.error(e));
}
process.exit(failed > 0 ? 1 : 0);
