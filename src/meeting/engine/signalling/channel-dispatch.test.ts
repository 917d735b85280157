/*
 * Feeds encoded messages through `dispatchChannelMessage` and checks two things together: the
 * outcome it returns and the receiver methods it called. `run` gives each message a fresh
 * recorder, so calls from one message cannot show up in the result of another. The cases follow
 * the dispatcher's own checks: a row in the command table, the right of the sender to give the
 * command, the arguments handed to the handler, and texts dropped as unreadable.
 */
import { describe, expect, it } from 'vitest';
import '../../model/meeting-records.ts';
import { CHANNEL_COMMANDS, dispatchChannelMessage, type ChannelReceiver } from './channel-dispatch.ts';
import { encodeRtmEnvelope } from './rtm-envelope.ts';

const HOST = 'user-alice';
const MEMBER = 'user-bob';
const SERVICE = 'service';
/**
 * Both lookups answer undefined, which leaves a sender to be judged by its own id, the service id,
 * the host check and the message data.
 */
const senders = {
  serviceId: SERVICE,
  isHost: (id: string) => id === HOST,
  memberIdOf: () => undefined,
  currentSharerId: () => undefined,
};

/** A receiver that records which handler ran with what. */
function recorder() {
  const calls: [string, unknown[]][] = [];
  // The proxy answers every property name with a recording function, so no handler needs a stub
  // and a wrongly chosen one shows up in `calls` under its own name.
  const receiver = new Proxy({} as ChannelReceiver, {
    get:
      (_t, name: string) =>
      (...args: unknown[]) =>
        calls.push([name, args]),
  });
  return { calls, receiver };
}

const run = (cmd: number, data: unknown, sender: string) => {
  const r = recorder();
  const outcome = dispatchChannelMessage(encodeRtmEnvelope(cmd, data, 1), sender, r.receiver, senders);
  return { outcome, calls: r.calls };
};

