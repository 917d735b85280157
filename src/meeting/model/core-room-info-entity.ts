import { defineRecord, f } from './define-record.ts';
import { RoomEntity } from './room-entity.ts';
import { UserEntity } from './user-entity.ts';

/** The local user (with its tokens) and the room. */
export const CoreRoomInfoData = defineRecord('CoreRoomInfoData', {
  user: f.record(UserEntity, null),
  room: f.record(RoomEntity, null),
});
export type CoreRoomInfoData = InstanceType<typeof CoreRoomInfoData>;

/** Reply of the room information request. */
export const CoreRoomInfoEntity = defineRecord('CoreRoomInfoEntity', {
  code: f.int(null),
  msg: f.text(null),
  data: f.record(CoreRoomInfoData, null),
});
export type CoreRoomInfoEntity = InstanceType<typeof CoreRoomInfoEntity>;
