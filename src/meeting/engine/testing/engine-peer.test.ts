/*
 * Runs the harness against a real server in this process: a worker peer and a directly driven
 * member exchange channel messages both ways, and a login with an invented token is refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type StandInServer } from '../../../../server/core/app.ts';
import { EnginePeer } from './engine-peer.ts';
import { StandInMember } from './stand-in-member.ts';

let server: StandInServer;
beforeAll(async () => {
  server = await startServer({ mode: 'api' });
});
afterAll(async () => {
  await server.close();
});

describe('the two-member harness', () => {
  it('a worker peer and a raw member meet in one room channel', async () => {
    const peer = await EnginePeer.start({
      origin: server.origin,
      name: 'bob',
      scenario: new URL('./fixtures/raw-peer-scenario.ts', import.meta.url),
    });
    const alice = await StandInMember.enter(server.origin, 'alice');
    await alice.connect();
    try {
      // Both members are connected before the first message is sent, so each is there to receive
      // the other's.
      await peer.call('connect');
      await alice.sendChannel(9, { type: 1 });
      const got = (await peer.waitForEvent('channel')) as { from: string; text: string };
      expect(got.from).toBe(alice.userId);
      await peer.call('say', 24, { hotNum: '7' });
      expect((await alice.nextChannel(24)).json?.data).toEqual({ hotNum: '7' });
    } finally {
      await alice.close();
      await peer.close();
    }
  });

  it('the relay refuses a login with a token the meeting service never issued', async () => {
    // Carol's entry may fail without failing the test, hence the null and the optional close
    // below.
    const carol = await StandInMember.enter(server.origin, 'carol', '880002').catch(() => null);
    const bob = await StandInMember.enter(server.origin, 'bob');
    await expect(bob.connect('rtm-made-up')).rejects.toMatchObject({ code: 'INVALID_TOKEN' });
    // The same member then connects without the invented token, showing that the refusal does not
    // block a later login.
    await bob.connect();
    await bob.close();
    await carol?.close();
  });
});
