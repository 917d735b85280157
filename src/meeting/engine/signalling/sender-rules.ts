import { isJsonObject } from '../../../shell/json/json-convert.ts';
import { RtmCommand } from './rtm-command.ts';

// Who may send each channel command. The meeting service's own commands (quiz, red
// envelope, goods, location request, live state, heat, rename, layout, the host's stop of
// a share) come from the service only; the host commands from a host or the service; a
// member's own announcements (in or out, media state, share) only from the member they
// are about, or from whoever else the protocol lets write them. Chat, likes and the
// log-only commands come from anyone in the channel.

export interface SenderContext {
  /** The sending member's messaging id, as the messaging service reports it. */
  sender: string;
  /** The meeting service's messaging id. */
  serviceId: string;
  isHost(userId: string): boolean;
  /** The messaging id of the room's record with this uid: undefined without one, '' if it has none. */
  memberIdOf(uid: string): string | undefined;
  /** The messaging id of the member whose screen share the room shows, if any. */
  currentSharerId(): string | undefined;
}

type Rule = (ctx: SenderContext, data: unknown) => boolean;

const field = (data: unknown, key: string): unknown => (isJsonObject(data) ? data[key] : undefined);
const idOf = (record: unknown): string | undefined => {
  const id = field(record, 'userId');
  return id === undefined || id === null || id === '' ? undefined : String(id);
};

const anyone: Rule = () => true;
const service: Rule = (c) => c.sender === c.serviceId;
const host: Rule = (c) => c.sender !== '' && c.isHost(c.sender);
const either =
  (...rules: Rule[]): Rule =>
  (c, d) =>
    rules.some((r) => r(c, d));

/**
 * The record is the sender's own: it carries the sender's messaging id, and the room's record
 * with its uid, if there is one, is the sender's too. The handlers find the record to replace
 * or drop by uid, so a member naming himself in another's record would take it over.
 */
const ownRecord = (c: SenderContext, record: unknown): boolean => {
  if (idOf(record) !== c.sender) return false;
  const uid = field(record, 'uid');
  const held = uid === undefined || uid === null ? undefined : c.memberIdOf(String(uid));
  return held === undefined || held === c.sender;
};

/** Command 2: the member in `list[0]` itself (its leaving), or the service (joins). */
const memberOfList: Rule = (c, data) => {
  const list = field(data, 'list');
  return Array.isArray(list) && list.length > 0 && ownRecord(c, list[0]);
};

/** Command 4: the member whose record it is. */
const memberOfRecord: Rule = (c, data) => ownRecord(c, data);

/** Command 6: a start lists only the sender's records; a stop comes from the member sharing (or a host). */
const sharer: Rule = (c, data) => {
  const users = field(data, 'shareScreenUsers');
  if (Number(field(data, 'shareScreen')) === 1)
    return Array.isArray(users) && users.length > 0 && users.every((u) => ownRecord(c, u));
  const current = c.currentSharerId();
  return current === undefined || current === c.sender;
};

export const CHANNEL_SENDERS: ReadonlyMap<number, Rule> = new Map<number, Rule>([
  [RtmCommand.chat, anyone],
  [RtmCommand.memberInOut, either(memberOfList, service)],
  [RtmCommand.roomState, either(host, service)],
  [RtmCommand.userMediaState, either(memberOfRecord, host)],
  [RtmCommand.whiteboard, anyone],
  [RtmCommand.shareScreen, either(sharer, host)],
  [RtmCommand.hostChange, either(host, service)],
  [RtmCommand.kickUser, either(host, service)],
  [RtmCommand.thumbs, anyone],
  [RtmCommand.layoutChange, anyone],
  [RtmCommand.mainScreen, anyone],
  [RtmCommand.endRoom, either(host, service)],
  [RtmCommand.castEnter, anyone],
  [RtmCommand.domInfo, service],
  [RtmCommand.redWallet, service],
  [RtmCommand.hostStopShareScreen, service],
  [RtmCommand.commodity, service],
  [RtmCommand.hotNum, service],
  [RtmCommand.liveState, service],
  [RtmCommand.joinName, service],
  [RtmCommand.answer, service],
  [RtmCommand.locationInfo, service],
]);

/** Whether this sender may give command `cmd` with this data; unknown commands: no one. */
export function maySend(cmd: number, data: unknown, ctx: SenderContext): boolean {
  return CHANNEL_SENDERS.get(cmd)?.(ctx, data) ?? false;
}
