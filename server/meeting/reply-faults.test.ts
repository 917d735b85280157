/*
 * Plants a fault through FAULTS_PATH on a running server, then repeats one room lookup to see the
 * fault hit and wear off.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServer, type StandInServer } from '../core/app.ts';
import { FAULTS_PATH } from './reply-faults.ts';

let server: StandInServer;
beforeAll(async () => {
  server = await startServer({ mode: 'api' });
});
afterAll(() => server.close());

const svc = (path: string) => `${server.origin}/__svc/meeting.ondrel.com${path}`;
const lookup = () =>
  fetch(svc('/api/scene/1/service/v1/meeting/room/880001/info'), {
    headers: { cookie: 'ondrel_token=tok-bob-5eed02' },
  }).then((r) => r.json() as Promise<{ code: number; msg: string }>);

it('answers the next requests of a path with the fault, late, then as the service does', async () => {
  // The path is only part of the lookup's URL, since faults match by substring.
  const set = await fetch(svc(FAULTS_PATH), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/meeting/room/880001/info', code: 500, msg: '忙', delayMs: 150, times: 2 }),
  });
  expect(set.status).toBe(200);
  const t0 = Date.now();
  expect(await lookup()).toEqual({ code: 500, msg: '忙', data: null });
  // Allows 10 ms under the 150 ms delay for timer rounding.
  expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  expect((await lookup()).code).toBe(500);
  // Two hits counted `times` from 2 to 0 and removed the fault.
  expect((await lookup()).code).toBe(0);
});
