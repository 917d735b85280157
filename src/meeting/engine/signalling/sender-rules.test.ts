/*
 * Checks the sender rules as a table of commands against four kinds of sender, then the cases
 * where the decision depends on the data. A small context stands in for the room: it answers who
 * is host, which member holds a uid and who is sharing. maySend looks up the rule for a command
 * and runs it with that context and the data. The first test ties the table to both the rule map
 * and the command list, so a command added to only one of them fails.
 */
import { describe, expect, it } from 'vitest';
import { RtmCommand } from './rtm-command.ts';
import { CHANNEL_SENDERS, maySend, type SenderContext } from './sender-rules.ts';

// Senders: the service, a host, bob (the member the data is about), mallory (a member the
// data is not about). Each command's data names bob where it names a member. The room holds
// records for alice (uid 10001), bob (10002) and mallory (10003).
const held: Record<string, string> = { '10001': 'host-alice', '10002': 'user-bob', '10003': 'user-mallory' };
/**
 * Leaving out sharer means nobody is sharing. An unlisted uid gives undefined from memberIdOf,
 * which the rules read as no record held.
 */
const ctx = (sender: string, sharer?: string): SenderContext => ({
  sender,
  serviceId: 'service',
  isHost: (id) => id === 'host-alice',
  memberIdOf: (uid) => held[uid],
  currentSharerId: () => sharer,
});
const bob = { userId: 'user-bob', uid: '10002' };
/**
 * Only commands whose rule looks into the data need an entry; the others are tried with an empty
 * object.
 */
const dataOf: Partial<Record<number, unknown>> = {
  [RtmCommand.memberInOut]: { total: 1, list: [{ ...bob, userState: 0 }] },
  [RtmCommand.userMediaState]: { ...bob, enableAudio: 1 },
  [RtmCommand.shareScreen]: { shareScreen: 1, shareScreenUsers: [bob] },
};

type Who = 'service' | 'host' | 'member' | 'other';
const senderId: Record<Who, string> = {
  service: 'service',
  host: 'host-alice',
  member: 'user-bob',
  other: 'user-mallory',
};
const c = RtmCommand;
// who may send each command (all others: refused)
const allowed: [number, Who[]][] = [
  [c.chat, ['service', 'host', 'member', 'other']],
  [c.memberInOut, ['service', 'member']],
  [c.roomState, ['service', 'host']],
  [c.userMediaState, ['host', 'member']],
  [c.whiteboard, ['service', 'host', 'member', 'other']],
  [c.shareScreen, ['host', 'member']],
  [c.hostChange, ['service', 'host']],
  [c.kickUser, ['service', 'host']],
  [c.thumbs, ['service', 'host', 'member', 'other']],
  [c.layoutChange, ['service', 'host', 'member', 'other']],
  [c.mainScreen, ['service', 'host', 'member', 'other']],
  [c.endRoom, ['service', 'host']],
  [c.castEnter, ['service', 'host', 'member', 'other']],
  [c.domInfo, ['service']],
  [c.redWallet, ['service']],
  [c.hostStopShareScreen, ['service']],
  [c.commodity, ['service']],
  [c.hotNum, ['service']],
  [c.liveState, ['service']],
  [c.joinName, ['service']],
  [c.answer, ['service']],
  [c.locationInfo, ['service']],
];

describe('who may send each channel command', () => {
  it('covers every command of the protocol', () => {
    // Both sides are sorted by number, as the row order need not match the map's, and a plain sort
    // would compare the numbers as text.
    expect(allowed.map(([cmd]) => cmd).sort((a, b) => a - b)).toEqual(
      [...CHANNEL_SENDERS.keys()].sort((a, b) => a - b),
    );
    expect(allowed).toHaveLength(Object.keys(RtmCommand).length);
  });

  // Tries all four senders on each command, so a sender wrongly accepted fails just as one wrongly
  // refused does.
  it.each(allowed)('command %i: only %j', (cmd, who) => {
    for (const w of ['service', 'host', 'member', 'other'] as Who[])
      expect(maySend(cmd, dataOf[cmd] ?? {}, ctx(senderId[w])), `${w} sends ${cmd}`).toBe(who.includes(w));
  });

  it('a share stop comes from the member sharing, or from anyone when nobody shares', () => {
    // With shareScreen 0 the user list is not consulted; the sender is compared with the current
    // sharer instead.
    const stop = { shareScreen: 0, shareScreenUsers: [] };
    expect(maySend(c.shareScreen, stop, ctx('user-bob', 'user-bob'))).toBe(true);
    expect(maySend(c.shareScreen, stop, ctx('user-mallory', 'user-bob'))).toBe(false);
    expect(maySend(c.shareScreen, stop, ctx('user-mallory', undefined))).toBe(true);
    // a start that names someone besides the sender
    const start = { shareScreen: 1, shareScreenUsers: [bob, { userId: 'user-carol' }] };
    // Bob's own entry passes, but every listed record must be the sender's, so the second one
    // refuses the whole start.
    expect(maySend(c.shareScreen, start, ctx('user-bob'))).toBe(false);
  });

  // a record found by its uid: naming oneself in another's record must not take it over
  it.each([
    ['the host’s record', '10001', false],
    ['bob’s record', '10002', false],
    ['her own record', '10003', true],
    ['a uid the room has no record of', '10099', true],
  ])('mallory announcing %s with her own id: %s', (_what, uid, allowed) => {
    // The userId is always the sender's, so the result rests on the uid: 10001 is held by
    // host-alice and is refused, 10099 is held by nobody and is accepted.
    const record = { userId: 'user-mallory', uid, enableAudio: 1 };
    expect(maySend(c.userMediaState, record, ctx('user-mallory'))).toBe(allowed);
    expect(maySend(c.memberInOut, { list: [{ ...record, userState: 0 }] }, ctx('user-mallory'))).toBe(
      allowed,
    );
    const share = { shareScreen: 1, shareScreenUsers: [record] };
    expect(maySend(c.shareScreen, share, ctx('user-mallory'))).toBe(allowed);
  });

  it('an announcement about nobody, or a command no row has, is refused', () => {
    expect(maySend(c.memberInOut, { list: [] }, ctx('user-bob'))).toBe(false);
    // An empty sender must not match a record without an id: the missing id reads as undefined,
    // not as an empty string, and the host rule turns away an empty sender as well.
    expect(maySend(c.userMediaState, 'x', ctx(''))).toBe(false);
    // 12 has no row in the map, so even the service is refused.
    expect(maySend(12, {}, ctx('service'))).toBe(false);
  });
});
