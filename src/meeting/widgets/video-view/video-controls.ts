import { TimeUtils } from '../../../shell/time/time-utils.ts';

// The control bar's rules as plain values.

/** The seek slider's value and maximum: nothing below 0, and a maximum of at least a unit. */
export function sliderRange(positionMs: number, durationMs: number): { value: number; max: number } {
  const max = durationMs > 0 ? durationMs : 1;
  const value = positionMs > 0 ? Math.min(positionMs, max) : 0;
  return { value, max };
}

/** The time text: "" for a live stream, else position and duration. */
export function videoTimeText(isLive: boolean, positionMs: number, durationMs: number): string {
  if (isLive) return '';
  return `${TimeUtils.durationTransform(positionMs)}/${TimeUtils.durationTransform(durationMs)}`;
}

/** The replay overlay stands over a finished recording that is not playing. */
export function showsReplay(isLive: boolean, completed: boolean, isPlaying: boolean): boolean {
  return !isLive && completed && !isPlaying;
}

export const CONTROLS_AUTO_HIDE_MS = 3_000;
export const CONTROLS_FADE_MS = 300;
