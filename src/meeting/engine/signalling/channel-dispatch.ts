import { LogUtils } from '../../../shell/log/log-utils.ts';
import type { RtmMessageEntity } from '../../model/rtm-message-entity.ts';
import {
  decodeRtmEnvelope,
  envelopeCmd,
  envelopeData,
  envelopeText,
  isCompleteEnvelope,
} from './rtm-envelope.ts';
import { RtmCommand } from './rtm-command.ts';
import { isReadableEnvelopeText } from './envelope-bounds.ts';
import { maySend, type SenderContext } from './sender-rules.ts';

// Which receiver handles each channel command; who may give it is in `sender-rules.ts`.

/** What the room does with each channel command; `sender` is the member's messaging id. */
export interface ChannelReceiver {
  chat(data: unknown, envelope: RtmMessageEntity, sender: string): void;
  memberInOut(data: unknown): void;
  roomState(data: unknown): void;
  /** `fromHost`: the sender is one of the room's hosts (only then may it change my own tracks). */
  userMediaState(data: unknown, fromHost: boolean): void;
  whiteboard(): void;
  shareScreen(data: unknown): void;
  hostChange(data: unknown): void;
  kickUser(data: unknown): void;
  thumbs(): void;
  layoutChange(): void;
  mainScreen(): void;
  endRoom(): void;
  castEnter(): void;
  domInfo(data: unknown): void;
  redWallet(): void;
  hostStopShareScreen(): void;
  commodity(data: unknown): void;
  hotNum(data: unknown): void;
  liveState(data: unknown): void;
  joinName(data: unknown): void;
  answer(data: unknown): void;
  locationInfo(): void;
}

type Handler = keyof ChannelReceiver;

interface Row {
  handler: Handler;
}

export const CHANNEL_COMMANDS: ReadonlyMap<number, Row> = new Map<number, Row>([
  [RtmCommand.chat, { handler: 'chat' }],
  [RtmCommand.memberInOut, { handler: 'memberInOut' }],
  [RtmCommand.roomState, { handler: 'roomState' }],
  [RtmCommand.userMediaState, { handler: 'userMediaState' }],
  [RtmCommand.whiteboard, { handler: 'whiteboard' }],
  [RtmCommand.shareScreen, { handler: 'shareScreen' }],
  [RtmCommand.hostChange, { handler: 'hostChange' }],
  [RtmCommand.kickUser, { handler: 'kickUser' }],
  [RtmCommand.thumbs, { handler: 'thumbs' }],
  [RtmCommand.layoutChange, { handler: 'layoutChange' }],
  [RtmCommand.mainScreen, { handler: 'mainScreen' }],
  [RtmCommand.endRoom, { handler: 'endRoom' }],
  [RtmCommand.castEnter, { handler: 'castEnter' }],
  [RtmCommand.domInfo, { handler: 'domInfo' }],
  [RtmCommand.redWallet, { handler: 'redWallet' }],
  [RtmCommand.hostStopShareScreen, { handler: 'hostStopShareScreen' }],
  [RtmCommand.commodity, { handler: 'commodity' }],
  [RtmCommand.hotNum, { handler: 'hotNum' }],
  [RtmCommand.liveState, { handler: 'liveState' }],
  [RtmCommand.joinName, { handler: 'joinName' }],
  [RtmCommand.answer, { handler: 'answer' }],
  [RtmCommand.locationInfo, { handler: 'locationInfo' }],
]);

export type ChannelOutcome =
  { kind: 'handled'; handler: Handler } | { kind: 'ignored'; why: 'unreadable' | 'unknown' | 'sender' };

/** What the dispatcher knows of the room to judge a sender (see `sender-rules.ts`). */
export type ChannelSenders = Omit<SenderContext, 'sender'>;

/**
 * Handles one channel message from the member `sender`. A text too long or too deep to be
 * one of ours is dropped unread; a command from someone who may not give it changes
 * nothing and is logged once. A handler that throws (data of the wrong kind) ends that
 * message only.
 */
export function dispatchChannelMessage(
  text: string,
  sender: string,
  receiver: ChannelReceiver,
  senders: ChannelSenders,
): ChannelOutcome {
  if (!isReadableEnvelopeText(text)) return { kind: 'ignored', why: 'unreadable' };
  const envelope = decodeRtmEnvelope(text);
  if (!envelope || !isCompleteEnvelope(envelope)) return { kind: 'ignored', why: 'unreadable' };
  LogUtils.rtm('----------------->接收到RTM消息' + envelopeText(envelope));
  const cmd = envelopeCmd(envelope)!;
  const row = CHANNEL_COMMANDS.get(cmd);
  if (!row) return { kind: 'ignored', why: 'unknown' };
  const data = envelopeData(envelope);
  const ctx: SenderContext = { ...senders, sender };
  if (!maySend(cmd, data, ctx)) {
    LogUtils.rtm(`无权发送的房间指令，已忽略: cmd=${cmd} from=${sender}`);
    return { kind: 'ignored', why: 'sender' };
  }
  switch (row.handler) {
    case 'chat':
      receiver.chat(data, envelope, sender);
      break;
    case 'userMediaState':
      receiver.userMediaState(data, ctx.isHost(sender));
      break;
    default:
      (receiver[row.handler] as (data: unknown) => void)(data);
  }
  return { kind: 'handled', handler: row.handler };
}
