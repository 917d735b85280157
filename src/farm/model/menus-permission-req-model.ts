import { F, defineModel } from './json-model.ts';
import type { RecordOf } from './record-of.ts';

/** One permitted menu; "Code" is a decimal bit set of the actions it grants. */
export const MenuData = defineModel('MenuData', { MenuID: F.text, Code: F.text });
export type MenuData = RecordOf<typeof MenuData>;

export const MenusPermissionReqModel = defineModel('MenusPermissionReqModel', {
  code: F.int,
  data: F.list(() => MenuData),
  msg: F.text,
});
export type MenusPermissionReqModel = RecordOf<typeof MenusPermissionReqModel>;
