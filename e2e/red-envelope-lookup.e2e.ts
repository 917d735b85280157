/*
 * Takes bob into live meeting 880002 and opens the red envelope twice through the same menu path,
 * first with a fault planted on the lookup, then without one. The fault is posted from the test
 * process and not from the page, so it must be in place before the tap it is meant to hit. Both
 * taps happen on one page, so the second also shows that closing the dialog leaves nothing behind
 * that blocks a new lookup.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { MEETING_HOST } from '../src/meeting/api/meeting-hosts.ts';
import { FAULTS_PATH } from '../server/meeting/meeting-service.ts';
import { setupE2eSession } from './support/e2e-session.ts';
import { expectAccessible, openMeeting } from './support/meeting-screens.ts';
import type { SimulatorPage } from './support/simulator-page.ts';

// A red-envelope lookup the service refuses still answers the tap: the dialog says that no
// envelope was issued, and once it is closed the next tap looks the envelope up again.

const session = setupE2eSession('dist');
const SHOTS = path.resolve('e2e/screenshots/red-envelope');

async function shot(sim: SimulatorPage, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await sim.page.getByTestId('phone-frame').screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** The stand-in meeting service refuses the next envelope lookup. */
async function refuseNextLookup(origin: string): Promise<void> {
  // The request goes to the session's own origin with the service's host name as a path segment,
  // so only the host part of MEETING_HOST is used.
  const host = new URL(MEETING_HOST).host;
  const res = await fetch(`${origin}/__svc/${host}${FAULTS_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/lucky/findUsefulLuckyMoney', code: 500, msg: '服务繁忙' }),
  });
  // If the fault were not accepted, the test would fail later, waiting for the refusal text;
  // stopping here points to the cause.
  expect(res.ok).toBe(true);
}

describe('the red envelope when its lookup fails', () => {
  it('shows "红包未发放", and after closing, the next tap opens the room’s envelope', async () => {
    const sim = await openMeeting(await session.newPage(), session.origin, 'bob', '880002');
    await sim.waitForStack(['meeting_live']);
    const page = sim.frame.locator('[data-testid="meeting-live"]');
    const openEnvelope = async () => {
      await page.getByRole('button', { name: '更多' }).click();
      await sim.frame.getByRole('menu', { name: '更多' }).getByRole('menuitem', { name: '抢红包' }).click();
    };

    await refuseNextLookup(session.origin);
    await openEnvelope();
    await sim.frame.getByText('红包未发放').waitFor();
    await shot(sim, 'lookup-refused');
    await expectAccessible(sim);
    await sim.frame.getByRole('button', { name: '关闭红包' }).click();
    // The second tap has to wait until the text has left the DOM, or it could race the closing
    // dialog.
    await sim.frame.getByText('红包未发放').waitFor({ state: 'detached' });

    await openEnvelope();
    await sim.frame.getByRole('button', { name: '拆红包' }).waitFor();
    await shot(sim, 'lookup-answered');
  });
});
