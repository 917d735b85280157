import { describe, expect, it } from 'vitest';
import '../../model/meeting-records.ts';
import { CHANNEL_COMMANDS, dispatchChannelMessage, type ChannelReceiver } from './channel-dispatch.ts';
import { encodeRtmEnvelope } from './rtm-envelope.ts';

const HOST = 'user-alice';
const MEMBER = 'user-bob';

/** A receiver that records which handler ran with what. */
function recorder() {
  const calls: [string, unknown[]][] = [];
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
  const outcome = dispatchChannelMessage(
    encodeRtmEnvelope(cmd, data, 1),
    sender,
    r.receiver,
    (id) => id === HOST,
  );
  return { outcome, calls: r.calls };
};

describe('the channel command table', () => {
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
  ])('command %i from a host goes to %s', (cmd, handler) => {
    const { outcome, calls } = run(cmd, { any: 1 }, HOST);
    expect(outcome).toEqual({ kind: 'handled', handler });
    expect(calls.map((c) => c[0])).toEqual([handler]);
  });

  it.each([0, 12, 15, 16, 18, 21, 22, 25, 26, 28, 30, 32, 40, 42, 50, 52, -1])(
    'command %i does nothing',
    (cmd) => {
      const { outcome, calls } = run(cmd, {}, HOST);
      expect(outcome).toEqual({ kind: 'ignored', why: 'unknown' });
      expect(calls).toEqual([]);
      expect(CHANNEL_COMMANDS.has(cmd)).toBe(false);
    },
  );

  it.each([
    ['ending the room through the room state', 3, { muteAllChat: 0, muteAllAudio: 0, state: 0 }],
    ['muting everyone', 3, { muteAllChat: 0, muteAllAudio: 2, state: 1 }],
    ['muting everyone, self-unmute allowed', 3, { muteAllAudio: 1 }],
    ['a host change', 7, []],
    ['removing a member', 8, { userId: 'user-carol' }],
    ['ending the room', 13, { userId: '1' }],
    ['ending a live broadcast', 27, { liveState: 3, playerData: [] }],
  ])('%s from a member who is no host is dropped', (_n, cmd, data) => {
    const { outcome, calls } = run(cmd, data, MEMBER);
    expect(outcome).toEqual({ kind: 'ignored', why: 'notHost' });
    expect(calls).toEqual([]);
    expect(run(cmd, data, HOST).outcome.kind).toBe('handled');
  });

  it.each([
    ['a room state that releases the mute', 3, { muteAllChat: 0, muteAllAudio: 0, state: 1 }],
    ['a live broadcast starting', 27, { liveState: 1, playerData: [] }],
    ['a member leaving', 2, { total: 1, list: [] }],
    ['a like', 9, {}],
    ['a chat line', 1, { message: '' }],
  ])('%s is taken from anyone', (_n, cmd, data) => {
    expect(run(cmd, data, MEMBER).outcome.kind).toBe('handled');
  });

  it('tells the media-state handler whether the sender is a host', () => {
    expect(run(4, { uid: '1' }, HOST).calls).toEqual([['userMediaState', [{ uid: '1' }, true]]]);
    expect(run(4, { uid: '1' }, MEMBER).calls).toEqual([['userMediaState', [{ uid: '1' }, false]]]);
  });

  it('gives the chat handler the sending member', () => {
    const [[name, args]] = run(1, { message: 'm' }, MEMBER).calls as [[string, unknown[]]];
    expect(name).toBe('chat');
    expect(args[2]).toBe(MEMBER);
  });

  it.each([
    ['not JSON', 'oops'],
    ['a list', '[3]'],
    ['no timestamp', '{"cmd":13,"version":1,"data":{}}'],
    ['a command that is no number', '{"cmd":"x","version":1,"timestamp":1,"data":{}}'],
  ])('a message that is %s changes nothing', (_n, text) => {
    const r = recorder();
    expect(dispatchChannelMessage(text, HOST, r.receiver, () => true)).toEqual({
      kind: 'ignored',
      why: 'unreadable',
    });
    expect(r.calls).toEqual([]);
  });
});
