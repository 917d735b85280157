/*
 * Describes the reply for a single task: a code and a message around one TaskModel record in data.
 */
import { F, defineModel } from './json-model.ts';
import type { RecordOf } from './record-of.ts';
import { TaskModel } from './task-model.ts';

/** One task. */
export const OrvMyTaskDetailReqModel = defineModel('OrvMyTaskDetailReqModel', {
  code: F.int,
  msg: F.text,
  data: F.record(() => TaskModel),
});
export type OrvMyTaskDetailReqModel = RecordOf<typeof OrvMyTaskDetailReqModel>;