describe('the channel command table', () => {
  // The numbers are written out instead of taken from `RtmCommand`, so changing a constant there
  // fails here: the number is what travels in the message.
  it.each([
    [1, 'chat'],
    [2, 'memberInOut'],
    [3, 'roomState'],
    [4, 'userMediaState'],
    [5, 'whiteboard'],
    [6, 'shareScreen'],
    [7, 'hostChange'],
    [8, 'kickUser'],
    [9, 'thumbs'],
    [10, 'layoutChange'],
    [11, 'mainScreen'],
    [13, 'endRoom'],
    [14, 'castEnter'],
    [17, 'domInfo'],
    [19, 'redWallet'],
    [20, 'hostStopShareScreen'],
    [23, 'commodity'],
    [24, 'hotNum'],
    [27, 'liveState'],
    [31, 'joinName'],
    [41, 'answer'],
    [51, 'locationInfo'],
  ])('command %i from whoever may give it goes to %s', (cmd, handler) => {
    // every command some sender may give: a host's, the service's, or a member's own
    const data = {
      any: 1,
      userId: MEMBER,
      list: [{ userId: MEMBER }],
      shareScreen: 1,
      shareScreenUsers: [{ userId: MEMBER }],
    };
    // Takes the first of host, service and member whose message is handled. For 24 the host is
    // refused and the service is accepted, so `from` is the service.
    const from = [HOST, SERVICE, MEMBER].find((s) => run(cmd, data, s).outcome.kind === 'handled');
    expect(from, `a sender of ${cmd}`).toBeDefined();
    // Runs the message again because `find` keeps only the sender; the new recorder must then hold
    // exactly one call.
    const { outcome, calls } = run(cmd, data, from!);
    expect(outcome).toEqual({ kind: 'handled', handler });
    expect(calls.map((c) => c[0])).toEqual([handler]);
  });

  // These numbers have no row. The table is looked up before the sender is judged, so the reason
  // is 'unknown' and not 'sender', whoever sends the command.
  it.each([0, 12, 15, 16, 18, 21, 22, 25, 26, 28, 30, 32, 40, 42, 50, 52, -1])(
    'command %i does nothing',
    (cmd) => {
      const { outcome, calls } = run(cmd, {}, SERVICE);
      expect(outcome).toEqual({ kind: 'ignored', why: 'unknown' });
      expect(calls).toEqual([]);
      expect(CHANNEL_COMMANDS.has(cmd)).toBe(false);
    },
  );

  // Each row runs twice with the same data, from the member and then from the host. The host's
  // success shows that the member was dropped for who they are, not for the shape of the data.
  it.each([
    ['ending the room through the room state', 3, { muteAllChat: 0, muteAllAudio: 0, state: 0 }],
    ['muting everyone', 3, { muteAllChat: 0, muteAllAudio: 2, state: 1 }],
    ['muting everyone, self-unmute allowed', 3, { muteAllAudio: 1 }],
    ['a host change', 7, []],
    ['removing a member', 8, { userId: 'user-carol' }],
    ['ending the room', 13, { userId: '1' }],
    ['a room state that releases the mute', 3, { muteAllChat: 0, muteAllAudio: 0, state: 1 }],
    ["a room state that mutes everyone's chat", 3, { muteAllChat: 1 }],
  ])('%s from a member who is no host is dropped', (_n, cmd, data) => {
    const { outcome, calls } = run(cmd, data, MEMBER);
    expect(outcome).toEqual({ kind: 'ignored', why: 'sender' });
    expect(calls).toEqual([]);
    expect(run(cmd, data, HOST).outcome.kind).toBe('handled');
  });

  // Being a host is not enough for these commands: both a host and a member are refused, and the
  // same data then passes from the service id.
  it.each([
    [
      'a live broadcast starting at my own address',
      27,
      { liveState: 1, playerData: [{ url: 'http://evil' }] },
    ],
    ['ending a live broadcast', 27, { liveState: 3, playerData: [] }],
    ['a rename of the host', 31, { joinedName: '假主持人', boId: 'bo-alice' }],
    ['a red envelope', 19, {}],
    ['goods', 23, { message: {} }],
    ['a quiz', 41, {}],
    ['a location request', 51, {}],
    ['heat', 24, { hotNum: '9999' }],
    ['layout coordinates', 17, { message: '&InfoTypeVoList={}', userName: 'service' }],
    ["the host's stop of a share", 20, {}],
  ])("%s is the service's: from a host or a member it is dropped", (_n, cmd, data) => {
    for (const sender of [HOST, MEMBER]) {
      const { outcome, calls } = run(cmd, data, sender);
      expect(outcome).toEqual({ kind: 'ignored', why: 'sender' });
      expect(calls).toEqual([]);
    }
    expect(run(cmd, data, SERVICE).outcome.kind).toBe('handled');
  });

  // In the third row the share names user-carol, yet the host is heard: a host may announce a
  // share that is not their own.
  it.each([
    ['that the host left', 2, { total: 0, list: [{ userId: HOST, uid: '10001', userState: 0 }] }],
    ["the host's media state", 4, { userId: HOST, uid: '10001', enableAudio: 0 }],
    ['a share by someone else', 6, { shareScreen: 1, shareScreenUsers: [{ userId: 'user-carol' }] }],
  ])('a member announcing %s is dropped; the member it is about is heard', (_n, cmd, data) => {
    expect(run(cmd, data, MEMBER).outcome).toEqual({ kind: 'ignored', why: 'sender' });
    expect(run(cmd, data, HOST).outcome.kind).toBe('handled');
  });

  // The sender here is neither host nor service, and the data names no user at all.
  it.each([
    ['a like', 9, {}],
    ['a chat line', 1, { message: '' }],
  ])('%s is taken from anyone', (_n, cmd, data) => {
    expect(run(cmd, data, MEMBER).outcome.kind).toBe('handled');
  });

  // Same data, two senders: only the second argument changes, so it comes from the sender's id and
  // not from the `userId` inside the data.
  it('tells the media-state handler whether the sender is a host', () => {
    const mine = { uid: '2', userId: MEMBER };
    expect(run(4, mine, HOST).calls).toEqual([['userMediaState', [mine, true]]]);
    expect(run(4, mine, MEMBER).calls).toEqual([['userMediaState', [mine, false]]]);
  });

  // Each text breaks one bound. The first is only some 6,000 characters long but passes the depth
  // limit of 32 at its 33rd open bracket; the second is shallow but too long.
  it.each([
    [
      'nested 3,000 deep',
      '{"cmd":24,"version":1,"timestamp":1,"data":' + '['.repeat(3000) + ']'.repeat(3000) + '}',
    ],
    ['longer than the service carries', encodeRtmEnvelope(1, { message: 'x'.repeat(40_000) }, 1)],
  ])('a message %s is dropped unread, before any log line', (_n, text) => {
    const r = recorder();
    // Checked apart from the outcome because decoding or logging such nesting could exhaust the
    // stack, which would surface as a throw.
    expect(() => dispatchChannelMessage(text, SERVICE, r.receiver, senders)).not.toThrow();
    expect(dispatchChannelMessage(text, SERVICE, r.receiver, senders)).toEqual({
      kind: 'ignored',
      why: 'unreadable',
    });
    expect(r.calls).toEqual([]);
  });

  // The chat data carries no user id here, so the third argument is how the handler learns who
  // wrote the line.
  it('gives the chat handler the sending member', () => {
    const [[name, args]] = run(1, { message: 'm' }, MEMBER).calls as [[string, unknown[]]];
    expect(name).toBe('chat');
    expect(args[2]).toBe(MEMBER);
  });

  // These texts are short and shallow, so they pass the bounds and fail later, at decoding or at
  // the completeness check. The sender is a host, who may give command 13, so the missing
  // timestamp alone stops that row.
  it.each([
    ['not JSON', 'oops'],
    ['a list', '[3]'],
    ['no timestamp', '{"cmd":13,"version":1,"data":{}}'],
    ['a command that is no number', '{"cmd":"x","version":1,"timestamp":1,"data":{}}'],
  ])('a message that is %s changes nothing', (_n, text) => {
    const r = recorder();
    expect(dispatchChannelMessage(text, HOST, r.receiver, senders)).toEqual({
      kind: 'ignored',
      why: 'unreadable',
    });
    expect(r.calls).toEqual([]);
  });
});
