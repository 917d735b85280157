/*
 * Describes a paged task reply: the outer record holds a data record with the total and the list
 * of tasks. The inner model is also reachable as Data.
 */
import { F, defineModel } from './json-model.ts';
import type { RecordOf } from './record-of.ts';
import { TaskModel } from './task-model.ts';

const OrvMyTaskReqModelData = defineModel('OrvMyTaskReqModel.Data', {
  total: F.int,
  list: F.list(() => TaskModel),
});

/** A page of tasks. */
export const OrvMyTaskReqModel = Object.assign(
  defineModel('OrvMyTaskReqModel', { code: F.int, msg: F.text, data: F.record(() => OrvMyTaskReqModelData) }),
  { Data: OrvMyTaskReqModelData },
);
export type OrvMyTaskReqModel = RecordOf<typeof OrvMyTaskReqModel>;
