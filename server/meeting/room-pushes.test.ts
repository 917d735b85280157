/*
 * Posts console pushes over HTTP and checks what the endpoint accepts, refuses and returns. The
 * cases share one server, so room state and the envelope counter carry over between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type StandInServer } from '../core/app.ts';
import { MEETING_HOST } from '../../src/meeting/api/meeting-hosts.ts';
import { ROOM_PUSH_PATH } from './room-pushes.ts';

// The console pushes over loopback: each changes the service's state and reaches the channel.

let server: StandInServer;
beforeAll(async () => {
  server = await startServer({ mode: 'api' });
});
afterAll(() => server.close());

async function push(body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const host = new URL(MEETING_HOST).host;
  const res = await fetch(`${server.origin}/__svc/${host}${ROOM_PUSH_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('room pushes', () => {
  it.each(['quiz', 'envelope', 'goods', 'signIn'])('%s reaches a room by its number', async (kind) => {
    const r = await push({ room: '880001', kind });
    expect(r.status).toBe(200);
    // No client joins the room's channel here; a push with no listeners still succeeds.
    expect(r.json['delivered']).toBe(0);
  });

  // The first two bodies fail at the room lookup; the third finds its room and reaches the
  // switch's default.
  it.each([
    [{ kind: 'quiz' }, 400],
    [{ room: 'nope', kind: 'quiz' }, 400],
    [{ room: '880001', kind: 'fireworks' }, 400],
  ])('%o is refused with %i', async (body, status) => {
    expect((await push(body)).status).toBe(status);
  });

  it('an envelope push gives a fresh code each time', async () => {
    const a = await push({ room: '880002', kind: 'envelope', amounts: [2] });
    // Without `amounts` the default three are used. Codes come from a counter, so in a full run
    // these are lucky-push-2 and lucky-push-3.
    const b = await push({ room: '880002', kind: 'envelope' });
    expect(a.json['code']).not.toBe(b.json['code']);
  });
});
