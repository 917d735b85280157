import { defineRecord, f } from './define-record.ts';

/** One meeting file or live picture; also a gallery entry (then only `id` and `xSource` are set). */
export const PhotoListEntityDataList = defineRecord('PhotoListEntityDataList', {
  id: f.text(),
  meetingId: f.text(),
  name: f.text(),
  xSource: f.text().under('source'),
  icon: f.text(),
  size: f.text(),
  fileType: f.int(),
  sort: f.int(),
  status: f.flag(),
  createBy: f.text(),
  updateBy: f.text(),
  createTime: f.text(),
  updateTime: f.text(),
});
export type PhotoListEntityDataList = InstanceType<typeof PhotoListEntityDataList>;

export const PhotoListEntityData = defineRecord('PhotoListEntityData', {
  total: f.int(),
  list: f.list(PhotoListEntityDataList),
});
export type PhotoListEntityData = InstanceType<typeof PhotoListEntityData>;

/** Reply of the file page request. */
export const PhotoListEntityEntity = defineRecord('PhotoListEntityEntity', {
  code: f.int(),
  msg: f.text(),
  data: f.record(PhotoListEntityData),
});
export type PhotoListEntityEntity = InstanceType<typeof PhotoListEntityEntity>;
