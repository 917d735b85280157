import { F, defineModel } from './json-model.ts';
import type { RecordOf } from './record-of.ts';

const AuthTokenRepModelData = defineModel('AuthTokenRepModel.Data', { token: F.text, expire: F.number });

/** Reply of the authorisation-token request; "msg" is taken as it comes. */
export const AuthTokenRepModel = Object.assign(
  defineModel('AuthTokenRepModel', {
    code: F.number,
    msg: F.any,
    data: F.record(() => AuthTokenRepModelData),
  }),
  { Data: AuthTokenRepModelData },
);
export type AuthTokenRepModel = RecordOf<typeof AuthTokenRepModel>;
