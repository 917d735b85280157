// The playback page's player address and the messages it sends the web player.

import { jsonObjectOf } from '../../../shell/json/json-object-of.ts';

/** The player for recordings: the second player, its own controls hidden. */
export function playbackPlayerAddress(url: string): { url: string; sn: string } {
  const rewritten = url.replace('webrtcPlayer', 'webrtcPlayer2') + '&controlBar=hide&hideStatusMenu=1';
  return { url: rewritten, sn: snOf(rewritten) };
}

/** The "sn" query value of a player address whose query follows "#/" ("" when none). */
export function snOf(url: string): string {
  const plain = url.replace('#/', '');
  const q = plain.indexOf('?');
  if (q < 0) return '';
  const hash = plain.indexOf('#', q);
  const query = plain.slice(q + 1, hash < 0 ? undefined : hash);
  return new URLSearchParams(query).get('sn') ?? '';
}

export const SPEEDS = [1.0, 2.0, 4.0, 8.0] as const;
export const SPEED_LABELS = ['1.0 倍（正常播放）', '2.0 倍', '4.0 倍', '8.0 倍'] as const;

/** The wheel's first row for a speed: its own row, else the first. */
export function speedRow(speed: number): number {
  const i = SPEEDS.indexOf(speed as (typeof SPEEDS)[number]);
  return i < 0 ? 0 : i;
}

/** The number written before " 倍" in a wheel row. */
export function speedOfLabel(label: string): number {
  return Number.parseFloat(label.slice(0, label.indexOf(' 倍')));
}

/** A speed as the button shows it: "1.0", "4.0". */
export function speedText(speed: number): string {
  return speed.toFixed(1);
}

export interface PlayerMessage {
  from: string;
  fn: 'playback' | 'speed';
  data: string | number;
}

/** A message from the player: "videoLoad" with its flag, or nothing that matters. */
export function readVideoLoad(text: string): boolean | undefined {
  const m = jsonObjectOf(text);
  if (m === undefined) return undefined;
  if (m.fn !== 'videoLoad' || typeof m.data !== 'object' || m.data === null) return undefined;
  const flag = (m.data as { videoLoad?: unknown }).videoLoad;
  return typeof flag === 'boolean' ? flag : undefined;
}
