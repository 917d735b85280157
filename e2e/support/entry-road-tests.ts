import { expect, it } from 'vitest';
import { seedArgsOf, type EntryRoad } from '../../simulator/seed-args.ts';
import type { E2eSession } from './e2e-session.ts';
import type { Scope } from './road-pages.ts';
import { SimulatorPage, stackNames } from './simulator-page.ts';

/** The checks every entry road passes: through the simulator, and by address without a host. */
export function entryRoadTests(
  session: E2eSession,
  road: EntryRoad,
  expectPage: (scope: Scope, args: Record<string, unknown>) => Promise<void>,
): void {
  it('opens through the simulator with the seed arguments and shows its page', async () => {
    const sim = await SimulatorPage.open(await session.newPage(), session.origin);
    const args = seedArgsOf(road);
    await sim.openRoadAndWait(road);
    await expectPage(sim.frame, args);

    const log = await sim.log();
    expect(log[0].kind).toBe('ready');
    // the road is the module's first and only page: nothing was opened before it
    expect(stackNames(log.find((e) => e.kind === 'pages')!)).toEqual([road]);
    expect(await sim.frame.locator('section.plume-page').count()).toBe(1);
    // the host's token never shows on screen
    expect(await sim.frame.locator('body').innerText()).not.toContain(String(args.token));
  });

  it('opens by address, with no host around it', async () => {
    const page = await session.newPage();
    const args = seedArgsOf(road);
    await page.goto(`${session.origin}/app/#/${road}?args=${encodeURIComponent(JSON.stringify(args))}`);
    await expectPage(page, args);
    expect(await page.locator('body').innerText()).not.toContain(String(args.token));
  });
}
