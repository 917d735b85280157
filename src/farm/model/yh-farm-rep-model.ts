import { F, defineModel } from './json-model.ts';
import { NodeModel } from './node-model.ts';
import type { RecordOf } from './record-of.ts';

/** Reply of the organisation permission: the list elements must be objects, read leniently. */
export const YhFarmRepModel = defineModel('YhFarmRepModel', {
  code: F.number,
  msg: F.any,
  data: F.list<NodeModel>(() => NodeModel),
});
export type YhFarmRepModel = RecordOf<typeof YhFarmRepModel>;
