/*
 * Reads and writes a token reply with its own envelope of code, data and msg; the payload model is
 * also reachable as `Data`, and "token_type" becomes tokenType.
 */
import { F, defineModel } from './json-model.ts';
import type { RecordOf } from './record-of.ts';

const CenterTokenRepModelData = defineModel('CenterTokenRepModel.Data', {
  token_type: F.text,
  token: F.text,
});

/** Reply of the centre-token request; 200 is success here. */
export const CenterTokenRepModel = Object.assign(
  defineModel('CenterTokenRepModel', {
    code: F.number,
    data: F.record(() => CenterTokenRepModelData),
    msg: F.text,
  }),
  { Data: CenterTokenRepModelData },
);
export type CenterTokenRepModel = RecordOf<typeof CenterTokenRepModel>;
