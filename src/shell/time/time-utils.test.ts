/*
 * Pins the exact texts and numbers that TimeUtils returns, mostly as tables of input and expected
 * output. The clock test freezes the time, while the parsing and duration tests depend on their
 * arguments alone. Expected local times hold only when the process runs in UTC+8, and nothing in
 * these tests sets that zone. Unreadable input has to end as a fixed fallback text, never as an
 * exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeUtils } from './time-utils.ts';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('TimeUtils.currentTimeMillis', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-05T06:07:08.123Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is now in milliseconds', () => {
    // Months count from zero in Date.UTC, so 2 is March.
    expect(TimeUtils.currentTimeMillis()).toBe(Date.UTC(2024, 2, 5, 6, 7, 8, 123));
  });
});

// A text with a zone is shifted to local time: 01:07:08-0500 is 06:07:08 UTC, hence 14:07:08. A
// text without one is already local. Fractions are padded or cut to three digits, so .5 gives 500
// and .123456 gives 123.
describe('TimeUtils.formatTime / formatMinTime (phone in UTC+8)', () => {
  it.each([
    ['2024-03-05T06:07:08Z', '2024-03-05 14:07:08.000'],
    ['2024-03-05T06:07:08.5Z', '2024-03-05 14:07:08.500'],
    ['2024-03-05T06:07:08.123456Z', '2024-03-05 14:07:08.123'],
    ['2024-03-05T14:07:08+08:00', '2024-03-05 14:07:08.000'],
    ['2024-03-05T01:07:08-0500', '2024-03-05 14:07:08.000'],
    ['2024-03-05 14:07:09', '2024-03-05 14:07:09.000'],
    ['2024-03-05T20:00:00Z', '2024-03-06 04:00:00.000'],
    ['20240305T140709', '2024-03-05 14:07:09.000'],
    ['2024-03-05', '2024-03-05 00:00:00.000'],
    ['2024-03-05 14:07', '2024-03-05 14:07:00.000'],
  ])('formatTime(%j) = %j', (text, expected) => {
    expect(TimeUtils.formatTime(text)).toBe(expected);
  });

  // Slashes and trailing words fail the pattern itself; month 13, 30 February, hour 25, minute 60
  // and offset +25:00 match it and are refused by the range checks.
  it.each([
    ['not a date'],
    [''],
    ['2024-02-30 10:00:00'],
    ['2024-13-01 10:00:00'],
    ['2024-03-05 25:00:00'],
    ['2024-03-05 10:60:00'],
    ['2024/03/05 10:00:00'],
    ['2024-03-05T10:00:00+25:00'],
    ['2024-03-05 10:00:00 extra'],
  ])('formatTime and formatMinTime of %j give ""', (text) => {
    expect(TimeUtils.formatTime(text)).toBe('');
    expect(TimeUtils.formatMinTime(text)).toBe('');
  });

  it.each([null, undefined])('formatTime(%s) gives ""', (text) => {
    expect(TimeUtils.formatTime(text)).toBe('');
  });

  // Seconds are cut, not rounded, so 23:59:59.999 stays on the same minute and day.
  it.each([
    ['2024-03-05T06:07:08Z', '2024-03-05 14:07'],
    ['2024-03-05 23:59:59.999', '2024-03-05 23:59'],
  ])('formatMinTime(%j) = %j', (text, expected) => {
    expect(TimeUtils.formatMinTime(text)).toBe(expected);
  });
});

// Unlike formatTime, the written clock time survives: 23:30-05:00 stays 23:30 on 5 March, where
// local time would be 12:30 on 6 March.
describe('TimeUtils.formatMinDate', () => {
  it.each([
    ['2024-03-05 14:07:09', '2024年03月05日 14:07'],
    ['2024-03-05T06:07:08Z', '2024年03月05日 06:07'],
    ['2024-03-05T23:30:00-05:00', '2024年03月05日 23:30'],
    ['0987-01-02 03:04:05', '0987年01月02日 03:04'],
    ['nonsense', ''],
    ['2024-02-30 10:00:00', ''],
  ])('formatMinDate(%j) = %j', (text, expected) => {
    expect(TimeUtils.formatMinDate(text)).toBe(expected);
  });
});

describe('TimeUtils.calculateTime', () => {
  const start = new Date('2024-03-05T08:00:00+08:00');
  // Three days, 5 h, 7 min and 30 s are 277,650 s, or 77 whole hours: 77 - 72 leaves 5 hours, and
  // 277,650 - 277,200 leaves 450 s, cut to 7 minutes. Zero parts are left out, and a negative
  // length gives no text.
  it.each([
    [0, ''],
    [59_000, ''],
    [59_999, ''],
    [MIN, '1分钟'],
    [2 * HOUR, '2小时'],
    [2 * HOUR + 59_999, '2小时'],
    [DAY + 30 * MIN, '1天30分钟'],
    [DAY, '1天'],
    [3 * DAY + 5 * HOUR + 7 * MIN + 30_000, '3天5小时7分钟'],
    [23 * HOUR + 59 * MIN, '23小时59分钟'],
    [-MIN, ''],
    [-(DAY + 30 * MIN), ''],
  ])('over %i ms gives %j', (length, expected) => {
    expect(TimeUtils.calculateTime(start, new Date(start.getTime() + length))).toBe(expected);
  });

  it('takes epoch milliseconds as well as dates', () => {
    expect(TimeUtils.calculateTime(1_000, 1_000 + 90 * MIN)).toBe('1小时30分钟');
  });

  // An invalid date makes the length NaN, which fails the `length >= 0` test just as a negative
  // length does.
  it('gives "" for an invalid date', () => {
    expect(TimeUtils.calculateTime(new Date('x'), start)).toBe('');
  });
});

describe('TimeUtils.durationTransform', () => {
  // The hour part appears unless it is exactly "0". For -65,000 the sign makes it "-0", so the
  // hour stays visible and the result is "-0:01:05" rather than "01:05".
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [59 * MIN + 59_999, '59:59'],
    [HOUR, '1:00:00'],
    [3_725_000, '1:02:05'],
    [100 * HOUR + 1000, '100:00:01'],
    [-65_000, '-0:01:05'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('durationTransform(%d) = %j', (ms, expected) => {
    expect(TimeUtils.durationTransform(ms)).toBe(expected);
  });
});
