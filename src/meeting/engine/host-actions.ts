/*
 * Carries out what a member or host does in a room: chat, likes, microphone and camera, host
 * controls, screen share, red envelope and location. Functions take the messaging controller as
 * `rtm` and keep no state here; records are reached through `rtm.roomController`. A change that
 * needs the service's consent goes through `ask`, is tested with `succeeded`, and only then
 * reaches the local records and the channel. Requests between a member and the host travel as peer
 * messages instead and change no record by themselves.
 */
import { runInAction } from 'mobx';
import { Global } from '../../shell/config/global.ts';
import { isJsonObject, textForm } from '../../shell/json/json-convert.ts';
import { parseJsonText } from '../../shell/json/json-text.ts';
import { encodeJsonText } from '../../shell/json/json-encode.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { ToastUtils } from '../../shell/toast/toast-utils.ts';
import { Api, type MeetingReply } from '../api/api.ts';
import { ChatMessageEntity } from '../model/chat-message-entity.ts';
import { CommentParamEntity } from '../model/comment-param-entity.ts';
import { PeerMessageEntity } from '../model/peer-message-entity.ts';
import type { RedStateData } from '../model/red-state-entity.ts';
import { RoomState } from '../model/room-state.ts';
import { UserEntity } from '../model/user-entity.ts';
import type { OnRtmEventListener } from './room-types.ts';
import type { OutgoingRtmMessage } from './signalling/rtm-envelope.ts';
import type { RoomEntity } from '../model/room-entity.ts';
import { chatTextDraft, chatTextWithComment } from './signalling/chat-text.ts';
import { PeerAction, PeerMediaType, RtmCommand, RtmPeerCommand } from './signalling/rtm-command.ts';
import { userRecordJson, withoutTokens } from './signalling/user-record-json.ts';

// What a member or host changes in the room: the meeting service is asked first, and the
// change is announced to the others (and applied to the records here) only when it
// answered code 0.

type MediaKey = 'enableAudio' | 'enableVideo';

/** What the actions use of the room controller. */
export interface HostActionsRoom {
  readonly me: UserEntity;
  readonly room: RoomEntity;
  /** The floating window, when one is open. */
  readonly floating: unknown;
  /** A member's record changes: a changed copy takes its place; returns the copy. */
  changeMember(record: UserEntity, edit: (user: UserEntity) => void): UserEntity;
  /**
   * Called after my own media change, and only while `floating` is set.
   */
  updateFloatData(user: UserEntity): unknown;
  setTrack(): unknown;
  updateHostMsg(): Promise<unknown>;
  onEnd(): unknown;
}

/** What the actions use of the messaging controller. */
export interface HostActionsSide {
  readonly roomController: HostActionsRoom;
  readonly isJoinChannel: boolean;
  readonly chatController: { clear(): void };
  /** Chat lines of mine whose comment request or send failed. */
  readonly failedChats: Set<ChatMessageEntity>;
  readonly activityListener: Pick<OnRtmEventListener, 'onRedWalletDialog'> | null;
  readonly redWalletShowing: boolean;
  setRedWalletShowing(showing: boolean): void;
  /** The last location reported. */
  longitude: string;
  latitude: string;
  /**
   * Builds the envelope without sending it. `at` lets a caller fix the time stamp, so a message
   * can share its time with a line already shown; `peer` is set for messages that go to one
   * member.
   */
  message(cmd: number, data: unknown, peer?: boolean, at?: number): OutgoingRtmMessage;
  sendChannelMessage(message: OutgoingRtmMessage): Promise<boolean>;
  sendPeerMessage(peerId: string, message: OutgoingRtmMessage): Promise<boolean>;
  appendChat(line: ChatMessageEntity): void;
  /** My microphone and camera in the engine, and my record with them. */
  _handleEngineLocalAudio(on: boolean): Promise<void>;
  _handleEngineLocalVideo(on: boolean): Promise<void>;
  /** Puts a member's record in the room in place of the one with its uid. */
  updateMemberStatus(user: UserEntity): void;
  updateMe(change: (me: UserEntity) => void): void;
  /** Applies a room state here as if it had come from the channel. */
  updateRoomStateInfo(state: RoomState): Promise<void>;
}

