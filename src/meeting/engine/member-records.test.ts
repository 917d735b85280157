/*
 * Checks that changedCopy applies the edit to a copy: edited fields change, the others are carried
 * over, and the source record keeps its values.
 */
import { describe, expect, it } from 'vitest';
import { UserEntity } from '../model/user-entity.ts';
import { changedCopy } from './member-records.ts';

describe('a changed copy of a member record', () => {
  it('carries the edit and every other field, and leaves the record as it was', () => {
    const record = new UserEntity({ uid: '7', userId: 'user-bob', userName: '鲍', enableAudio: 1 });
    const copy = changedCopy(record, (u) => {
      u.enableAudio = 0;
      u.userName = '小鲍';
    });
    // A plain object spread would pass the field checks below but fail this one.
    expect(copy).toBeInstanceOf(UserEntity);
    expect([copy.uid, copy.userId, copy.userName, copy.enableAudio]).toEqual(['7', 'user-bob', '小鲍', 0]);
    expect([record.userName, record.enableAudio]).toEqual(['鲍', 1]);
  });
});
