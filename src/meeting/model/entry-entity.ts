import { defineRecord, deferred, f } from './define-record.ts';

/** Body of the entry request; writing it before every text field is set fails. */
export const EntryEntity = defineRecord('EntryEntity', {
  userUuid: f.text(),
  userName: f.text(),
  roomName: f.text(),
  roomUuid: f.text(),
  enableAudio: f.int(deferred(0)),
  enableVideo: f.int(deferred(0)),
  /** The password the user typed; the service checks it. */
  password: f.text(),
  userPhoto: f.text(),
  roomId: f.text(),
  uid: f.text(),
});
export type EntryEntity = InstanceType<typeof EntryEntity>;
