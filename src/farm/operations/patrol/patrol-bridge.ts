import { DATE_TIME_PATTERN, DateUtil } from '../../../shell/time/date-util.ts';
import { jsonObjectOf } from '../../../shell/json/json-object-of.ts';

// The patrol page's side of its web player: the player's address, the messages sent to
// it, and the readers of what it sends back.

/** The player address: the playback player ("webrtcPlayer2"), from `date` (seconds) when given. */
export function patrolPlayerAddress(url: string, date: number | undefined): string {
  let address = url.replace('webrtcPlayer', 'webrtcPlayer2');
  if (date !== undefined && date !== 0) {
    address +=
      '&isMobile=1&playWay=playback&dateTime=' + DateUtil.getTimeString(date * 1000, DATE_TIME_PATTERN);
  }
  return address + '&controlBar=hide';
}

export type PlayerMessage =
  { fn: 'screenshot'; data: string } | { fn: 'videoLoad'; playWay: string } | { fn: 'other' };

/** A text of the player's channel; undefined for an empty text or one that is not a JSON object. */
export function readPlayerMessage(text: string): PlayerMessage | undefined {
  const m = jsonObjectOf(text);
  if (m === undefined) return undefined;
  const { fn, data } = m;
  if (fn === 'screenshot') return typeof data === 'string' ? { fn, data } : { fn: 'other' };
  if (fn === 'videoLoad') {
    const playWay =
      typeof data === 'object' && data !== null ? (data as { playWay?: unknown }).playWay : undefined;
    return { fn, playWay: typeof playWay === 'string' ? playWay : '' };
  }
  return { fn: 'other' };
}

/**
 * The bytes of a raster "data:image/…" address (base64 or percent-encoded); undefined for
 * anything else, an SVG picture included (it can carry script).
 */
export function imageBytesOf(uri: string): Uint8Array | undefined {
  const m = /^data:(image\/(?:png|jpeg|jpg|webp|gif))((?:;[^,;]*)*?)(;base64)?,(.*)$/is.exec(uri);
  if (!m) return undefined;
  try {
    if (m[3]) {
      const bin = atob(m[4].replace(/\s/g, ''));
      const out = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
      return out.length > 0 ? out : undefined;
    }
    const bytes = new TextEncoder().encode(decodeURIComponent(m[4]));
    return bytes.length > 0 ? bytes : undefined;
  } catch {
    return undefined;
  }
}

export const SPEEDS = ['1.0', '2.0', '4.0', '8.0'];
