/*
 * Describes the token reply: a code and a message around a data record with the token text and an
 * expire number, whose model is exposed as Data.
 */
import { F, defineModel } from './json-model.ts';
import type { RecordOf } from './record-of.ts';

const TokenModelData = defineModel('TokenModel.Data', { token: F.text, expire: F.number });

/** Reply of the user-token request. */
export const TokenModel = Object.assign(
  defineModel('TokenModel', { code: F.number, message: F.text, data: F.record(() => TokenModelData) }),
  { Data: TokenModelData },
);
export type TokenModel = RecordOf<typeof TokenModel>;
export type TokenModelData = RecordOf<typeof TokenModelData>;
