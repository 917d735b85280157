/*
 * Turns one peer message into at most one call on a `PeerReceiver`. The text passes the size
 * bounds, is decoded, and its command, type and action pick a handler; only then is the sender
 * judged against the rule for that command. The returned outcome names the handler or the reason
 * nothing was called.
 */
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { PeerMessageEntity } from '../../model/peer-message-entity.ts';
import { decodeRtmEnvelope, envelopeCmd, envelopeData } from './rtm-envelope.ts';
import { PeerAction, PeerMediaType, RtmPeerCommand } from './rtm-command.ts';
import { isReadableEnvelopeText } from './envelope-bounds.ts';

// Peer messages: a host's invitations and refusals reach a member, a member's applications
// and refusals reach the host. An invitation counts only from a host of the room; an
// application only from the member it names.

export interface PeerReceiver {
  inviteAudio(data: PeerMessageEntity): void;
  hostRefusedAudio(hostName: string): void;
  inviteVideo(hostName: string): void;
  hostRefusedVideo(hostName: string): void;
  applyAudio(data: PeerMessageEntity): void;
  memberRefusedAudio(): void;
  memberRefusedVideo(): void;
}

export type PeerOutcome =
  | { kind: 'handled'; handler: keyof PeerReceiver }
  | { kind: 'ignored'; why: 'unreadable' | 'unknown' | 'sender' };

/**
 * Gives null both for a key that was not set and for one set to null, so a message without a type
 * or action matches no handler.
 */
const value = <K extends 'userId' | 'userName' | 'type' | 'action'>(d: PeerMessageEntity, key: K) =>
  d.isSet(key) ? (d[key] ?? null) : null;

/** The receiver that answers a command, type and action, if any. */
export function peerHandlerOf(
  cmd: number,
  type: number | null,
  action: number | null,
): keyof PeerReceiver | null {
  const { audio, video } = PeerMediaType;
  const { request, refuse } = PeerAction;
  if (cmd === RtmPeerCommand.hostInvite) {
    if (type === audio && action === request) return 'inviteAudio';
    if (type === audio && action === refuse) return 'hostRefusedAudio';
    if (type === video && action === request) return 'inviteVideo';
    if (type === video && action === refuse) return 'hostRefusedVideo';
  }
  // A request for video has no branch here, so it falls through to null and is reported as
  // 'unknown'.
  if (cmd === RtmPeerCommand.memberApply) {
    if (type === audio && action === request) return 'applyAudio';
    if (type === audio && action === refuse) return 'memberRefusedAudio';
    if (type === video && action === refuse) return 'memberRefusedVideo';
  }
  return null;
}

export function dispatchPeerMessage(
  text: string,
  sender: string,
  receiver: PeerReceiver,
  isHost: (senderId: string) => boolean,
): PeerOutcome {
  // The bounds come first because decoding deeply nested text can run out of stack. A refused text
  // becomes null, which the next two lines pass on.
  const envelope = isReadableEnvelopeText(text) ? decodeRtmEnvelope(text) : null;
  const cmd = envelope && envelopeCmd(envelope);
  const raw = envelope && envelopeData(envelope);
  // Compares with null instead of testing for truth, so command 0 is still readable and ends as
  // 'unknown'.
  if (cmd === null || raw === null) return { kind: 'ignored', why: 'unreadable' };
  let data: PeerMessageEntity;
  try {
    data = PeerMessageEntity.fromJson(raw);
  } catch {
    return { kind: 'ignored', why: 'unreadable' };
  }
  LogUtils.rtm('----------------->接收到RTM点对点消息' + sender);
  const handler = peerHandlerOf(cmd, value(data, 'type'), value(data, 'action'));
  if (!handler) return { kind: 'ignored', why: 'unknown' };
  // For an application a missing `userId` gives null, which never equals the sender's id, so the
  // message is refused.
  const allowed = cmd === RtmPeerCommand.hostInvite ? isHost(sender) : sender === value(data, 'userId');
  if (!allowed) return { kind: 'ignored', why: 'sender' };
  const name = String(value(data, 'userName') ?? '');
  // Handlers are grouped by what they take: the whole data, the name alone, or nothing. A new
  // handler that needs an argument must get a case, since the default calls without one.
  switch (handler) {
    case 'inviteAudio':
    case 'applyAudio':
      receiver[handler](data);
      break;
    case 'hostRefusedAudio':
    case 'inviteVideo':
    case 'hostRefusedVideo':
      receiver[handler](name);
      break;
    default:
      receiver[handler]();
  }
  return { kind: 'handled', handler };
}
