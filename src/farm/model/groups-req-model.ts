/*
 * Reads a flat list of organisation units. Its "code" is F.int, stricter than the F.number of the
 * IoT envelope: 0.0 is refused here. Parent links stay plain ids in pid; no tree is built.
 */
import { F, defineModel } from './json-model.ts';
import type { RecordOf } from './record-of.ts';

/** One organisation unit; its id is "marketId". */
export const GroupData = defineModel('GroupData', {
  isUse: F.int,
  marketName: F.text,
  groupId: F.text,
  fullName: F.text,
  rank: F.int,
  pid: F.text,
  enterpriseId: F.text,
  axis: F.text,
  isEnd: F.int,
  enterpriseName: F.text,
  marketType: F.text,
  marketId: F.text,
});
export type GroupData = RecordOf<typeof GroupData>;

export const GroupsReqModel = defineModel('GroupsReqModel', {
  code: F.int,
  data: F.list(() => GroupData),
  msg: F.text,
  error: F.text,
});
export type GroupsReqModel = RecordOf<typeof GroupsReqModel>;
