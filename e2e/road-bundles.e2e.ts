import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { seedArgsOf, type EntryRoad } from '../simulator/seed-args.ts';
import { seriousViolations } from './support/axe.ts';
import { setupE2eSession } from './support/e2e-session.ts';
import { screenshotsOf } from './support/screenshots.ts';
import { SimulatorPage } from './support/simulator-page.ts';

// What each road's first page fetches, read back through the build's source maps: a road
// carries only its own half, and the vendor SDKs, the video libraries and the QR decoder
// load on demand. And the first page paints its frame before its page's code is there.

const session = setupE2eSession('dist');
const shot = screenshotsOf('startup');
const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../dist');

/** Libraries no entry page may fetch: they belong to rooms, players and the scan page. */
const ON_DEMAND = ['agora-rtc-sdk-ng', 'agora-rtm-sdk', 'hls.js', 'mpegts.js', 'barcode-detector', 'zxing'];

/**
 * The sources (by their build source map) of every script the module's frame fetched, or
 * with `beforePaint` of those it had before its first contentful paint.
 */
async function fetchedSources(frame: Frame, beforePaint = false): Promise<string[]> {
  const urls = await frame.evaluate((beforePaint) => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((e) => !beforePaint || (e as PerformanceResourceTiming).responseEnd <= fcp)
      .map((e) => new URL(e.name))
      .filter((u) => u.origin === location.origin && u.pathname.endsWith('.js'))
      .map((u) => u.pathname);
  }, beforePaint);
  expect(urls.length).toBeGreaterThan(0);
  return urls.flatMap((pathname) => {
    const file = path.join(dist, pathname.replace(/^\/app\//, ''));
    // only the bundler's own module runtime comes without a map
    if (!existsSync(`${file}.map`) && /\/rolldown-runtime-[^/]*\.js$/.test(pathname)) return [];
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
    return map.sources.map((s) => s.replace(/^(\.\.\/)+/, ''));
  });
}

const ROADS: {
  road: EntryRoad;
  args: Record<string, unknown>;
  ready: (f: Frame) => Promise<void>;
  not: string;
}[] = [
  {
    road: 'home_main',
    // a member: the join form (the seed's creator goes straight into the room)
    args: { ...seedArgsOf('home_main'), token: 'ondrel_token=tok-bob-5eed02' },
    ready: (f) => f.getByRole('button', { name: '加入会议' }).waitFor(),
    not: 'src/farm/',
  },
  {
    road: 'dev_type_list_page',
    args: seedArgsOf('dev_type_list_page'),
    ready: (f) => f.getByText('AI云盒').first().waitFor(),
    not: 'src/meeting/',
  },
  {
    road: 'intelligent_pig_farm_home_page',
    args: seedArgsOf('intelligent_pig_farm_home_page'),
    ready: (f) => f.getByRole('heading', { name: '智能物联', exact: true }).waitFor(),
    not: 'src/meeting/',
  },
];

describe('each road fetches only its own code', () => {
  it.each(ROADS)('$road', async ({ road, args, ready, not }) => {
    const page = await session.newPage();
    const sim = await SimulatorPage.open(page, session.origin);
    await sim.openRoadAndWait(road, args);
    const frame = await sim.moduleFrame();
    await ready(frame);
    await page.waitForLoadState('networkidle');
    const sources = await fetchedSources(frame);
    // the meeting half's route table rides in the entry: lazy loaders only, none of its pages
    const foreign = sources.filter((s) => s.startsWith(not) && s !== 'src/meeting/screens/meeting-pages.tsx');
    expect(foreign).toEqual([]);
    expect(sources.filter((s) => ON_DEMAND.some((lib) => s.includes(`node_modules/${lib}/`)))).toEqual([]);
    // the road's own page is among them
    expect(sources.some((s) => s.startsWith(not === 'src/farm/' ? 'src/meeting/' : 'src/farm/'))).toBe(true);
  });
});

/** Holds back the scripts whose names match until `release` is called. */
async function holdScripts(page: Page, name: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(
    (u) => name.test(u.pathname),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

describe('the first page paints its frame before its code is there', () => {
  it.each([
    { road: 'home_main' as const, held: /\/home-main-[^/]*\.js$/, title: '加入会议' },
    { road: 'dev_type_list_page' as const, held: /\/farm-half-[^/]*\.js$/, title: '设备' },
    {
      road: 'intelligent_pig_farm_home_page' as const,
      held: /\/farm-half-[^/]*\.js$/,
      title: '智能物联平台',
    },
  ])('$road', async ({ road, held, title }) => {
    const page = await session.newPage();
    const release = await holdScripts(page, held);
    await page.goto(
      `${session.origin}/app/#/${road}?args=${encodeURIComponent(JSON.stringify(seedArgsOf(road)))}`,
    );
    const frame = page.locator(`section.plume-page[data-page-name="${road}"] [aria-busy="true"]`);
    await frame.getByRole('heading', { name: title }).waitFor();
    await frame.getByRole('button', { name: '返回' }).waitFor();
    // the start-up bundle draws it alone: MobX comes with the pages' code
    const before = await fetchedSources(page.mainFrame(), true);
    expect(before.filter((s) => /node_modules\/mobx(-react-lite)?\//.test(s))).toEqual([]);
    await shot(page, `${road}-frame`);
    expect(await seriousViolations(page)).toEqual([]);
    release();
    // the page takes the frame's place
    await frame.waitFor({ state: 'detached' });
    expect(await page.getByRole('heading', { name: title }).count()).toBeLessThanOrEqual(1);
  });
});
