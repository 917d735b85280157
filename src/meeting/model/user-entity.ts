import { defineRecord, f } from './define-record.ts';
import { MEMBER_FIELDS } from './member-fields.ts';

/** One room member; the local user's record also carries its three tokens. */
export const UserEntity = defineRecord('UserEntity', {
  roomId: f.text(null),
  uid: f.text(''),
  ...MEMBER_FIELDS,
  rtcToken: f.text(null),
  rtmToken: f.text(null),
  screenToken: f.text(null),
  volume: f.int(0),
});
export type UserEntity = InstanceType<typeof UserEntity>;
