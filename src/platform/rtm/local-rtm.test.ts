/*
 * Runs the local messaging adapter against a real server started once for the suite, so that each
 * check passes through the adapter, a WebSocket and the relay. Most tests take a fresh room and
 * build logged-in, joined clients with a helper, whose listeners fill arrays that the test then
 * compares whole. What the relay pushes arrives later than the call that caused it, so tests poll
 * for it before comparing. Clients stay logged in until the end of the suite, which is why user
 * ids differ from test to test: a repeated id would end the earlier login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startServer, type StandInServer } from '../../../server/core/app.ts';
import { localRtmService, type SocketLike } from './local-rtm.ts';
import { MAX_MESSAGE_BYTES, RELAY_PATH } from './relay-protocol.ts';
import type { RtmClient, RtmConnectionState, RtmService } from './rtm-port.ts';

// What any messaging adapter must do; run here against the local relay.
let server: StandInServer;
let service: RtmService;
const clients: RtmClient[] = [];
beforeAll(async () => {
  server = await startServer({ mode: 'api', services: [] });
  service = localRtmService(server.origin, (url) => new WebSocket(url) as unknown as SocketLike);
});
afterAll(async () => {
  // Settled rather than all: one logout that rejects must not keep the server from being closed.
  await Promise.allSettled(clients.map((c) => c.logout()));
  await server.close();
});

const APP = '0123456789abcdef0123456789abcdef';
/**
 * Numbers the rooms. Clients of earlier tests are still joined to theirs, so a shared room name
 * would mix their members and messages into later checks.
 */
let seq = 0;

/**
 * Logs a client in and joins it to one channel. The state and peer listeners are added before the
 * login and the channel listener before the join, so nothing sent in between is missed. The
 * returned arrays are live: they go on filling after this returns.
 */
async function member(uid: string, channelId: string) {
  const client = service.createInstance(APP);
  clients.push(client);
  const states: RtmConnectionState[] = [];
  const channelLines: string[] = [];
  const peerLines: string[] = [];
  client.onConnectionStateChanged((s) => states.push(s));
  client.onMessageFromPeer((m, from) => peerLines.push(`${from}:${m.text}`));
  await client.login({ uid, token: 'rtm-token' });
  const channel = client.createChannel(channelId);
  channel.onChannelMessage((m, from) => channelLines.push(`${from}:${m.text}`));
  await channel.join();
  return { client, channel, states, channelLines, peerLines };
}

const until = async (cond: () => boolean) => {
  // Polls up to 100 times, 10 ms apart, so a condition that stays false fails after about a second
  // at the check below.
  for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(cond()).toBe(true);
};

