/*
 * Starts one real server and drives its messaging and signalling relays over sockets. Raw sockets
 * send handshakes and frames that a client library would not produce, while StandInMember and
 * joinSignalling act as ordinary clients. The tests share the server and its channel members, so
 * each has to close what it opened before the next one counts members.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { RELAY_PATH } from '../../src/platform/rtm/relay-protocol.ts';
import { SIGNAL_PATH, type SignalEvent } from '../../src/platform/rtc/signal-protocol.ts';
import { RTC_APP_ID } from '../../src/meeting/api/meeting-hosts.ts';
import { StandInMember } from '../../src/meeting/engine/testing/stand-in-member.ts';
import { startServer, type StandInServer } from './app.ts';
import { frame, openRawSocket } from '../testing/raw-socket.ts';
import { sendServiceCommand } from '../rtm/rtm-service-commands.ts';

// The relays' sockets against frames no client library sends and pages of other sites.

let server: StandInServer;
beforeAll(async () => {
  server = await startServer({ mode: 'api' });
});
afterAll(async () => {
  await server.close();
});
/**
 * Signalling sockets opened by joinSignalling. splice(0) empties the list while closing them, so
 * no socket is closed again after a later test.
 */
const sockets: WebSocket[] = [];
afterEach(async () => {
  for (const ws of sockets.splice(0)) ws.close();
  // Closing is asynchronous: the short wait lets the server drop the members, since a later test
  // expects an empty channel.
  await new Promise((r) => setTimeout(r, 20));
});

/** A signalling client joined with the media token the meeting service issued to `m`. */
function joinSignalling(m: StandInMember, token = String(m.user['rtcToken'])): Promise<SignalEvent> {
  const ws = new WebSocket(server.origin.replace('http', 'ws') + SIGNAL_PATH);
  sockets.push(ws);
  // Settles on the first message after the join. A refusal is a message too, so it resolves with
  // op 'error' and callers check the content; a rejection means the connection itself failed.
  return new Promise((resolve, reject) => {
    ws.on('open', () =>
      ws.send(
        JSON.stringify({ op: 'join', appId: RTC_APP_ID, channel: m.channelName, uid: Number(m.uid), token }),
      ),
    );
    ws.on('message', (data) => resolve(JSON.parse(String(data)) as SignalEvent));
    ws.on('error', reject);
  });
}

/**
 * The last frame carries no payload: its header alone announces 209,715,200 bytes against the
 * limit of 65,536, so the server has to act before any data arrives.
 */
const badFrames: [string, Buffer][] = [
  ['a reserved opcode', frame(0x3, Buffer.from('x'))],
  ['a text frame of invalid UTF-8', frame(0x1, Buffer.from([0xff, 0xfe, 0xfd]))],
  ['an unmasked client frame', frame(0x1, Buffer.from('{"op":"x"}'), { masked: false })],
  ['a frame announcing 200 MB', frame(0x2, Buffer.alloc(0), { length: 200 * 1024 * 1024 })],
];

describe('the relays against malformed frames', () => {
  for (const path of [RELAY_PATH, SIGNAL_PATH]) {
    it.each(badFrames)(`${path}: %s closes that socket only; the server carries on`, async (_name, bytes) => {
      const raw = await openRawSocket(server.origin, path);
      expect(raw.status).toContain('101');
      raw.write(bytes);
      // The test goes on only once the server has closed the socket; a server that left it open
      // would make the test time out here.
      await raw.closed;

      // normal use afterwards: a member logs in, joins and gets the service's command
      const bob = await StandInMember.enter(server.origin, 'bob');
      try {
        await bob.connect();
        expect(sendServiceCommand(server.app.rtm, { channel: bob.channelName, cmd: 24, data: {} })).toBe(1);
        await bob.nextChannel(24);
        // Both relays are exercised whichever of them got the bad frame, so damage to the other
        // one shows as well.
        expect((await joinSignalling(bob)).op).toBe('joined');
      } finally {
        await bob.close();
      }
    });
  }
});

describe('who may open the relays', () => {
  it.each([RELAY_PATH, SIGNAL_PATH])('%s refuses an upgrade from a page of another site', async (path) => {
    const foreign = await openRawSocket(server.origin, path, { Origin: 'http://evil.example' });
    expect(foreign.status).toContain('403');
    foreign.destroy();
    // The same path with the server's own origin is accepted, which shows that the Origin header
    // caused the refusal above.
    const own = await openRawSocket(server.origin, path, { Origin: server.origin });
    expect(own.status).toContain('101');
    own.destroy();
  });

  it("a messaging token opens its own room's channel only", async () => {
    const meeting = await StandInMember.enter(server.origin, 'alice');
    const live = await StandInMember.enter(server.origin, 'alice', '880002');
    try {
      // Both members are alice, in two rooms, so the room is what makes the token of the second
      // one wrong here. The same room's plain connect below succeeds.
      await expect(meeting.connect(String(live.user['rtmToken']))).rejects.toThrow('JOIN_FAILURE');
      expect(server.app.rtm.members(RTC_APP_ID, meeting.channelName)).not.toContain(meeting.userId);
      await live.connect();
      expect(server.app.rtm.members(RTC_APP_ID, live.channelName)).toContain(live.userId);
    } finally {
      await meeting.close();
      await live.close();
    }
  });

  it('the signalling relay takes only a media token issued for that uid and room', async () => {
    const bob = await StandInMember.enter(server.origin, 'bob');
    const alice = await StandInMember.enter(server.origin, 'alice');
    expect(await joinSignalling(bob, 'any-token')).toEqual({ op: 'error', code: 'INVALID_JOIN' });
    // alice's token does not open bob's uid
    expect(await joinSignalling(bob, String(alice.user['rtcToken']))).toEqual({
      op: 'error',
      code: 'INVALID_JOIN',
    });
    // Refused joins must leave no trace: neither attempt may have listed bob's uid in the channel.
    expect(server.app.rtcSignal.members(RTC_APP_ID, bob.channelName)).toEqual([]);
  });

  it('a rejoin under a uid replaces it, and the next member still sees it', async () => {
    const bob = await StandInMember.enter(server.origin, 'bob');
    const alice = await StandInMember.enter(server.origin, 'alice');
    expect(await joinSignalling(bob)).toEqual({ op: 'joined', peers: [] });
    // the same uid again, alone in the channel: a reconnect
    expect(await joinSignalling(bob)).toEqual({ op: 'joined', peers: [] });
    // The first bob socket is still open on the client side, yet alice sees his uid once. Two
    // entries would mean that the rejoin added a member, none that replacing the old socket
    // removed the new one.
    expect(await joinSignalling(alice)).toEqual({ op: 'joined', peers: [Number(bob.uid)] });
    // Both sides are sorted the same way, so the order in which members are listed does not
    // matter.
    expect(server.app.rtcSignal.members(RTC_APP_ID, bob.channelName).sort()).toEqual(
      [Number(bob.uid), Number(alice.uid)].sort(),
    );
  });
});
