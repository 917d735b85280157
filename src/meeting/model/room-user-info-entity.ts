import { defineStrictRecord, s } from './define-strict-record.ts';

/** The signed-in user as the meeting service knows them. */
export const UserBean = defineStrictRecord('UserBean', {
  loginName: s.text(),
  uid: s.text(),
  czj: s.text(),
  phone: s.text(),
  boId: s.text(),
  nickName: s.text(),
  grade: s.text(),
  name: s.text(),
  photo: s.text(),
  userType: s.text(),
  userTag: s.flag(),
});
export type UserBean = InstanceType<typeof UserBean>;

const baseRoomFields = {
  /** Empty counts as 1: a live audience member opens the live-broadcast page. */
  livePattern: s.int(),
  /** Empty counts as 0; 0 not on air, 1 on air, 3 ended. */
  liveState: s.int(),
  roomUuid: s.text(),
  meetingTopic: s.text(),
  pcPoster: s.text(),
  mobPoster: s.text(),
  pcAgenda: s.text(),
  mobAgenda: s.text(),
  beforeJoin: s.flag(),
  topicName: s.text(),
  roomId: s.text(),
  roomNumber: s.text(),
  roomName: s.text(),
  password: s.text(),
  state: s.int(),
  startTime: s.text(),
  endTime: s.text(),
  /** 3 is a live broadcast. */
  roomType: s.int(),
  openLive: s.flag(),
  channelName: s.text(),
  createUserId: s.text(),
  createUid: s.text(),
  createUserUuid: s.text(),
  identityId: s.text(),
  identityName: s.text(),
  identityType: s.int(),
  status: s.flag(),
  createTime: s.text(),
  updateTime: s.text(),
  /** Room introduction, HTML. */
  remark: s.text(),
  layout: s.text(),
  mainScreenUid: s.text(),
  hostUid: s.text(),
  replacedHostUid: s.text(),
  /** Tool objects with a text `code`, kept as they came. */
  tools: s.list('any'),
  whiteRoomUuid: s.text(),
  muteAllChat: s.int(),
  muteAllAudio: s.int(),
  recording: s.int(),
  shareBoard: s.int(),
  shareScreen: s.int(),
  boardUserId: s.text(),
  shareScreenId: s.text(),
  onlineUsers: s.int(),
  audienceWatchType: s.int(),
  mobCoverImage: s.text(),
  sorrelMeetingId: s.text(),
  /** 1: a recording can be played. */
  playbackState: s.int(),
};
type BaseRoomKey = keyof typeof baseRoomFields;

/** The room as the room lookup describes it. */
export const BaseRoomBean = defineStrictRecord(
  'BaseRoomBean',
  baseRoomFields,
  (Object.keys(baseRoomFields) as BaseRoomKey[]).filter((k) => k !== 'livePattern' && k !== 'liveState'),
);
export type BaseRoomBean = InstanceType<typeof BaseRoomBean>;

/** The payload of the room lookup: the user, the room and how they are tied. */
export const DataBean = defineStrictRecord('DataBean', {
  invited: s.flag(),
  creator: s.flag(),
  hostOfPublish: s.flag(),
  user: s.object(UserBean, { required: true, startsUnset: false }),
  baseRoom: s.object(BaseRoomBean, { required: true, startsUnset: false }),
});
export type DataBean = InstanceType<typeof DataBean>;

/** Reply of the room lookup. */
export const RoomUserInfoEntity = defineStrictRecord('RoomUserInfoEntity', {
  code: s.int(),
  msg: s.text(),
  data: s.object(DataBean, { required: true, startsUnset: false }),
});
export type RoomUserInfoEntity = InstanceType<typeof RoomUserInfoEntity>;
