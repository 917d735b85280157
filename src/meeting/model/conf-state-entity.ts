/*
 * Declares a record whose eighteen fields all start as null. A key that is missing or cannot be
 * converted leaves that null in place, and the writer still emits every key in table order.
 */
import { defineRecord, f } from './define-record.ts';

/** A room state summary the registry knows; nothing reads or writes it. */
export const ConfStateEntity = defineRecord('ConfStateEntity', {
  roomId: f.text(null),
  roomUuid: f.text(null),
  roomName: f.text(null),
  channelName: f.text(null),
  muteAllChat: f.int(null),
  muteAllAudio: f.int(null),
  startTime: f.int(null),
  appID: f.text(null),
  boardId: f.text(null),
  boardToken: f.text(null),
  shareBoard: f.int(null),
  shareScreen: f.int(null),
  createBoardUserId: f.text(null),
  showLuckyMoney: f.flag(null),
  createUserId: f.text(null),
  state: f.int(null),
  totalPeople: f.int(null),
  replacedHostUid: f.text(null),
});
export type ConfStateEntity = InstanceType<typeof ConfStateEntity>;