const NOT_JOINED = '发送信息异常：------------------>未加入RTM-频道';
const NOT_HOST = '不是主持人不能处理用户状态！';

/**
 * A null reply (the request failed) and any code other than the number 0 both count as failure. It
 * is not a type guard, so callers still have to handle null for the compiler.
 */
const succeeded = (reply: MeetingReply | null) => reply !== null && reply['code'] === 0;

/** The reply, or null when the request failed outright (logged). */
async function ask(what: string, request: () => Promise<MeetingReply>): Promise<MeetingReply | null> {
  try {
    // The `await` matters: returning the bare promise would let a rejection bypass this `catch`
    // and reach the caller.
    return await request();
  } catch (e) {
    LogUtils.net(what + '请求失败：' + (e instanceof Error ? e.message : String(e)));
    return null;
  }
}

function peerData(
  userId: string | null,
  userName: string | null,
  type: number,
  action: number,
): PeerMessageEntity {
  return new PeerMessageEntity({ userId: userId ?? '', userName: userName ?? '', type, action });
}

/**
 * Lists the four fields by hand, so nothing else from the entity enters the peer message.
 */
const peerJson = (d: PeerMessageEntity) => ({
  userId: d.userId,
  userName: d.userName,
  type: d.type,
  action: d.action,
});

/** The `userId` of the room's first host, or "" when there is none. */
function firstHostUserId(rtm: HostActionsSide): string {
  return rtm.roomController.room.hosts[0]?.userId ?? '';
}

/**
 * Role 1 is the host; a hand-over gives 1 to the new host and 2 to the old one.
 */
const isHost = (rtm: HostActionsSide) => rtm.roomController.me.role === 1;

/** The first conferee with that account id. */
function confereeByUserId(rtm: HostActionsSide, userId: string | null): UserEntity | undefined {
  // The map is keyed by uid, as the delete in `kickUser` shows, so finding a member by account id
  // means scanning the values.
  return [...rtm.roomController.room.conferee.values()].find((c) => c.userId === userId);
}

// ---- chat and likes ----

export async function sendChatMessage(rtm: HostActionsSide, text: string): Promise<void> {
  if (!text || !rtm.isJoinChannel) return;
  const { me, room } = rtm.roomController;
  // Both switches must allow chat: my own `enableChat` must be exactly 1 and the room's
  // `muteAllChat` exactly 0, so null on either side blocks sending.
  if (me.enableChat !== 1 || room.muteAllChat !== 0) {
    LogUtils.rtm('chat already muted');
    return;
  }
  const avatar = me.userPhoto ?? '';
  const data = { userId: me.userId, userName: me.userName, type: 1, message: chatTextDraft(text, avatar) };
  // This first message is never sent; it supplies the time stamp that both the local line and the
  // later channel message carry.
  const draft = rtm.message(RtmCommand.chat, data);
  const line = new ChatMessageEntity({
    userId: me.userId,
    id: me.userId,
    userName: me.userName,
    text,
    link: '',
    ts: draft.ts,
    sender: true,
    avatar,
    isSignIn: 0,
  });
  // The line is shown and the input emptied before the service is asked, so typing can go on at
  // once. A later failure does not remove the line but adds it to `failedChats`.
  rtm.appendChat(line);
  rtm.chatController.clear();
  const reply = await ask('评论', () =>
    Api.addComment(new CommentParamEntity({ content: text, roomUuid: room.roomId })),
  );
  if (!succeeded(reply)) {
    runInAction(() => rtm.failedChats.add(line));
    return;
  }
  // The draft text gives way to one built from the service's reply, so the others receive the
  // message only after the comment was accepted.
  data.message = chatTextWithComment(reply!['data'], text, avatar);
  // Not awaited: this function resolves before the outcome of the send is known, and a `false`
  // result marks the line as failed afterwards.
  void rtm.sendChannelMessage(rtm.message(RtmCommand.chat, data, false, draft.ts)).then((sent) => {
    if (!sent) runInAction(() => rtm.failedChats.add(line));
  });
}

