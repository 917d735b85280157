import { defineRecord, f } from './define-record.ts';
import { DomStateDataDomInfoTypeItem } from './dom-state-entity.ts';
import { ServiceUserEntity } from './service-user-entity.ts';
import { UserEntity } from './user-entity.ts';

/**
 * The room with its hosts, sharing and mute state. `conferee` and `domInfo` are filled by
 * the room engine, never from JSON.
 */
export const RoomEntity = defineRecord('RoomEntity', {
  createUserId: f.text(''),
  shareBoardUsers: f.list(ServiceUserEntity, 'empty'),
  hosts: f.list(UserEntity, 'empty'),
  createBoardUserId: f.text(''),
  createShareScreenId: f.text(''),
  onlineUsers: f.int(0),
  remark: f.text(''),
  shareScreen: f.int(0),
  roomId: f.text(''),
  roomName: f.text(''),
  shareScreenUsers: f.list(ServiceUserEntity, 'empty'),
  password: f.text(''),
  isRecording: f.int(null),
  shareBoard: f.int(0),
  channelName: f.text(''),
  /** Milliseconds since the epoch, as text. */
  startTime: f.text(''),
  roomUuid: f.text(''),
  /** 0 means ended. */
  state: f.int(0).orNull(),
  muteAllChat: f.int(0),
  /** 0 open; 1 muted, members may unmute; 2 muted, members must apply. */
  muteAllAudio: f.int(0).orNull(),
  mainScreenUid: f.text(''),
  hostUid: f.text(''),
  replacedHostUid: f.text(''),
  conferee: f.map(UserEntity),
  domInfo: f.map(DomStateDataDomInfoTypeItem),
});
export type RoomEntity = InstanceType<typeof RoomEntity>;
