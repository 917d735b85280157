/*
 * Pins the pure rules of the task list with tables of cases: the request body, the time windows,
 * the deadline text and the status tag. The cases that depend on "now" run under a frozen clock,
 * which is released after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildTaskQuery,
  remainingText,
  taskStatusStyle,
  timeWindow,
  type TaskFilters,
} from './orv-task-rules.ts';

/**
 * Every query case spreads its changes over this first page of the user's own tasks, so a row
 * names only what differs.
 */
const base: TaskFilters = {
  pageNo: 1,
  tab: 0,
  userId: 'u1',
  keyword: '',
  taskStatus: 0,
  startTime: '',
  endTime: '',
};

describe('the task query', () => {
  // Status 0 is a real filter and is sent, while -1 leaves the key out. A window needs both ends,
  // so a start alone sends neither.
  it.each<[string, Partial<TaskFilters>, Record<string, unknown>]>([
    ['a new list', {}, { pageNo: 1, pageSize: 10, operatorIds: ['u1'], keyword: '', taskStatus: 0 }],
    [
      'published, all statuses',
      { tab: 1, taskStatus: -1 },
      { pageNo: 1, pageSize: 10, createUserIds: ['u1'], keyword: '' },
    ],
    [
      'copied: one text, closed',
      { tab: 2, taskStatus: 2 },
      { pageNo: 1, pageSize: 10, copyPersonId: 'u1', keyword: '', taskStatus: 2 },
    ],
    [
      'a window and a keyword',
      { pageNo: 3, keyword: '口罩', startTime: 'a', endTime: 'b' },
      {
        pageNo: 3,
        pageSize: 10,
        operatorIds: ['u1'],
        keyword: '口罩',
        taskStatus: 0,
        startTime: 'a',
        endTime: 'b',
      },
    ],
    [
      'half a window is none',
      { startTime: 'a' },
      { pageNo: 1, pageSize: 10, operatorIds: ['u1'], keyword: '', taskStatus: 0 },
    ],
  ])('%s', (_n, change, expected) => {
    const q = buildTaskQuery({ ...base, ...change });
    expect(q).toEqual(expected);
    // toEqual ignores key order and undefined properties, so the key lists are compared separately
    // to hold both fixed.
    expect(Object.keys(q)).toEqual(Object.keys(expected));
  });
});

describe('time filter and deadline', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-26T15:30:00+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  // Today counts as the first day: index 2 means three days, so the 26th plus 2 ends on the 28th,
  // and index 3 adds 6 and crosses into the new year.
  it.each<[number, string, string]>([
    [0, '', ''],
    [1, '2026-12-26 00:00:00', '2026-12-26 23:59:59'],
    [2, '2026-12-26 00:00:00', '2026-12-28 23:59:59'],
    [3, '2026-12-26 00:00:00', '2027-01-01 23:59:59'],
  ])('time index %i runs %s to %s', (index, startTime, endTime) => {
    expect(timeWindow(index)).toEqual({ startTime, endTime });
  });

  // From 15:30, a 16:00 deadline is under one hour away and shows nothing, while 17:30 two days
  // later is 50 hours, shown as two days and two hours.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['2026-12-26 16:00:00', undefined],
    ['2026-12-26 10:00:00', undefined],
    ['2026-12-26 20:30:00', '剩余5小时'],
    ['2026-12-28 17:30:00', '剩余2天2小时'],
    ['not a time', undefined],
  ])('deadline %j shows %j', (endTime, text) => {
    expect(remainingText(endTime)).toBe(text);
  });
});

it.each<[number | undefined, string]>([
  [0, '待处理'],
  [1, '等待结单'],
  [2, '完结'],
  [5, ''],
  [undefined, ''],
])('status %s is %j', (status, text) => {
  expect(taskStatusStyle(status).text).toBe(text);
  // Values outside the table also have to fall back to the pale border, which the text check alone
  // would miss.
  if (!text) expect(taskStatusStyle(status).border).toBe('#F5F7FA');
});
