import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { seedArgsOf } from '../../simulator/seed-args.ts';
import type { E2eSession } from './e2e-session.ts';
import { SimulatorPage } from './simulator-page.ts';

// The farm operations road in the simulator: open it as a seeded user, photograph the
// phone, and check a screen with axe.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const SHOTS = path.join(root, 'e2e/screenshots/farm');
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export const FARM_USERS = {
  u1001: 'ondrel_sid=LT-u1001-9c1f',
  u1002: 'ondrel_sid=LT-u1002-4b7e',
  u1003: 'ondrel_sid=LT-u1003-a2d0',
} as const;

/** Opens the farm road through the simulator as one of the seeded users. */
export async function openFarmRoad(
  session: E2eSession,
  user: keyof typeof FARM_USERS = 'u1001',
  extra: Record<string, unknown> = {},
): Promise<SimulatorPage> {
  const page = await session.newPage();
  // room for the whole phone beside the simulator's panels, so sheets at its bottom can be tapped
  await page.setViewportSize({ width: 1280, height: 1100 });
  const sim = await SimulatorPage.open(page, session.origin);
  const args = {
    ...seedArgsOf('intelligent_pig_farm_home_page'),
    userId: user,
    token: FARM_USERS[user],
    ...extra,
  };
  await sim.openRoadAndWait('intelligent_pig_farm_home_page', args);
  return sim;
}

/** The page of that route on top of the module's stack. */
export function topPage(sim: SimulatorPage, route: string): Locator {
  return sim.frame.locator(`section.plume-page[data-page-name="${route}"]`);
}

/** Waits until the loading overlay is gone (it swallows taps while it shows). */
export async function settled(sim: SimulatorPage): Promise<void> {
  await sim.frame
    .locator('.adm-mask:has(.adm-spin-loading)')
    .first()
    .waitFor({ state: 'hidden', timeout: 15_000 });
}

/** A photograph of the phone once the overlay is gone, under e2e/screenshots/farm/. */
export async function shot(sim: SimulatorPage, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await settled(sim);
  // pictures on screen that are still coming in are shown, not their placeholders (at most 3 s)
  const frame = await sim.moduleFrame();
  await frame.evaluate(() => {
    const coming = [...document.images].filter((i) => {
      const r = i.getBoundingClientRect();
      return i.src !== '' && !i.complete && r.bottom > 0 && r.top < innerHeight && r.width > 0;
    });
    const loaded = coming.map(
      (i) =>
        new Promise((done) => {
          i.addEventListener('load', done, { once: true });
          i.addEventListener('error', done, { once: true });
        }),
    );
    const frameOver = () => new Promise((done) => requestAnimationFrame(done));
    // then their fade-in, a transition that starts a frame after the picture came
    const fadedIn = () =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => (a.effect as KeyframeEffect | null)?.target instanceof HTMLImageElement)
          .map((a) => a.finished.catch(() => undefined)),
      );
    const shown = Promise.all(loaded).then(frameOver).then(frameOver).then(fadedIn);
    return Promise.race([shown, new Promise((done) => setTimeout(done, 3000))]).then(() => undefined);
  });
  // the phone is taller than the simulator's viewport: photograph its box on the whole page
  const box = await sim.page.getByTestId('phone-frame').boundingBox();
  const scrollY = await sim.page.evaluate(() => window.scrollY);
  if (!box) throw new Error('the phone frame is not shown');
  await sim.page.screenshot({
    path: path.join(SHOTS, `${name}.png`),
    fullPage: true,
    clip: { x: box.x, y: box.y + scrollY, width: box.width, height: box.height },
  });
}

/** Serious and critical axe findings in the module's frame. */
export async function expectAccessible(sim: SimulatorPage): Promise<void> {
  const frame: Frame = await sim.moduleFrame();
  await frame.evaluate(axeSource);
  const found = await frame.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            ctx: unknown,
            o: unknown,
          ): Promise<{ violations: { id: string; impact: string; nodes: { target: unknown }[] }[] }>;
        };
      }
    ).axe;
    const r = await axe.run(document.querySelector('section.plume-page:last-of-type') ?? document, {
      resultTypes: ['violations'],
    });
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${JSON.stringify(v.nodes.map((n) => n.target))}`);
  });
  expect(found).toEqual([]);
}

/** The toasts the module asked the host to show, oldest first. */
export async function toasts(sim: SimulatorPage): Promise<string[]> {
  return (await sim.log()).filter((e) => e.kind === 'toast').map((e) => String(e.message.text));
}

async function recorded(session: E2eSession, pathEnd: string) {
  const res = await fetch(`${session.origin}/__svc/open.zephiot.com/__stand-in/farm/requests`);
  const all = (await res.json()) as { path: string; query: [string, string][]; body: string }[];
  return all.filter((r) => r.path.endsWith(pathEnd));
}

/** The farm platforms' requests with this path ending, as the stand-in received them (query as a map). */
export async function farmRequests(session: E2eSession, pathEnd: string): Promise<Record<string, string>[]> {
  return (await recorded(session, pathEnd)).map((r) => Object.fromEntries(r.query));
}

/** The bodies of those requests, oldest first. */
export async function farmBodies(session: E2eSession, pathEnd: string): Promise<string[]> {
  return (await recorded(session, pathEnd)).map((r) => r.body);
}

/** The host opens a module route over the current pages, as the app does from its own screens. */
export async function hostOpens(sim: SimulatorPage, route: string, args?: Record<string, unknown>) {
  await sim.page.evaluate(
    ({ route, args }) => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="phone-frame"]');
      frame?.contentWindow?.postMessage(
        { source: 'plume-host-simulator', message: { kind: 'open', route, args } },
        window.location.origin,
      );
    },
    { route, args },
  );
}
