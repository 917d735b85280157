import { day } from './day.ts';
import { parseIsoDateTime } from './iso-date-time.ts';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function epochOf(t: Date | number): number {
  return typeof t === 'number' ? t : t.getTime();
}

/** The meeting side's time stamps and time texts; every parser turns a failure into "". */
export class TimeUtils {
  private constructor() {}

  /** Now, in milliseconds since the epoch. */
  static currentTimeMillis(): number {
    return Date.now();
  }

  /** An ISO 8601 date-time in local time as "2024-03-05 14:07:09.000"; "" when it does not parse. */
  static formatTime(text: string | null | undefined): string {
    const parsed = text == null ? undefined : parseIsoDateTime(text);
    return parsed ? day(parsed.epochMs).format('YYYY-MM-DD HH:mm:ss.SSS') : '';
  }

  /** `formatTime` cut to "yyyy-MM-dd HH:mm". */
  static formatMinTime(text: string | null | undefined): string {
    return TimeUtils.formatTime(text).slice(0, 16);
  }

  /**
   * "2024年03月05日 14:07", the date and time as the text writes them: in the zone the text
   * gives, local when it gives none. "" when it does not parse.
   */
  static formatMinDate(text: string | null | undefined): string {
    const p = text == null ? undefined : parseIsoDateTime(text);
    if (!p) return '';
    // Formatting the written fields as UTC keeps them as they are, whatever the phone's zone
    const written = new Date(0);
    written.setUTCFullYear(p.year, p.month - 1, p.day);
    written.setUTCHours(p.hour, p.minute, 0, 0);
    return day.utc(written).format('YYYY年MM月DD日 HH:mm');
  }

  /**
   * The length from start to end in words ("1天30分钟", "2小时"); "" under one minute and
   * when end lies before start.
   */
  static calculateTime(start: Date | number, end: Date | number): string {
    const length = epochOf(end) - epochOf(start);
    if (!(length >= 0)) return '';
    const days = Math.trunc(length / DAY);
    let hours = Math.trunc(length / HOUR) - days * 24;
    if (hours < 0) hours += 24;
    let seconds = Math.trunc(length / 1000) - Math.trunc(length / HOUR) * 3600;
    if (seconds < 0) seconds += 3600;
    const minutes = Math.trunc(seconds / 60);
    let text = '';
    if (days >= 1) text += `${days}天`;
    if (hours > 0) text += `${hours}小时`;
    if (minutes >= 1) text += `${minutes}分钟`;
    return text;
  }

  /** A player time: "mm:ss", or "h:mm:ss" from one hour on (65,000 gives "01:05"). */
  static durationTransform(ms: number): string {
    if (!Number.isFinite(ms)) return '00:00';
    const whole = Math.trunc(ms);
    const abs = Math.abs(whole);
    const hours = (whole < 0 ? '-' : '') + Math.floor(abs / HOUR);
    const mmss = `${pad2(Math.floor((abs % HOUR) / MINUTE))}:${pad2(Math.floor((abs % MINUTE) / 1000))}`;
    return hours === '0' ? mmss : `${hours}:${mmss}`;
  }
}
