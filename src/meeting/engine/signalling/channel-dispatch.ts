import { isJsonObject } from '../../../shell/json/json-convert.ts';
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

// Which receiver handles each channel command, and which commands only a host of the
// room may give: ending the room, muting everyone, handing the host role over, removing a
// member, ending a live broadcast. Anyone else's message of that kind is dropped.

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
  /** True when this message may only come from a host of the room. */
  hostOnly?: (data: unknown) => boolean;
}

const always = () => true;
const field = (data: unknown, key: string): unknown => (isJsonObject(data) ? data[key] : undefined);
const present = (v: unknown) => v !== undefined && v !== null;

/** A room-state message that ends the room or mutes everyone. */
const endsOrMutes = (data: unknown) => {
  const state = field(data, 'state');
  const mute = field(data, 'muteAllAudio');
  return (present(state) && Number(state) === 0) || (present(mute) && Number(mute) !== 0);
};

export const CHANNEL_COMMANDS: ReadonlyMap<number, Row> = new Map<number, Row>([
  [RtmCommand.chat, { handler: 'chat' }],
  [RtmCommand.memberInOut, { handler: 'memberInOut' }],
  [RtmCommand.roomState, { handler: 'roomState', hostOnly: endsOrMutes }],
  [RtmCommand.userMediaState, { handler: 'userMediaState' }],
  [RtmCommand.whiteboard, { handler: 'whiteboard' }],
  [RtmCommand.shareScreen, { handler: 'shareScreen' }],
  [RtmCommand.hostChange, { handler: 'hostChange', hostOnly: always }],
  [RtmCommand.kickUser, { handler: 'kickUser', hostOnly: always }],
  [RtmCommand.thumbs, { handler: 'thumbs' }],
  [RtmCommand.layoutChange, { handler: 'layoutChange' }],
  [RtmCommand.mainScreen, { handler: 'mainScreen' }],
  [RtmCommand.endRoom, { handler: 'endRoom', hostOnly: always }],
  [RtmCommand.castEnter, { handler: 'castEnter' }],
  [RtmCommand.domInfo, { handler: 'domInfo' }],
  [RtmCommand.redWallet, { handler: 'redWallet' }],
  [RtmCommand.hostStopShareScreen, { handler: 'hostStopShareScreen' }],
  [RtmCommand.commodity, { handler: 'commodity' }],
  [RtmCommand.hotNum, { handler: 'hotNum' }],
  [
    RtmCommand.liveState,
    {
      handler: 'liveState',
      hostOnly: (data) => present(field(data, 'liveState')) && Number(field(data, 'liveState')) === 3,
    },
  ],
  [RtmCommand.joinName, { handler: 'joinName' }],
  [RtmCommand.answer, { handler: 'answer' }],
  [RtmCommand.locationInfo, { handler: 'locationInfo' }],
]);

export type ChannelOutcome =
  { kind: 'handled'; handler: Handler } | { kind: 'ignored'; why: 'unreadable' | 'unknown' | 'notHost' };

/**
 * Handles one channel message. `isHost` tells whether a messaging id belongs to one of
 * the room's hosts. A handler that throws (data of the wrong kind) ends that message only.
 */
export function dispatchChannelMessage(
  text: string,
  sender: string,
  receiver: ChannelReceiver,
  isHost: (senderId: string) => boolean,
): ChannelOutcome {
  const envelope = decodeRtmEnvelope(text);
  if (!envelope || !isCompleteEnvelope(envelope)) return { kind: 'ignored', why: 'unreadable' };
  LogUtils.rtm('----------------->接收到RTM消息' + envelopeText(envelope));
  const row = CHANNEL_COMMANDS.get(envelopeCmd(envelope)!);
  if (!row) return { kind: 'ignored', why: 'unknown' };
  const data = envelopeData(envelope);
  if (row.hostOnly?.(data) && !isHost(sender)) {
    LogUtils.rtm('非主持人发送的房间指令，已忽略: ' + sender);
    return { kind: 'ignored', why: 'notHost' };
  }
  switch (row.handler) {
    case 'chat':
      receiver.chat(data, envelope, sender);
      break;
    case 'userMediaState':
      receiver.userMediaState(data, isHost(sender));
      break;
    default:
      (receiver[row.handler] as (data: unknown) => void)(data);
  }
  return { kind: 'handled', handler: row.handler };
}
