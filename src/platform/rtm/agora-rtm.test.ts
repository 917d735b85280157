/*
 * Drives the adapter through its port and compares the outcome with what the fake recorded
 * underneath: texts sent, calls made, configuration given. `setup` builds a fresh pair of fake and
 * adapter, and `failure` turns a promise into a string so that error codes can be compared
 * directly. The cases cover login, the size and rate limits, token renewal and incoming messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { agoraRtmService, MAX_MESSAGE_BYTES, SEND_LIMIT } from './agora-rtm.ts';
import { RtmError, type RtmConnectionState } from './rtm-port.ts';
import { FakeAgoraRtm } from './testing/fake-agora-rtm.ts';

// The vendor messaging adapter against a fake that answers as the SDK does.

const APP = '0123456789abcdef0123456789abcdef';

/**
 * Listens for state changes before anything logs in, so `states` holds the `CONNECTING` step too.
 * `createInstance` makes the SDK client at once, which is why `clients[0]` can be read here.
 */
function setup() {
  const fake = new FakeAgoraRtm();
  const client = agoraRtmService(fake.sdk).createInstance(APP);
  const states: string[] = [];
  client.onConnectionStateChanged((s: RtmConnectionState, reason) => states.push(`${s} ${reason}`));
  return { fake, sdkClient: fake.clients[0], client, states };
}

/**
 * An error that is not an `RtmError` becomes a text that matches no code, so a raw SDK error
 * slipping through the adapter fails the comparison.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: unknown) => (e instanceof RtmError ? e.code : `not an RtmError: ${String(e)}`),
  );

afterEach(() => {
  // Runs after a failed test too, so a faked clock does not carry over into the next one.
  vi.useRealTimers();
});

describe('vendor messaging adapter', () => {
  it('logs in, joins, sends on the channel and to a peer, with the SDK log off', async () => {
    const { fake, sdkClient, client, states } = setup();
    expect(sdkClient.config).toEqual({ enableLogUpload: false, logFilter: fake.LOG_FILTER_OFF });
    await client.login({ uid: 'alice', token: 'rtm-tok' });
    const channel = client.createChannel('room-1');
    await channel.join();
    await channel.sendMessage({ text: '{"cmd":1}' });
    expect(await client.sendMessageToPeer({ text: 'hi' }, 'bob')).toEqual({ hasPeerReceived: true });
    expect(sdkClient.channels[0].sent).toEqual(['{"cmd":1}']);
    expect(sdkClient.peerSent).toEqual(['bob:hi']);
    expect(states).toEqual(['CONNECTING LOGIN', 'CONNECTED LOGIN_SUCCESS']);
  });

  it('fails a login the service never answers with the SDK code, not as a login elsewhere', async () => {
    const { sdkClient, client, states } = setup();
    sdkClient.loginBehaviour = 'timeout';
    expect(await failure(client.login({ uid: 'alice', token: 't' }))).toBe('9');
    expect(states).toEqual(['CONNECTING LOGIN', 'DISCONNECTED LOGIN_TIMEOUT']);
    const channel = client.createChannel('room-1');
    // The adapter keeps no login state of its own: each call goes on to the SDK, whose code comes
    // back as a string. The short texts pass the size and rate check first.
    expect(
      await Promise.all([
        failure(channel.join()),
        failure(channel.sendMessage({ text: 'x' })),
        failure(client.sendMessageToPeer({ text: 'x' }, 'bob')),
        failure(client.logout()),
      ]),
    ).toEqual(['102', '102', '102', '102']);
  });

  it.each([
    ['ASCII at the limit', 'a'.repeat(MAX_MESSAGE_BYTES), 'resolved'],
    ['one byte over', 'a'.repeat(MAX_MESSAGE_BYTES + 1), 'MESSAGE_TOO_LONG'],
    // three bytes each in UTF-8: 10923 of them are 32769 bytes
    ['Chinese over the limit in bytes', '猪'.repeat(10_923), 'MESSAGE_TOO_LONG'],
  ])('checks the 32 KB limit before the SDK: %s', async (_case, text, expected) => {
    const { sdkClient, client } = setup();
    await client.login({ uid: 'alice' });
    const channel = client.createChannel('room-1');
    await channel.join();
    expect(await failure(channel.sendMessage({ text }))).toBe(expected);
    expect(await failure(client.sendMessageToPeer({ text }, 'bob'))).toBe(expected);
    // Each case tries two sends, so a fitting text must arrive twice and a refused one not at all,
    // which shows that the check runs before the SDK call.
    expect(sdkClient.channels[0].sent.length + sdkClient.peerSent.length).toBe(
      expected === 'resolved' ? 2 : 0,
    );
  });

  it('refuses sends beyond the SDK rate, channel and peer together, until the window passes', async () => {
    vi.useFakeTimers();
    const { sdkClient, client } = setup();
    await client.login({ uid: 'alice' });
    const channel = client.createChannel('room-1');
    await channel.join();
    // 90 rounds of two sends make 180, exactly what the gate shared by channel and client allows.
    // The faked clock stands still, so all of them carry the same time.
    for (let i = 0; i < SEND_LIMIT.count / 2; i++) {
      await channel.sendMessage({ text: `c${i}` });
      await client.sendMessageToPeer({ text: `p${i}` }, 'bob');
    }
    expect(await failure(channel.sendMessage({ text: 'one too many' }))).toBe('TOO_OFTEN');
    expect(await failure(client.sendMessageToPeer({ text: 'one too many' }, 'bob'))).toBe('TOO_OFTEN');
    // An age of exactly 3000 ms is enough to leave the window, as the gate compares with `>=`, so
    // all 180 drop out together.
    vi.advanceTimersByTime(SEND_LIMIT.windowMs);
    expect(await failure(channel.sendMessage({ text: 'later' }))).toBe('resolved');
    expect(sdkClient.channels[0].sent.at(-1)).toBe('later');
  });

  it("renews from the SDK's own expiry events", async () => {
    const { sdkClient, client } = setup();
    let asked = 0;
    client.onTokenPrivilegeWillExpire(() => asked++);
    sdkClient.emit('TokenPrivilegeWillExpire');
    sdkClient.emit('TokenExpired');
    expect(asked).toBe(2);
    await client.renewToken('fresh');
    // The only entry: the two events by themselves renewed nothing, since passing on a new token
    // is left to the caller.
    expect(sdkClient.calls).toEqual(['renewToken fresh']);
  });

  it('hands on received channel and peer texts', async () => {
    const { sdkClient, client } = setup();
    const lines: string[] = [];
    client.onMessageFromPeer((m, from) => lines.push(`peer ${from} ${m.text}`));
    const channel = client.createChannel('room-1');
    channel.onChannelMessage((m, from) => lines.push(`channel ${from} ${m.text}`));
    // The casts allow partial messages: the adapter reads the text and the sender and drops the
    // third argument.
    sdkClient.emit('MessageFromPeer', { text: 'a', messageType: 'TEXT' } as never, 'bob', {} as never);
    sdkClient.channels[0].emit(
      'ChannelMessage',
      { text: 'b', messageType: 'TEXT' } as never,
      'carol',
      {} as never,
    );
    expect(lines).toEqual(['peer bob a', 'channel carol b']);
  });
});
