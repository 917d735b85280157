import { defineRecord, f } from './define-record.ts';

/** A host as the host-change message carries it; a missing role counts as host. */
export const RoomHosts = defineRecord('RoomHosts', {
  roomId: f.text(''),
  uid: f.text(''),
  role: f.int(1),
  enableChat: f.int(1),
  enableVideo: f.int(0),
  enableAudio: f.int(0),
  grantBoard: f.int(0),
  grantScreen: f.int(0),
  screenId: f.text(''),
  userState: f.int(1),
  userId: f.text(''),
  userName: f.text(''),
  userPhoto: f.text(''),
  boId: f.text(''),
});
export type RoomHosts = InstanceType<typeof RoomHosts>;
