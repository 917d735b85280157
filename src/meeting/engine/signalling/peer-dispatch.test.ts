/*
 * Sends encoded peer messages through `dispatchPeerMessage` with a recording receiver and a single
 * host id. The cases cover the choice of handler by command, type and action, then the arguments,
 * the sender check and the messages that are dropped.
 */
import { describe, expect, it } from 'vitest';
import '../../model/meeting-records.ts';
import { dispatchPeerMessage, type PeerReceiver } from './peer-dispatch.ts';
import { encodeRtmEnvelope } from './rtm-envelope.ts';

const HOST = 'user-alice';
const BOB = 'user-bob';

function run(cmd: number, data: unknown, sender: string) {
  const calls: [string, unknown[]][] = [];
  const receiver = new Proxy({} as PeerReceiver, {
    get:
      (_t, name: string) =>
      (...args: unknown[]) =>
        calls.push([name, args]),
  });
  const outcome = dispatchPeerMessage(encodeRtmEnvelope(cmd, data, 1), sender, receiver, (id) => id === HOST);
  return { outcome, calls };
}

/**
 * `userId` is the member the message is about, while `userName` is what the handlers that take a
 * name receive.
 */
const peer = (userId: string, type: number, action: number) => ({ userId, userName: '张主持', type, action });

describe('the peer command table', () => {
  it.each([
    [1, 1, 1, HOST, 'inviteAudio'],
    [1, 1, 2, HOST, 'hostRefusedAudio'],
    [1, 2, 1, HOST, 'inviteVideo'],
    [1, 2, 2, HOST, 'hostRefusedVideo'],
    [2, 1, 1, BOB, 'applyAudio'],
    [2, 1, 2, BOB, 'memberRefusedAudio'],
    [2, 2, 2, BOB, 'memberRefusedVideo'],
  ])('cmd %i type %i action %i from %s goes to %s', (cmd, type, action, sender, handler) => {
    expect(run(cmd, peer(BOB, type, action), sender).outcome).toEqual({ kind: 'handled', handler });
  });

  it('hands the host name to the video invitation and the refusals', () => {
    expect(run(1, peer(BOB, 2, 1), HOST).calls).toEqual([['inviteVideo', ['张主持']]]);
    expect(run(1, peer(BOB, 1, 2), HOST).calls).toEqual([['hostRefusedAudio', ['张主持']]]);
  });

  // In the last row being a host does not help: an application counts only when the sender equals
  // the `userId` in the data.
  it.each([
    ['an invitation from a member who is no host', 1, peer(BOB, 1, 1), 'user-carol'],
    ['an application whose sender is not the member it names', 2, peer(BOB, 1, 1), 'user-carol'],
    ['an application a host sends in a member’s name', 2, peer(BOB, 1, 1), HOST],
  ])('ignores %s', (_n, cmd, data, sender) => {
    const { outcome, calls } = run(cmd, data, sender);
    expect(outcome).toEqual({ kind: 'ignored', why: 'sender' });
    expect(calls).toEqual([]);
  });

  // The handler is looked up before the sender is judged, so Bob's video application sent by the
  // host ends as 'unknown', not 'sender'.
  it.each([
    ['a video application (nothing to do)', 2, peer(BOB, 2, 1)],
    ['an unknown command', 3, peer(BOB, 1, 1)],
    ['no type', 1, { userId: BOB, userName: 'x', action: 1 }],
    ['no action', 1, { userId: BOB, userName: 'x', type: 1 }],
  ])('does nothing for %s', (_n, cmd, data) => {
    expect(run(cmd, data, HOST).outcome).toEqual({ kind: 'ignored', why: 'unknown' });
  });

  // Everyone counts as a host here and the receiver is empty, so a message that got through to a
  // handler would fail with a TypeError.
  it.each([
    ['not JSON', 'x'],
    ['data that is no object', encodeRtmEnvelope(1, 'hello', 1)],
    ['no data', '{"cmd":1}'],
  ])('drops a message that is %s', (_n, text) => {
    const outcome = dispatchPeerMessage(text, HOST, {} as PeerReceiver, () => true);
    expect(outcome).toEqual({ kind: 'ignored', why: 'unreadable' });
  });
});
