import { defineRecord, f } from './define-record.ts';

/** The room's state triple: body of the room-state request and of the room-state message. */
export const RoomState = defineRecord('RoomState', {
  muteAllChat: f.int(null),
  muteAllAudio: f.int(null),
  state: f.int(null),
});
export type RoomState = InstanceType<typeof RoomState>;