export async function sendThumbsMessage(rtm: HostActionsSide): Promise<void> {
  // One reading of the clock serves both the message text and the envelope, so the two stamps
  // agree.
  const now = Date.now();
  const message = `Z2l2ZV9saWtlX3NpZ24=&uid=${rtm.roomController.me.uid}&ts=${now}`;
  await rtm.sendChannelMessage(
    rtm.message(RtmCommand.thumbs, { type: 1, roomId: Global.baseRoomId, message }, false, now),
  );
}

// ---- my own microphone and camera ----

export async function changeAudio(rtm: HostActionsSide): Promise<void> {
  const { me, room } = rtm.roomController;
  // Anything but 1, including null, counts as off, so the toggle then turns the microphone on.
  const on = me.enableAudio !== 1;
  // At `muteAllAudio` 2 a member may not unmute alone. For example, role 2 with `enableAudio` 0
  // sends a request to the host and leaves the microphone as it is; at 0 or 1, or when turning
  // off, the change goes straight to the service.
  if (on && me.role !== 1 && room.muteAllAudio === 2) {
    applyAudio(rtm, peerData(me.userId, me.userName, PeerMediaType.audio, PeerAction.request));
    return;
  }
  await updateLocalMedia(rtm, 'enableAudio', on);
}

export async function changeVideo(rtm: HostActionsSide): Promise<void> {
  await updateLocalMedia(rtm, 'enableVideo', rtm.roomController.me.enableVideo !== 1);
}

/** Turns my microphone or camera on or off once the service took the change. */
export async function updateLocalMedia(rtm: HostActionsSide, key: MediaKey, on: boolean): Promise<void> {
  const side = rtm.roomController;
  const me = side.me;
  const reply = await ask('更新用户状态', () =>
    Api.updateUserMediaState({ [key]: on ? 1 : 0 }, Global.baseRoomId, me.userId),
  );
  if (succeeded(reply)) {
    if (key === 'enableAudio') {
      // The engine step comes first because it also updates my record, which the lines below pass
      // on to the member list and the channel.
      await rtm._handleEngineLocalAudio(on);
    } else {
      await rtm._handleEngineLocalVideo(on);
      LogUtils.m('变更video状态完成---------------');
    }
    // `side.me` is read again rather than using `me`, which was taken before the request and may
    // be an outdated record by now.
    rtm.updateMemberStatus(side.me);
    if (key === 'enableVideo') LogUtils.m('变更列表video状态完成---------------');
    sendUserMediaStateChangedChannelMessage(rtm, side.me);
    if (side.floating) side.updateFloatData(side.me);
  }
  // Runs after a refused or failed request as well, unlike the steps above.
  side.setTrack();
}

export function sendUserMediaStateChangedChannelMessage(rtm: HostActionsSide, user: UserEntity): void {
  if (!rtm.isJoinChannel) {
    LogUtils.rtm(NOT_JOINED);
    return;
  }
  void rtm.sendChannelMessage(rtm.message(RtmCommand.userMediaState, userRecordJson(user)));
}

// ---- member requests to the host ----

export function applyAudio(rtm: HostActionsSide, d: PeerMessageEntity): void {
  const { me, room } = rtm.roomController;
  if (room.muteAllAudio !== 2 || d.userId !== me.userId || me.role === 1) return;
  const to = firstHostUserId(rtm);
  // With no host in the room there is nobody to ask, so neither the message nor the toast appears.
  if (!to) return;
  void rtm.sendPeerMessage(to, rtm.message(RtmPeerCommand.memberApply, peerJson(d), true));
  ToastUtils.show('已发送开启音频申请!');
}

export function sendApply(rtm: HostActionsSide, d: PeerMessageEntity): void {
  const me = rtm.roomController.me;
  // Same rules as `applyAudio` but without the mute condition, so it serves video and refusals
  // too; the toast text follows the action.
  if (d.userId !== me.userId || me.role === 1) return;
  const to = firstHostUserId(rtm);
  if (!to) return;
  void rtm.sendPeerMessage(to, rtm.message(RtmPeerCommand.memberApply, peerJson(d), true));
  ToastUtils.show(d.action === PeerAction.request ? '申请消息已发送!' : '拒绝消息已发送!');
}

// ---- host controls ----

