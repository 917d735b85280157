/*
 * Describes the signature reply: a code and a message around a data record with the sign text,
 * whose model is exposed as Data.
 */
import { F, defineModel } from './json-model.ts';
import type { RecordOf } from './record-of.ts';

const SignRepModelData = defineModel('SignRepModel.Data', { sign: F.text });

/** Reply of the application-signature request. */
export const SignRepModel = Object.assign(
  defineModel('SignRepModel', { code: F.number, message: F.text, data: F.record(() => SignRepModelData) }),
  { Data: SignRepModelData },
);
export type SignRepModel = RecordOf<typeof SignRepModel>;
