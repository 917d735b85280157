/*
 * Checks DateUtil's parsing, formatting and arithmetic against a clock fixed at one instant. The
 * texts are in Shanghai time, eight hours ahead of UTC, while the expected instants are built with
 * Date.UTC, so they do not lean on the code under test. The cases hold only where DateUtil takes
 * Shanghai time as local time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateUtil } from './date-util.ts';

// 2024-03-05 14:07:09.250 in Shanghai
const NOW = Date.UTC(2024, 2, 5, 6, 7, 9, 250);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DateUtil.getDateTime / getTimeStamp', () => {
  // Date.UTC counts months from 0. Midnight on 29 February in Shanghai is 16:00 UTC on the 28th,
  // and 08:00 on 1 January 1970 is instant 0.
  it.each([
    ['2024-03-05 14:07:09', Date.UTC(2024, 2, 5, 6, 7, 9)],
    ['2024-02-29 00:00:00', Date.UTC(2024, 1, 28, 16, 0, 0)],
    ['1970-01-01 08:00:00', 0],
  ])('reads %j as local time', (text, ms) => {
    expect(DateUtil.getTimeStamp(text)).toBe(ms);
    expect(DateUtil.getDateTime(text).getTime()).toBe(ms);
  });

  // Parsing is strict: 30 February must not roll over to 1 March, and unpadded parts, a "T",
  // missing seconds, added milliseconds or a leading space are refused. The text "null" is what
  // textForm in the route arguments gives for an absent value.
  it.each([
    ['2024-02-30 10:00:00'],
    ['2023-02-29 10:00:00'],
    ['2024-03-05 24:00:00'],
    ['2024-3-5 10:00:00'],
    ['2024-03-05T10:00:00'],
    ['2024-03-05 10:00'],
    ['2024-03-05 10:00:00.000'],
    [' 2024-03-05 10:00:00'],
    [''],
    ['null'],
  ])('fails on %j', (text) => {
    expect(() => DateUtil.getDateTime(text)).toThrow(RangeError);
    expect(() => DateUtil.getTimeStamp(text)).toThrow(RangeError);
    expect(() => DateUtil.getDateDiffHours(text)).toThrow(RangeError);
  });
});

describe('DateUtil formatting', () => {
  // A single letter gives no padding, so "m" is "7", and quoted text stays literal. Square
  // brackets are the escape signs of dayjs, so toDayjsFormat turns "[T]" into "[[][T]]", which
  // prints as "[T]" again.
  it.each([
    [0, 'yyyy-MM-dd HH:mm:ss', '1970-01-01 08:00:00'],
    [NOW, 'yyyy-MM-dd HH:mm:ss', '2024-03-05 14:07:09'],
    [NOW, 'MM-dd HH:mm', '03-05 14:07'],
    [NOW, 'yyyy-MM-dd HH:mm', '2024-03-05 14:07'],
    [NOW, 'HH:mm', '14:07'],
    [NOW, 'mm:ss', '07:09'],
    [NOW, 'm', '7'],
    [NOW, 'yyyy年M月d日', '2024年3月5日'],
    [NOW, 'yyyy.MM.dd', '2024.03.05'],
    [NOW, "HH'h'mm 'at' 'D'", '14h07 at D'],
    [NOW, 'yy/MM/dd HH:mm:ss.SSS', '24/03/05 14:07:09.250'],
    [NOW, 'EEEE', '星期二'],
    [NOW, '[T]', '[T]'],
  ])('getTimeString(%i, %j) = %j', (ms, pattern, expected) => {
    expect(DateUtil.getTimeString(ms, pattern)).toBe(expected);
    expect(DateUtil.getDateTimeString(new Date(ms), pattern)).toBe(expected);
  });
});

describe('DateUtil ranges and differences', () => {
  it('gives now and now plus days times 24 hours', () => {
    // The first entry is now whatever the sign of the count, so -1 gives a pair whose second time
    // is the earlier one.
    expect(DateUtil.getDateRange(7)).toEqual(['2024-03-05 14:07:09', '2024-03-12 14:07:09']);
    expect(DateUtil.getDateRange(0)).toEqual(['2024-03-05 14:07:09', '2024-03-05 14:07:09']);
    expect(DateUtil.getDateRange(-1)).toEqual(['2024-03-05 14:07:09', '2024-03-04 14:07:09']);
  });

  it('starts today at local midnight, also just after it', () => {
    // Midnight of 5 March in Shanghai is 16:00 UTC on 4 March.
    expect(DateUtil.getTodayStartTime()).toBe(Date.UTC(2024, 2, 4, 16, 0, 0));
    vi.setSystemTime(Date.UTC(2024, 2, 4, 16, 0, 0, 1)); // 00:00:00.001 in Shanghai
    expect(DateUtil.getTodayStartTime()).toBe(Date.UTC(2024, 2, 4, 16, 0, 0));
    vi.setSystemTime(Date.UTC(2024, 2, 4, 15, 59, 59, 999)); // 23:59:59.999 the day before
    expect(DateUtil.getTodayStartTime()).toBe(Date.UTC(2024, 2, 3, 16, 0, 0));
  });

  it('goes back 30 times 24 hours', () => {
    // 86,400,000 is one day in milliseconds. The time of day is kept, so the result is 4 February
    // 14:07:09.250, not a midnight.
    expect(DateUtil.getBeforeDayTime().getTime()).toBe(NOW - 30 * 86_400_000);
  });

  // Days appear from 24 hours on, and the hours are then written even when zero: 50 is 2 times 24
  // plus 2.
  it.each([
    [0, '0小时'],
    [5, '5小时'],
    [23, '23小时'],
    [24, '1天0小时'],
    [50, '2天2小时'],
    [49, '2天1小时'],
  ])('formatHours(%i) = %j', (hours, expected) => {
    expect(DateUtil.formatHours(hours)).toBe(expected);
  });

  // Past times are negative, and part hours are cut off towards zero: 90 minutes ago is -1, not
  // -2, and 59 minutes ahead is still 0.
  it.each([
    ['90 minutes ago', '2024-03-05 12:37:09', -1],
    ['30 minutes ago', '2024-03-05 13:37:09', 0],
    ['in 59 minutes', '2024-03-05 15:06:09', 0],
    ['in 2 hours and a bit', '2024-03-05 16:10:00', 2],
    ['a day ago', '2024-03-04 14:07:09', -24],
  ])('getDateDiffHours for a time %s is %i', (_name, text, hours) => {
    // Object.is tells 0 from -0. Cutting half an hour ago towards zero with Math.trunc would give
    // -0, and the result has to be plain 0.
    expect(Object.is(DateUtil.getDateDiffHours(text), hours)).toBe(true);
  });
});