export function changeMuteAllAudio(rtm: HostActionsSide, allowSelfUnmute: boolean): void {
  const current = rtm.roomController.room.muteAllAudio;
  if (current === null || current === undefined) return;
  // Any active mute is lifted first: 1 or 2 becomes 0. From 0 the result depends on the argument:
  // `true` gives 1 (members may unmute themselves), `false` gives 2 (they have to apply).
  const value = current !== 0 ? 0 : allowSelfUnmute ? 1 : 2;
  void handleMuteAllAudio(rtm, value);
}

export async function handleMuteAllAudio(rtm: HostActionsSide, value: number): Promise<void> {
  const reply = await ask('全员静音', () =>
    Api.updateRoomState(new RoomState({ muteAllAudio: value }), Global.baseRoomId),
  );
  if (!succeeded(reply)) return;
  const room = rtm.roomController.room;
  // The channel message repeats the current chat mute and room state next to the new value, while
  // the service request and the local update carry the changed field alone.
  const data = { muteAllChat: room.muteAllChat, muteAllAudio: value, state: room.state };
  void rtm.sendChannelMessage(rtm.message(RtmCommand.roomState, data));
  await rtm.updateRoomStateInfo(new RoomState({ muteAllAudio: value }));
}

export async function endRoom(rtm: HostActionsSide): Promise<void> {
  const reply = await ask('结束会议', () =>
    Api.updateRoomState(new RoomState({ state: 0 }), Global.baseRoomId),
  );
  // A request that failed outright was logged in `ask` and ends here without a toast; only a
  // refusal by the service is shown to the user.
  if (reply === null) return;
  if (!succeeded(reply)) {
    // the room goes on for everybody else: closing it here would only strand this user
    const msg = reply['msg'];
    ToastUtils.show(typeof msg === 'string' && msg !== '' ? msg : '结束会议失败，请稍后重试');
    return;
  }
  // The order counts: the closed state goes out first, then the end message, and both sends are
  // awaited before `onEnd` closes the room here. Their boolean results are not looked at, so a
  // `false` from either does not keep the host in the room.
  await rtm.sendChannelMessage(
    rtm.message(RtmCommand.roomState, { muteAllChat: 0, muteAllAudio: 0, state: 0 }),
  );
  await sendEndRoomChannelMessage(rtm);
  rtm.roomController.onEnd();
}

export function sendEndRoomChannelMessage(rtm: HostActionsSide): Promise<boolean> {
  const me = rtm.roomController.me;
  const message =
    'Y2xvc2VfbWVldGluZ19tZXNzYWdlX3NpZ24=' + `&uid==${me.uid}&ts=${Date.now()}&closeMeetingUid=${me.uid}`;
  return rtm.sendChannelMessage(
    rtm.message(RtmCommand.endRoom, { userId: me.uid, userName: me.userName, type: 1, message }),
  );
}

export async function kickUser(rtm: HostActionsSide, userId: string): Promise<void> {
  if (!isHost(rtm)) {
    LogUtils.m(NOT_HOST);
    return;
  }
  // Looked up before the request because the exit call and the announcement need the member's uid,
  // role and name, which the caller does not pass.
  const member = confereeByUserId(rtm, userId);
  if (!member) {
    LogUtils.m('当前用户不在线！');
    return;
  }
  const reply = await ask('退出', () => Api.exit(Global.baseRoomId, member.uid, member.role));
  if (reply === null) return;
  if (!succeeded(reply)) {
    LogUtils.net('请求退出接口异常！' + encodeJsonText(reply));
    return;
  }
  const me = rtm.roomController.me;
  void rtm.sendChannelMessage(
    rtm.message(RtmCommand.kickUser, {
      hostUserId: me.userId,
      hostUserName: me.userName,
      userId,
      userName: member.userName,
      uid: member.uid,
    }),
  );
  // removed from the map only: views keep the tile until the next layout
  rtm.roomController.room.conferee.delete(member.uid ?? '');
}

/** True when the hand-over must be refused. */
export function checkValidity(rtm: HostActionsSide, userId: string): boolean {
  if (!isHost(rtm)) {
    LogUtils.m(NOT_HOST);
    return true;
  }
  if (!confereeByUserId(rtm, userId)) {
    LogUtils.m('_checkValidity ----->当前用户不在线！');
    return true;
  }
  return false;
}

