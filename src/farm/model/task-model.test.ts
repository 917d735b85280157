/*
 * Checks the helpers that derive display values from task, history and warning records. The
 * records are written as plain partial objects, without going through the JSON readers.
 */
import { describe, expect, it } from 'vitest';
import { HistoryData } from './orv-my-task-operate-history-req-model.ts';
import { BindInfo, OrvWarnDetailModel } from './orv-warn-detail-req-model.ts';
import { TaskModel } from './task-model.ts';

describe('derived task values', () => {
  it.each<[string | undefined, string[]]>([
    ['a,b', ['a', 'b']],
    ['a,,b', ['a', '', 'b']],
    ['a', ['a']],
    ['', []],
    [undefined, []],
  ])('pictures of %j', (picUrls, expected) => {
    // Both models use splitPicUrls, so one table serves them. "a,,b" must keep its empty middle
    // piece, while an empty text gives no pieces at all.
    expect(TaskModel.getImages({ picUrls })).toEqual(expected);
    expect(HistoryData.getImages({ picUrls })).toEqual(expected);
  });

  it.each<[Partial<TaskModel>, string, string]>([
    [{ farmName: 'F', monitorPointName: 'P' }, 'F', 'P'],
    [{ farmName: '', monitorPointName: '' }, '', ''],
    [{}, '--', '--'],
  ])('location and point of %j', (task, location, point) => {
    // Only a missing name becomes "--"; an empty one is returned as it is.
    expect(TaskModel.getLocation(task)).toBe(location);
    expect(TaskModel.getPoint(task)).toBe(point);
  });

  it('returns every child task, whatever its master flag', () => {
    const children = [
      { id: 1, masterFlag: 0 },
      { id: 2, masterFlag: 1 },
    ];
    // toBe checks identity: the task's own array comes back, not a copy, so a caller that changes
    // the result changes the task.
    expect(TaskModel.getFilterChildList({ childList: children })).toBe(children);
    expect(TaskModel.getFilterChildList({})).toEqual([]);
  });
});

describe('warning locations', () => {
  it.each<[Partial<BindInfo>, string]>([
    [{ farmName: 'F', groupName: 'G' }, 'F-G'],
    [{ farmName: 'F' }, 'F'],
    [{ farmName: '', groupName: 'H' }, 'H'],
    [{}, ''],
  ])('binding %j gives %j', (b, expected) => {
    expect(BindInfo.getLocation(b)).toBe(expected);
  });

  it('joins the bindings with "," and leaves empty ones out', () => {
    const m = { bindInfo: [{ farmName: 'F', groupName: 'G' }, { farmName: '', groupName: 'H' }, {}] };
    expect(OrvWarnDetailModel.getLocation(m)).toBe('F-G,H');
    expect(OrvWarnDetailModel.getLocation(m, { isGroupName: true })).toBe('G,H');
    expect(OrvWarnDetailModel.getLocation({})).toBe('');
  });
});
