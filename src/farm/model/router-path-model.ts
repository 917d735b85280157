import { F, defineModel } from './json-model.ts';
import type { RecordOf } from './record-of.ts';

/** The deep link of the route argument "path". */
export const RouterPathModel = defineModel('RouterPathModel', {
  pageName: F.text,
  warningId: F.text,
  timestamp: F.int,
});
export type RouterPathModel = RecordOf<typeof RouterPathModel>;