describe('local messaging adapter', () => {
  it('refuses to send a text longer than the service carries, and the relay refuses it too', async () => {
    const room = `room${seq++}`;
    const a = await member('9001', room);
    const b = await member('9002', room);
    // One unit over the limit: 32,769 characters, of one byte each.
    const huge = 'x'.repeat(MAX_MESSAGE_BYTES + 1);
    await expect(a.channel.sendMessage({ text: huge })).rejects.toMatchObject({ code: 'INVALID_MESSAGE' });
    await expect(a.client.sendMessageToPeer({ text: huge }, '9002')).rejects.toMatchObject({
      code: 'INVALID_MESSAGE',
    });
    // past the adapter, straight to the relay: refused there as well, nothing delivered
    const raw = new WebSocket(server.origin.replace('http', 'ws') + RELAY_PATH);
    await new Promise((r) => raw.once('open', r));
    const acks: unknown[] = [];
    raw.on('message', (d) => acks.push(JSON.parse(String(d))));
    // The three frames go out without waiting for the answers in between. The check on the third
    // answer therefore counts on the relay answering in the order received.
    raw.send(JSON.stringify({ op: 'login', id: 1, appId: APP, uid: '9003', token: 't' }));
    raw.send(JSON.stringify({ op: 'join', id: 2, channel: room }));
    // 11,000 characters of three bytes each make 33,000 bytes, over the 32,768 allowed, although
    // the string's length is far below it. A relay that counted characters would let this through.
    raw.send(JSON.stringify({ op: 'channel', id: 3, channel: room, text: '中'.repeat(11_000) }));
    await until(() => acks.length === 3);
    expect(acks[2]).toMatchObject({ id: 3, ok: false, error: 'INVALID_MESSAGE' });
    raw.close();
    // A short text sent last acts as a marker: once it has arrived and is the sole line, the
    // refused texts did not reach the other member before it.
    await a.channel.sendMessage({ text: 'small' });
    await until(() => b.channelLines.length === 1);
    expect(b.channelLines).toEqual(['9001:small']);
  });

  it('a listener that throws does not keep the later listeners from the message', async () => {
    const room = `room${seq++}`;
    const a = await member('9101', room);
    const b = await member('9102', room);
    const later: string[] = [];
    // Added between the helper's own listener and the one below, so the throw happens in the
    // middle of the round.
    b.channel.onChannelMessage(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    b.channel.onChannelMessage((m) => later.push(m.text));
    await a.channel.sendMessage({ text: 'still here' });
    await until(() => later.length === 1);
    expect(b.channelLines).toEqual(['9101:still here']);
  });

  it('relays channel messages to the others, never back to the sender', async () => {
    const room = `room${seq++}`;
    const a = await member('1001', room);
    const b = await member('1002', room);
    await a.channel.sendMessage({ text: 'hello' });
    await b.channel.sendMessage({ text: 'hi' });
    // Each side waits for the other's text; the whole-array comparison then also shows that its
    // own text has not come back.
    await until(() => a.channelLines.length === 1 && b.channelLines.length === 1);
    expect(a.channelLines).toEqual(['1002:hi']);
    expect(b.channelLines).toEqual(['1001:hello']);
  });

  it('delivers peer messages with the sender id, and tells whether the peer received', async () => {
    const room = `room${seq++}`;
    const a = await member('2001', room);
    const b = await member('2002', room);
    expect(await a.client.sendMessageToPeer({ text: 'ping' }, '2002')).toEqual({ hasPeerReceived: true });
    // An id that is not logged in is an ordinary answer, not an error: the promise resolves with
    // false.
    expect(await a.client.sendMessageToPeer({ text: 'ping' }, 'nobody')).toEqual({ hasPeerReceived: false });
    await until(() => b.peerLines.length === 1);
    expect(b.peerLines).toEqual(['2001:ping']);
  });

  it('aborts the first login when the same id logs in again', async () => {
    const room = `room${seq++}`;
    const first = await member('3001', room);
    const second = await member('3001', room);
    await until(() => first.states.includes('ABORTED'));
    expect(second.states).not.toContain('ABORTED');
    // The id is listed once, so the second login has taken the place of the first in the room
    // instead of adding to it.
    expect(server.app.rtm.members(APP, room)).toEqual(['3001']);
  });

  it('refuses sends on a channel not joined, and logins without a token', async () => {
    const a = await member('4001', `room${seq++}`);
    // Creating a channel sends nothing to the relay, so the refusal comes with the first send.
    const other = a.client.createChannel('never-joined');
    await expect(other.sendMessage({ text: 'x' })).rejects.toMatchObject({ code: 'NOT_IN_CHANNEL' });
    const c = service.createInstance(APP);
    await expect(c.login({ uid: '4002', token: '' })).rejects.toMatchObject({ code: 'INVALID_TOKEN' });
  });

  it('refuses what waits for an answer when the login is taken over, instead of leaving it waiting', async () => {
    // the relay's answers to this client are held back, so that its send is still waiting
    let hold = false;
    const held: string[] = [];
    const slow = localRtmService(server.origin, (url) => {
      const ws = new WebSocket(url);
      const socket: SocketLike = {
        // A getter, because the adapter reads the state again before each request. A value copied
        // here would stay at "connecting", and each request would open another socket.
        get readyState() {
          return ws.readyState;
        },
        send: (data) => ws.send(data),
        close: () => ws.close(),
        onopen: null,
        onmessage: null,
        onclose: null,
        onerror: null,
      };
      // The adapter sets its handlers after this factory has returned, so they are looked up when
      // the event fires.
      ws.onopen = (ev) => socket.onopen?.(ev);
      ws.onclose = (ev) => socket.onclose?.(ev);
      ws.onerror = (ev) => socket.onerror?.(ev);
      ws.onmessage = (ev) => {
        const text = String(ev.data);
        // Holds back the answers alone; the state event that ends the login must still get
        // through.
        if (hold && (JSON.parse(text) as { op: string }).op === 'ack') held.push(text);
        else socket.onmessage?.({ data: text });
      };
      return socket;
    });
    const room = `room${seq++}`;
    const client = slow.createInstance(APP);
    clients.push(client);
    await client.login({ uid: '7001', token: 'rtm-token' });
    const channel = client.createChannel(room);
    await channel.join();
    // Switched on after the join, since login and join need their own answers to finish.
    hold = true;
    const sent = channel.sendMessage({ text: 'still waiting' });
    await until(() => held.length === 1);
    // The expectation is attached before the takeover, so that the rejection already has a handler
    // when it comes.
    const refused = expect(sent).rejects.toMatchObject({ code: 'NOT_CONNECTED' });
    await member('7001', room);
    await refused;
  });

  it('lets the service speak on a channel and leaves cleanly', async () => {
    const room = `room${seq++}`;
    const a = await member('5001', room);
    server.app.rtm.sendChannel(APP, room, 'service', '{"cmd":17}');
    await until(() => a.channelLines.length === 1);
    expect(a.channelLines).toEqual(['service:{"cmd":17}']);
    await a.channel.leave();
    // The leave resolves on the relay's answer, so the member list can be read without polling.
    expect(server.app.rtm.members(APP, room)).toEqual([]);
  });
});