export async function hostSet(rtm: HostActionsSide, user: UserEntity): Promise<void> {
  // A user without an account id is turned away silently, while `checkValidity` logs its reason
  // for refusing.
  if (!user.userId || checkValidity(rtm, user.userId)) return;
  const side = rtm.roomController;
  const me = side.me;
  if (!me.uid) return;
  // the records change only once the service agreed; until then the request carries copies
  const oldHost = UserEntity.fromJson(me.toJson());
  oldHost.role = 2;
  const newHost = UserEntity.fromJson(user.toJson());
  newHost.role = 1;
  const reply = await ask('设为主持人', () => Api.hostSet([oldHost, newHost], Global.baseRoomId, user.uid));
  if (!succeeded(reply)) return;
  // From here on the service has agreed: my record becomes role 2 and the new host's role 1,
  // matching the copies that were sent.
  rtm.updateMe((m) => (m.role = 2));
  runInAction(() => side.changeMember(user, (u) => (u.role = 1)));
  // The announcement carries both changed records in one message, old host first, so receivers can
  // switch the two roles together.
  void rtm.sendChannelMessage(
    rtm.message(RtmCommand.hostChange, [userRecordJson(oldHost), userRecordJson(newHost)]),
  );
  // Runs in the background; its failure is logged and does not undo the hand-over.
  void side.updateHostMsg().catch((e: unknown) => LogUtils.m('updateHostMsg failed ' + String(e)));
}

export function hostUpdateOthersMediaState(rtm: HostActionsSide, user: UserEntity, type: number): void {
  const key: MediaKey = type === PeerMediaType.audio ? 'enableAudio' : 'enableVideo';
  // Guards the choice above, which would otherwise treat any unknown type as video.
  if (type !== PeerMediaType.audio && type !== PeerMediaType.video) return;
  // A host can switch a member off directly but can only ask to switch on. With `enableAudio` 1
  // the service is told 0; with 0 the member gets an invitation and no record changes.
  if (user[key] === 1) {
    void hostUpdateUserMediaState(rtm, { [key]: 0 }, user);
  } else {
    hostInvite(rtm, peerData(user.userId, rtm.roomController.me.userName, type, PeerAction.request));
  }
}

/** A host switches a member off; the member's record changes once the service agreed. */
export async function hostUpdateUserMediaState(
  rtm: HostActionsSide,
  map: Record<string, number>,
  user: UserEntity,
): Promise<void> {
  if (!isHost(rtm)) return;
  const reply = await ask('更新用户状态', () =>
    Api.updateUserMediaState(map, Global.baseRoomId, user.userId),
  );
  if (!succeeded(reply)) return;
  // `changeMember` puts a changed copy in place of `user`, so the returned record has to be used
  // from here on; `user` would still announce the old state.
  const changed = runInAction(() => rtm.roomController.changeMember(user, (u) => Object.assign(u, map)));
  sendUserMediaStateChangedChannelMessage(rtm, changed);
  rtm.updateMemberStatus(changed);
}

export function hostInvite(rtm: HostActionsSide, d: PeerMessageEntity): void {
  // Needs a host in the room's host list as well as my own host role; the message itself goes to
  // the member named in `d`.
  if (!isHost(rtm) || !firstHostUserId(rtm)) return;
  void rtm.sendPeerMessage(d.userId ?? '', rtm.message(RtmPeerCommand.hostInvite, peerJson(d), true));
  ToastUtils.show(d.action === PeerAction.request ? '邀请消息已发送!' : '拒绝消息已发送!');
}

