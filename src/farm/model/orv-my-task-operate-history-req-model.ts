/*
 * Describes the reply that lists the steps of a task's operation history, and gives the step model
 * the same picture splitting that tasks use.
 */
import { F, defineModel } from './json-model.ts';
import type { RecordOf } from './record-of.ts';
import { splitPicUrls } from './task-model.ts';

/** One step in a task's operation history. */
const HistoryDataDef = defineModel('HistoryData', {
  id: F.int,
  pageNo: F.int,
  pageSize: F.int,
  order: F.text,
  orderField: F.text,
  inspectionTaskId: F.text,
  originalContent: F.text,
  modifyContent: F.text,
  modifyField: F.text,
  modifiedType: F.int,
  createUserId: F.text,
  createUserName: F.text,
  createTime: F.text,
  operationName: F.text,
  description: F.text,
  picUrls: F.text,
});
export type HistoryData = RecordOf<typeof HistoryDataDef>;

/**
 * Object.assign extends the definition object itself, so HistoryData and HistoryDataDef are one
 * model. The picture text "a,b" gives two entries, a missing one an empty list.
 */
export const HistoryData = Object.assign(HistoryDataDef, {
  getImages: (h: HistoryData): string[] => splitPicUrls(h.picUrls),
});

/** A task's operation history. */
export const OrvMyTaskOperateHistoryReqModel = defineModel('OrvMyTaskOperateHistoryReqModel', {
  code: F.int,
  msg: F.text,
  data: F.list(() => HistoryDataDef),
});
export type OrvMyTaskOperateHistoryReqModel = RecordOf<typeof OrvMyTaskOperateHistoryReqModel>;
