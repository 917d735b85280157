import { defineRecord, f } from './define-record.ts';

/** A member as listed among a room's screen and whiteboard sharers. */
export const ServiceUserEntity = defineRecord('ServiceUserEntity', {
  roomId: f.text(null),
  uid: f.text(null),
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
});
export type ServiceUserEntity = InstanceType<typeof ServiceUserEntity>;
