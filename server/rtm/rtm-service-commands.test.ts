/*
 * Exercises the path from an HTTP post on RTM_SEND_PATH through the relay to a connected member,
 * along with the refusals on the way. One server and one member, bob, are started before the tests
 * and shared by them, so the messages bob has received pile up from test to test. The test that
 * counts messages therefore compares with a count taken at its own start. The last test turns to
 * the relay's login check and brings in a second member for it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandInMember } from '../../src/meeting/engine/testing/stand-in-member.ts';
import { startServer, type StandInServer } from '../core/app.ts';
import { RTM_SEND_PATH, SERVICE_RTM_ID } from './rtm-service-commands.ts';

let server: StandInServer;
let bob: StandInMember;
beforeAll(async () => {
  server = await startServer({ mode: 'api' });
  bob = await StandInMember.enter(server.origin, 'bob');
  await bob.connect();
});
afterAll(async () => {
  await bob.close();
  await server.close();
});

/**
 * A string body goes out as it stands, which lets a row post the broken JSON "{"; anything else is
 * serialised first.
 */
const post = (body: unknown) =>
  fetch(server.origin + RTM_SEND_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('service commands', () => {
  it('puts an envelope on the channel as the service', async () => {
    const res = await post({
      channel: bob.channelName,
      cmd: 24,
      data: { hotNum: '88' },
      timestamp: 1766300000000,
    });
    expect(await res.json()).toEqual({ delivered: 1 });
    const got = await bob.nextChannel(24);
    expect(got.from).toBe(SERVICE_RTM_ID);
    expect(got.text).toBe('{"cmd":24,"version":1,"timestamp":1766300000000,"data":{"hotNum":"88"}}');
  });

  it('sends to one user as the given sender', async () => {
    // The sender need not be logged in: the relay looks up only the receiver's session.
    const res = await post({ peer: bob.userId, from: 'user-alice', cmd: 51, data: {} });
    expect(await res.json()).toEqual({ delivered: 1 });
    expect((await bob.nextPeer(51)).from).toBe('user-alice');
  });

  it.each([
    ['not JSON', '{'],
    ['no target', { cmd: 24, data: {} }],
    ['no data', { channel: 'ch-meet-1', cmd: 24 }],
    ['a command that is no integer', { channel: 'ch-meet-1', cmd: '24', data: {} }],
  ])('refuses a body with %s', async (_what, body) => {
    expect((await post(body)).status).toBe(400);
  });

  it.each([
    ['a cross-site form post (text/plain)', RTM_SEND_PATH, { 'content-type': 'text/plain' }, 415],
    [
      'JSON from a page of another site',
      RTM_SEND_PATH,
      { 'content-type': 'application/json', origin: 'http://evil.example' },
      403,
    ],
    ['a host call as a cross-site form post', '/__host/http', { 'content-type': 'text/plain' }, 415],
    [
      'a host call from a page of another site',
      '/__host/http',
      { 'content-type': 'application/json', origin: 'http://evil.example' },
      403,
    ],
  ])('refuses %s and sends nothing', async (_what, path, headers, status) => {
    const before = bob.received(24).length;
    const res = await fetch(server.origin + path, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        channel: bob.channelName,
        cmd: 24,
        data: {},
        method: 'GET',
        url: 'https://meeting.ondrel.com/',
      }),
    });
    expect(res.status).toBe(status);
    // a post from the server's own page still goes through
    expect((await post({ channel: bob.channelName, cmd: 24, data: {} })).status).toBe(200);
    // The accepted post acts as a marker: had the refused one reached bob too, the count would be
    // before + 2.
    await bob.nextChannel(24, before + 1);
    expect(bob.received(24).length).toBe(before + 1);
  });

  it('takes a messaging login only with a token the meeting service issued to that account', async () => {
    const alice = await StandInMember.enter(server.origin, 'alice');
    // Bob's token is good for bob, so this refusal shows that a token is bound to its account. The
    // failed login stores no session, so alice can connect right after.
    await expect(alice.connect(String(bob.user['rtmToken']))).rejects.toMatchObject({
      code: 'INVALID_TOKEN',
    });
    await alice.connect();
    await alice.close();
  });
});
