/*
 * Reads a list of companies in an envelope with "msg" instead of "message". Field names lower only
 * the first letter: "EnterpriseID" is read into enterpriseID, not enterpriseId.
 */
import { F, defineModel } from './json-model.ts';
import type { RecordOf } from './record-of.ts';

/** One company. */
export const EnterpriseModel = defineModel('EnterpriseModel', {
  EnterpriseName: F.text,
  IsUse: F.number,
  EnterpriseFullName: F.text,
  EnterpriseID: F.text,
});
export type EnterpriseModel = RecordOf<typeof EnterpriseModel>;

export const EnterpriseRepModel = defineModel('EnterpriseRepModel', {
  code: F.number,
  data: F.list(() => EnterpriseModel),
  msg: F.text,
});
export type EnterpriseRepModel = RecordOf<typeof EnterpriseRepModel>;
