// Frames between the local messaging adapter and the stand-in relay (JSON over WebSocket).

export type RelayRequest =
  | { op: 'login'; id: number; appId: string; uid: string; token: string }
  | { op: 'logout'; id: number }
  | { op: 'renewToken'; id: number; token: string }
  | { op: 'join'; id: number; channel: string }
  | { op: 'leave'; id: number; channel: string }
  | { op: 'channel'; id: number; channel: string; text: string }
  | { op: 'peer'; id: number; to: string; text: string };

export type RelayEvent =
  | { op: 'ack'; id: number; ok: true; hasPeerReceived?: boolean }
  | { op: 'ack'; id: number; ok: false; error: string }
  | { op: 'channelMessage'; channel: string; from: string; text: string }
  | { op: 'peerMessage'; from: string; text: string }
  | { op: 'memberJoined' | 'memberLeft'; channel: string; uid: string }
  | { op: 'state'; state: 'ABORTED'; reason: string };

export const RELAY_PATH = '/__rtm';

/** The longest message text the messaging service carries (UTF-8 bytes), as the vendor's. */
export const MAX_MESSAGE_BYTES = 32 * 1024;

/** Whether a message text is longer than the service carries (counted without encoding it when clear). */
export function isOversizedMessage(text: string): boolean {
  if (text.length * 3 <= MAX_MESSAGE_BYTES) return false;
  if (text.length > MAX_MESSAGE_BYTES) return true;
  return new TextEncoder().encode(text).length > MAX_MESSAGE_BYTES;
}
