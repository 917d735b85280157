import { isJsonObject } from '../../../shell/json/json-convert.ts';
import { encodeJsonText } from '../../../shell/json/json-encode.ts';
import { parseJsonText } from '../../../shell/json/json-text.ts';
import { RtmMessageEntity } from '../../model/rtm-message-entity.ts';
import { isOfflineCommand } from './rtm-command.ts';

// The text of every signalling message: {cmd, version, timestamp, data}, keys in that
// order, version always 1.

export const RTM_ENVELOPE_VERSION = 1;

/** A message as the senders build it; only `text` goes on the wire. */
export interface OutgoingRtmMessage {
  text: string;
  ts: number;
  offline: boolean;
}

/** The wire text of one command. */
export function encodeRtmEnvelope(cmd: number, data: unknown, timestamp: number): string {
  return encodeJsonText({ cmd, version: RTM_ENVELOPE_VERSION, timestamp, data });
}

/** One command as a message object, stamped with `now` (milliseconds). */
export function buildRtmMessage(cmd: number, data: unknown, now: number, peer = false): OutgoingRtmMessage {
  return { text: encodeRtmEnvelope(cmd, data, now), ts: now, offline: isOfflineCommand(cmd, peer) };
}

/** The form a message takes in the send log lines. */
export function rtmMessageForm(message: OutgoingRtmMessage): string {
  return `{text: ${message.text}, ts: ${message.ts}, offline: ${message.offline}}`;
}

/**
 * Reads a received text: null when it is not JSON or not an object. `cmd`, `version` and
 * `timestamp` are converted to integers (null when unreadable); `data` stays as it came.
 */
export function decodeRtmEnvelope(text: string): RtmMessageEntity | null {
  let json: unknown;
  try {
    json = parseJsonText(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  try {
    return RtmMessageEntity.fromJson(json);
  } catch {
    return null;
  }
}

/** A field of a read envelope, null when absent. */
function field(e: RtmMessageEntity, key: 'cmd' | 'version' | 'timestamp' | 'data'): unknown {
  return e.isSet(key) ? (e[key] ?? null) : null;
}

/** The command number of a read envelope, or null. */
export function envelopeCmd(e: RtmMessageEntity): number | null {
  return field(e, 'cmd') as number | null;
}

/** The data of a read envelope, or null. */
export function envelopeData(e: RtmMessageEntity): unknown {
  return field(e, 'data');
}

/** True when all four envelope keys hold readable values (what a channel message needs). */
export function isCompleteEnvelope(e: RtmMessageEntity): boolean {
  return (['cmd', 'version', 'timestamp', 'data'] as const).every((k) => field(e, k) !== null);
}

/** The envelope encoded back (same key order), for the receive log line. */
export function envelopeText(e: RtmMessageEntity): string {
  return encodeJsonText({
    cmd: field(e, 'cmd'),
    version: field(e, 'version'),
    timestamp: field(e, 'timestamp'),
    data: field(e, 'data'),
  });
}
