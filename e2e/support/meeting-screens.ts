import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, vi } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seedArgsOf } from '../../simulator/seed-args.ts';
import { MEETING_HOST } from '../../src/meeting/api/meeting-hosts.ts';
import { SEED_COOKIES, type SeedName } from '../../src/meeting/engine/testing/stand-in-member.ts';
import { SimulatorPage } from './simulator-page.ts';

// The meeting screens through the host simulator: open "home_main" as one of the seed
// accounts, read what the module told the host, save what the phone shows.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const SHOTS = path.join(root, 'e2e/screenshots/meeting');

/** The "home_main" arguments of a seed account entering a room number. */
export function meetingArgs(who: SeedName, roomId: string, password = ''): Record<string, unknown> {
  return { ...seedArgsOf('home_main'), roomId, password, token: SEED_COOKIES[who] };
}

/** Opens the simulator and the meeting road in it. */
export async function openMeeting(
  page: Page,
  origin: string,
  who: SeedName,
  roomId: string,
  password = '',
): Promise<SimulatorPage> {
  const sim = await SimulatorPage.open(page, origin);
  await sim.openRoadAndWait('home_main', meetingArgs(who, roomId, password));
  await phoneInSight(sim);
  return sim;
}

/**
 * Scrolls the simulator so that the phone's lower edge is in sight: a click inside the frame
 * never scrolls the page around it (call again after using the simulator's own controls).
 */
export async function phoneInSight(sim: SimulatorPage): Promise<void> {
  await sim.page
    .getByTestId('phone-frame')
    .evaluate((el) => el.scrollIntoView({ block: 'end', inline: 'nearest' }));
}

/** The toasts the module asked the host to show, oldest first. */
export async function hostToasts(sim: SimulatorPage): Promise<string[]> {
  return (await sim.log()).flatMap((e) => (e.kind === 'toast' ? [String(e.message.text)] : []));
}

export async function waitForToast(sim: SimulatorPage, text: string): Promise<void> {
  await sim.waitForLog((entries) => entries.some((e) => e.kind === 'toast' && e.message.text === text));
}

/** Waits until the pictures in `scope` have loaded and faded in, so that a shot shows them. */
export async function picturesShown(scope: Locator): Promise<void> {
  await expect
    .poll(() =>
      scope
        .locator('img')
        .evaluateAll(
          (imgs) =>
            imgs.length > 0 &&
            imgs.every(
              (i) => (i as HTMLImageElement).naturalWidth > 0 && getComputedStyle(i).opacity === '1',
            ),
        ),
    )
    .toBe(true);
}

/** Saves the phone frame as e2e/screenshots/meeting/<name>.png. */
export async function shot(sim: SimulatorPage, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // dialogs, sheets and pop-ups finish coming in (barrage and likes keep moving)
  const frame = await sim.moduleFrame().catch(() => undefined);
  await frame?.evaluate(() =>
    Promise.all(
      document.getAnimations().flatMap((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        const entering =
          target instanceof Element &&
          target.closest('[role=dialog], .adm-popup, .adm-mask, [data-testid=popup-layer]');
        return entering && a.effect?.getTiming().iterations !== Infinity ? [a.finished] : [];
      }),
    ),
  );
  // a tab bar's ink line slides under a newly chosen tab by script, not as an animation
  await frame?.evaluate(async () => {
    const at = () =>
      [...document.querySelectorAll('.adm-tabs-tab-line')].map((l) => l.getBoundingClientRect().left).join();
    const frameOver = () => new Promise((r) => requestAnimationFrame(r));
    let before = at();
    for (let still = 0, n = 0; still < 3 && n < 60; n++) {
      await frameOver();
      const now = at();
      still = now === before ? still + 1 : 0;
      before = now;
    }
  });
  await sim.page.getByTestId('phone-frame').screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

let axeSource: string | undefined;

/** No serious or critical accessibility violation in the module's frame. */
export async function expectAccessible(sim: SimulatorPage): Promise<void> {
  const frame = await sim.moduleFrame();
  axeSource ??= readFileSync(path.join(root, 'node_modules/axe-core/axe.min.js'), 'utf8');
  await frame.evaluate(axeSource);
  const violations = await frame.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document): Promise<AxeResults> } }).axe;
    const r = await axe.run(document);
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
  expect(violations).toEqual([]);
}

interface AxeResults {
  violations: { id: string; impact?: string | null; nodes: { target: string[] }[] }[];
}

/**
 * Has the stand-in push a quiz, an envelope, a goods item or a sign-in round to a room, again
 * until `members` channels got it (a push before a member's channel joined reaches nobody).
 */
export async function pushToRoom(
  origin: string,
  room: string,
  kind: 'quiz' | 'envelope' | 'goods' | 'signIn',
  extra: Record<string, unknown> = {},
  members = 2,
): Promise<Record<string, unknown>> {
  const host = new URL(MEETING_HOST).host;
  return vi.waitFor(
    async () => {
      const res = await fetch(`${origin}/__svc/${host}/__stand-in/meeting/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ room, kind, ...extra }),
      });
      expect(res.status).toBe(200);
      const reply = (await res.json()) as Record<string, unknown>;
      if (Number(reply['delivered']) < members)
        throw new Error(`${kind} reached ${String(reply['delivered'])}`);
      return reply;
    },
    { timeout: 15_000, interval: 300 },
  );
}

/** Turns the simulator's phone on its side (or back): the module's frame takes the new size. */
export async function turnPhone(sim: SimulatorPage, o: 'portrait' | 'landscape'): Promise<void> {
  const [w, h] = o === 'landscape' ? [844, 390] : [390, 844];
  if (o === 'landscape') await sim.page.setViewportSize({ width: 1000, height: 900 });
  await sim.page.evaluate(
    ([w, h]) => {
      for (const el of document.querySelectorAll<HTMLElement>('.phone-screen, .phone-frame')) {
        el.style.width = `${w}px`;
        el.style.height = `${h}px`;
      }
    },
    [w, h],
  );
  if (o === 'portrait') await sim.page.setViewportSize({ width: 390, height: 844 });
  const frame = await sim.moduleFrame();
  await frame.waitForFunction(
    (land) => matchMedia('(orientation: landscape)').matches === land,
    o === 'landscape',
  );
}
