import { defineRecord, f } from './define-record.ts';

/** One room member; the local user's record also carries its three tokens. */
export const UserEntity = defineRecord('UserEntity', {
  roomId: f.text(null),
  uid: f.text(''),
  role: f.int(null),
  enableChat: f.int(null),
  enableVideo: f.int(null),
  enableAudio: f.int(null),
  grantBoard: f.int(null),
  grantScreen: f.int(null),
  screenId: f.text(null),
  userState: f.int(null),
  userId: f.text(null),
  userName: f.text(null),
  userPhoto: f.text(null),
  boId: f.text(null),
  rtcToken: f.text(null),
  rtmToken: f.text(null),
  screenToken: f.text(null),
  volume: f.int(0),
});
export type UserEntity = InstanceType<typeof UserEntity>;