/** The host agrees to an application; the member's record changes once the service agreed. */
export async function agreeApplication(rtm: HostActionsSide, d: PeerMessageEntity): Promise<void> {
  if (!isHost(rtm)) {
    LogUtils.m(NOT_HOST);
    return;
  }
  const member = confereeByUserId(rtm, d.userId);
  if (!member) {
    LogUtils.m('当前用户不在线！');
    return;
  }
  // A request turns the device on (1); any other action turns it off (0).
  const value = d.action === PeerAction.request ? 1 : 0;
  const key: MediaKey | null =
    d.type === PeerMediaType.audio ? 'enableAudio' : d.type === PeerMediaType.video ? 'enableVideo' : null;
  // A type that is neither audio nor video ends here, before the service is asked.
  if (!key) return;
  const reply = await ask('更新用户状态', () =>
    Api.updateUserMediaState({ [key]: value }, Global.baseRoomId, d.userId),
  );
  if (!succeeded(reply)) return;
  const changed = runInAction(() => rtm.roomController.changeMember(member, (u) => (u[key] = value)));
  sendUserMediaStateChangedChannelMessage(rtm, changed);
  rtm.updateMemberStatus(changed);
}

// ---- screen share, red envelope, location ----

export function sendShareScreenMsg(
  rtm: HostActionsSide,
  state: number,
  sharers: unknown[] | null | undefined,
): void {
  let data: { shareScreen: number; shareScreenUsers: unknown[] };
  if (state === 1) {
    // A missing list sends nothing at all, whereas an empty one is still announced as sharing with
    // no users.
    if (!sharers) return;
    data = { shareScreen: 1, shareScreenUsers: sharers.map(withoutTokens) };
  } else {
    data = { shareScreen: 0, shareScreenUsers: [] };
  }
  void rtm.sendChannelMessage(rtm.message(RtmCommand.shareScreen, data));
}

export async function showDialogRedWallet(rtm: HostActionsSide): Promise<void> {
  if (rtm.redWalletShowing) return;
  // Set before the request starts, so a second tap during the wait returns at the guard above.
  rtm.setRedWalletShowing(true);
  const { room, me } = rtm.roomController;
  let result: RedStateData | null;
  try {
    result = (await Api.reqLuckyMoneyByRoomUuid(room.roomUuid, me.userId)) ?? null;
  } catch (e) {
    LogUtils.net('红包请求失败：' + (e instanceof Error ? e.message : String(e)));
    // the page still answers the tap: its dialog shows that no envelope was issued
    result = null;
  }
  const listener = rtm.activityListener;
  // no dialog opened: nothing would ever clear the flag, and no envelope could open again
  const opened = listener ? listener.onRedWalletDialog(result) !== false : false;
  if (!opened) rtm.setRedWalletShowing(false);
}

export function updateUserLocation(rtm: HostActionsSide, locationText: string | null | undefined): void {
  if (!locationText) return;
  try {
    const loc = parseJsonText(locationText);
    // Errors thrown in this block land in the `catch` below, so malformed text is logged and the
    // caller sees no exception.
    if (!isJsonObject(loc)) throw new TypeError('location is not an object');
    const { longitude, latitude } = loc;
    if (typeof longitude !== 'string' || typeof latitude !== 'string')
      throw new TypeError('coordinates are not texts');
    // Skips the report only when both coordinates match the last ones as exact text: "1.0" and
    // "1.00" count as different places.
    if (longitude === rtm.longitude && latitude === rtm.latitude) {
      LogUtils.m('RtmController' + '-----updateUserLocation--' + encodeJsonText(loc));
      return;
    }
    // Stored before the request goes out, so the same location arriving while it is pending is not
    // reported twice.
    rtm.longitude = longitude;
    rtm.latitude = latitude;
    const me = rtm.roomController.me;
    const map = {
      roomId: Global.baseRoomId,
      uid: me.uid,
      joinName: me.userName,
      longitude,
      latitude,
      description: loc['desc'] ?? null,
      province: loc['province'] ?? null,
      city: textForm(loc['city'] ?? null),
      district: loc['district'] ?? null,
      locationTime: textForm(loc['time'] ?? null),
    };
    // The promise is not awaited, so the outer `catch` cannot see its rejection; the second
    // handler logs it instead.
    Api.updateUserLocation(map).then(
      (reply) => LogUtils.rtm('RtmController' + '--上报用户位置--' + encodeJsonText(reply)),
      (e: unknown) => LogUtils.net('RtmController' + '--updateUserLocation 失败============' + String(e)),
    );
  } catch (e) {
    LogUtils.net('RtmController' + '--updateUserLocation 失败============' + String(e));
  }
}
