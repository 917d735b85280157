import { F, defineModel, type Fields, type Model } from './json-model.ts';

// A patrol task. Its written form is also the body of a task change, so the writer's key
// set is part of that request: 34 keys always, "childList" only when set.
const taskFields = {
  id: F.int,
  pageNo: F.int,
  pageSize: F.int,
  order: F.text,
  orderField: F.text,
  inspectionTaskId: F.text,
  farmId: F.text,
  farmName: F.text,
  farmType: F.text,
  monitorPointId: F.text,
  monitorPointName: F.text,
  monitorPointType: F.text,
  deviceId: F.text,
  sn: F.text,
  cooperatePersonIds: F.text,
  operatorId: F.text,
  copyPersonIds: F.text,
  relativeId: F.text,
  masterFlag: F.int,
  violationType: F.text,
  endTime: F.text,
  taskDescription: F.text,
  picUrls: F.text,
  createUserId: F.text,
  createTime: F.text,
  modifyUserId: F.text,
  modifyTime: F.text,
  taskStatus: F.int,
  status: F.int,
  operatorName: F.text,
  copyPersonNames: F.text,
  createUserName: F.text,
  assignFlag: F.int,
  operationHistoryDescription: F.text,
};

export interface TaskModel extends Fields<typeof taskFields> {
  childList?: TaskModel[];
}

/** The pictures of a "picUrls" text: split at every ",", empty pieces kept. */
export function splitPicUrls(picUrls: string | undefined): string[] {
  return picUrls ? picUrls.split(',') : [];
}

const TaskModelDef: Model<TaskModel> = defineModel('TaskModel', {
  ...taskFields,
  childList: F.list<TaskModel>(() => TaskModelDef),
}) as Model<TaskModel>;

export const TaskModel = Object.assign(TaskModelDef, {
  getImages: (t: TaskModel): string[] => splitPicUrls(t.picUrls),
  /** The farm name (an empty one included), else "--". */
  getLocation: (t: TaskModel): string => t.farmName ?? '--',
  getPoint: (t: TaskModel): string => t.monitorPointName ?? '--',
  /** Every child task, whatever its "masterFlag". */
  getFilterChildList: (t: TaskModel): TaskModel[] => t.childList ?? [],
});
