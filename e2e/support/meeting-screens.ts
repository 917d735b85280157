import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { seedArgsOf } from '../../simulator/seed-args.ts';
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
  return sim;
}

/** The toasts the module asked the host to show, oldest first. */
export async function hostToasts(sim: SimulatorPage): Promise<string[]> {
  return (await sim.log()).flatMap((e) => (e.kind === 'toast' ? [String(e.message.text)] : []));
}

export async function waitForToast(sim: SimulatorPage, text: string): Promise<void> {
  await sim.waitForLog((entries) => entries.some((e) => e.kind === 'toast' && e.message.text === text));
}

/** Saves the phone frame as e2e/screenshots/meeting/<name>.png. */
export async function shot(sim: SimulatorPage, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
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
