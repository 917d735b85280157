import { defineRecord, f } from './define-record.ts';

/** The local user's renewed tokens. */
export const TokenData = defineRecord('TokenData', {
  rtcToken: f.text(null),
  rtmToken: f.text(null),
  screenToken: f.text(null),
});
export type TokenData = InstanceType<typeof TokenData>;

/** Reply of the token refresh request. */
export const TokenEntity = defineRecord('TokenEntity', {
  code: f.int(null),
  msg: f.text(null),
  data: f.record(TokenData, null),
});
export type TokenEntity = InstanceType<typeof TokenEntity>;
