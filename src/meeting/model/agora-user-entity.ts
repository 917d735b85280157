import { defineRecord, f } from './define-record.ts';

/** A member summary the registry knows; nothing reads or writes it. */
export const AgoraUserEntity = defineRecord('AgoraUserEntity', {
  uid: f.text(null),
  role: f.int(null),
  chat: f.int(null),
  video: f.int(null),
  audio: f.int(null),
  grantBoard: f.int(null),
  grantScreen: f.int(null),
  screenId: f.text(null),
  userId: f.text(null),
  userName: f.text(null),
  userPhoto: f.text(null),
  state: f.int(null),
});
export type AgoraUserEntity = InstanceType<typeof AgoraUserEntity>;
