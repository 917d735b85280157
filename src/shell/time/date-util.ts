import { day } from './day.ts';
import { toDayjsFormat } from './date-pattern.ts';

/** The pattern the farm services write their times in. */
export const DATE_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The farm side's date patterns and ranges, in local time. */
export class DateUtil {
  private constructor() {}

  /** The local date-time of a "yyyy-MM-dd HH:mm:ss" text; throws on any other text (also on 2024-02-30). */
  static getDateTime(text: string): Date {
    const parsed = day(text, toDayjsFormat(DATE_TIME_PATTERN), true);
    if (!parsed.isValid()) throw new RangeError(`not a ${DATE_TIME_PATTERN} date-time: "${text}"`);
    return parsed.toDate();
  }

  static getTimeStamp(text: string): number {
    return DateUtil.getDateTime(text).getTime();
  }

  static getDateTimeString(dateTime: Date, pattern: string): string {
    return day(dateTime).format(toDayjsFormat(pattern));
  }

  /** The local date-time of ms (since the epoch) in pattern. */
  static getTimeString(ms: number, pattern: string): string {
    return day(ms).format(toDayjsFormat(pattern));
  }

  /** Now and now plus days times 24 hours, both "yyyy-MM-dd HH:mm:ss". */
  static getDateRange(days: number): [string, string] {
    const now = Date.now();
    return [
      DateUtil.getTimeString(now, DATE_TIME_PATTERN),
      DateUtil.getTimeString(now + days * DAY, DATE_TIME_PATTERN),
    ];
  }

  /** Today at 00:00 local time, in milliseconds since the epoch. */
  static getTodayStartTime(): number {
    return day().startOf('day').valueOf();
  }

  /** 30 times 24 hours before now: the earliest moment the date pickers offer. */
  static getBeforeDayTime(): Date {
    return new Date(Date.now() - 30 * DAY);
  }

  /** "5小时" under a day, else "2天2小时". */
  static formatHours(hours: number): string {
    if (hours < 24) return `${hours}小时`;
    return `${Math.trunc(hours / 24)}天${hours % 24}小时`;
  }

  /** Whole hours from now until that time, cut toward zero; negative when it is past. */
  static getDateDiffHours(text: string): number {
    return Math.trunc((DateUtil.getTimeStamp(text) - Date.now()) / HOUR) + 0;
  }
}
