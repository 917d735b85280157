import { parseIsoDateTime } from '../../../shell/time/iso-date-time.ts';

// The count-downs' numbers. Both read the clock at every tick, so a WebView that throttles its
// timers in the background shows the right remainder when it wakes instead of lagging behind.

export interface Remaining {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole days, hours (0-23), minutes (0-59) and seconds (0-59) of a span in ms. */
export function splitRemaining(ms: number): Remaining {
  const total = Math.max(0, Math.floor(ms / 1000));
  return {
    days: Math.floor(total / 86_400),
    hours: Math.floor(total / 3_600) % 24,
    minutes: Math.floor(total / 60) % 60,
    seconds: total % 60,
  };
}

/** The start as epoch ms: "" means started (null); an unreadable text gives undefined. */
export function startInstant(startTime: string): number | null | undefined {
  if (startTime === '') return null;
  return parseIsoDateTime(startTime.trim())?.epochMs;
}

/** Still counting: the start lies more than 999 ms ahead. */
export const isAhead = (startMs: number, nowMs: number): boolean => startMs - nowMs > 999;

/** The quiz count-down's text for r seconds left: "[h:]mm:ss", hours only from 1. */
export function counterText(r: number): string {
  const h = Math.floor(r / 3600) % 24;
  const m = Math.floor(r / 60) % 60;
  const s = r % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${h >= 1 ? `${h}:` : ''}${two(m)}:${two(s)}`;
}

/** Seconds left of a count of `seconds` started at `startMs`, read at `nowMs` (whole seconds passed). */
export function secondsLeft(seconds: number, startMs: number, nowMs: number): number {
  return Math.max(0, seconds - Math.floor((nowMs - startMs) / 1000));
}
