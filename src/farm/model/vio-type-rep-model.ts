import { F, defineModel } from './json-model.ts';
import type { RecordOf } from './record-of.ts';

/** One violation type; the paging keys are carried as they come (a text stays a text). */
export const VioTypeModel = defineModel('VioTypeModel', {
  id: F.number,
  pageNo: F.any,
  pageSize: F.any,
  order: F.any,
  orderField: F.any,
  violationType: F.text,
  createUserId: F.text,
  status: F.number,
  createTime: F.number,
  modifyUserId: F.text,
  modifyTime: F.number,
});
export type VioTypeModel = RecordOf<typeof VioTypeModel>;

export const VioTypeRepModel = defineModel('VioTypeRepModel', {
  code: F.number,
  msg: F.text,
  data: F.list(() => VioTypeModel),
});
export type VioTypeRepModel = RecordOf<typeof VioTypeRepModel>;
