/*
 * Checks which buttons taskButtons returns, and in what order, for combinations of role, status,
 * rights and creator. Each case is turned into one comma-joined string of labels, so a missing,
 * extra or misplaced button fails the comparison.
 */
import { describe, expect, it } from 'vitest';
import type { TaskModel } from '../../model/task-model.ts';
import { BUTTON_TEXT, taskButtons, type TaskButtonInput } from './task-buttons.ts';

/**
 * The creator defaults to someone other than "me". The spread comes last, so even an explicit
 * undefined replaces that default, which the case without a creator relies on.
 */
const task = (t: Partial<TaskModel>): TaskModel => ({ createUserId: 'other', ...t }) as TaskModel;
/**
 * Unless a row says otherwise, the user is a handler without the delete right. An empty string
 * stands for no bar at all.
 */
const bar = (i: Partial<TaskButtonInput> & { task: TaskModel }) =>
  taskButtons({ disableBtn: false, from: 0, userId: 'me', mayDelete: false, ...i })
    .map((b) => BUTTON_TEXT[b])
    .join(',');

describe('task detail buttons', () => {
  // Deleting comes first for a handler but after editing for a publisher: role 1 with status 0 and
  // an own task gives edit, del. The "mee" row proves that copy ids are matched as whole entries,
  // not as substrings.
  it.each<[string, Partial<TaskButtonInput> & { task: TaskModel }, string]>([
    ['handler, pending, may pass on', { task: task({ taskStatus: 0, assignFlag: 1 }) }, '处理,指派'],
    ['handler, pending, may not pass on', { task: task({ taskStatus: 0, assignFlag: 0 }) }, '处理'],
    [
      'handler with the delete right',
      { mayDelete: true, task: task({ taskStatus: 0, assignFlag: 1 }) },
      '删除,处理,指派',
    ],
    ['handler, awaiting close', { task: task({ taskStatus: 1 }) }, '重新打开'],
    ['handler, closed, no right', { task: task({ taskStatus: 2 }) }, ''],
    ['handler, closed, own task', { task: task({ taskStatus: 2, createUserId: 'me' }) }, '删除'],
    ['publisher, pending', { from: 1, task: task({ taskStatus: 0 }) }, '修改'],
    [
      'publisher, pending, creator',
      { from: 1, task: task({ taskStatus: 0, createUserId: 'me' }) },
      '修改,删除',
    ],
    ['publisher, awaiting close', { from: 1, task: task({ taskStatus: 1 }) }, '修改,重新打开,完成'],
    ['publisher, closed', { from: 1, task: task({ taskStatus: 2 }) }, '修改,重新打开'],
    [
      'copy person with the right',
      { from: 2, mayDelete: true, task: task({ taskStatus: 0, copyPersonIds: 'a,me' }) },
      '删除',
    ],
    ['copy person without the right', { from: 2, task: task({ taskStatus: 0, copyPersonIds: 'me' }) }, ''],
    ['not copied', { from: 2, mayDelete: true, task: task({ taskStatus: 0, copyPersonIds: 'mee' }) }, ''],
    ['no role given', { from: undefined, mayDelete: true, task: task({ taskStatus: 0 }) }, ''],
    ['disabled', { disableBtn: true, mayDelete: true, task: task({ taskStatus: 0 }) }, ''],
    ['not loaded yet', { mayDelete: true, task: task({}) }, ''],
    [
      'no creator counts as not mine',
      { from: 1, task: task({ taskStatus: 0, createUserId: undefined }) },
      '修改',
    ],
  ])('%s: %j', (_n, input, expected) => {
    expect(bar(input)).toBe(expected);
  });
});
