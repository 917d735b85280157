/*
 * Connects the local user to the room's messaging: it logs a client in, joins one channel, passes
 * incoming texts to the channel and peer dispatchers with a shared receivers object, and reports
 * the outcome of its own sends as a boolean. Room and member data stay with the room controller,
 * found through findRoom, and changes to them go through it inside MobX actions. The flags
 * isLogin, isJoinChannel, isExit and closing decide which steps of joining and leaving still have
 * to run. User operations are handed to functions in host-actions, which receive this controller.
 * Closing sends the exit message while the channel is still joined, then leaves it and logs out.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../platform/controllers/controller-registry.ts';
import { getRtmService } from '../../platform/rtm/current-rtm.ts';
import type { RtmChannel, RtmClient, RtmConnectionState } from '../../platform/rtm/rtm-port.ts';
import { Global } from '../../shell/config/global.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { ToastUtils } from '../../shell/toast/toast-utils.ts';
import { Api } from '../api/api.ts';
import { RTC_APP_ID, SERVICE_RTM_ID } from '../api/meeting-hosts.ts';
import type { ChatMessageEntity } from '../model/chat-message-entity.ts';
import type { PeerMessageEntity } from '../model/peer-message-entity.ts';
import type { RoomState } from '../model/room-state.ts';
import { UserEntity } from '../model/user-entity.ts';
import * as actions from './host-actions.ts';
import { ChatInputController } from './chat-input-controller.ts';
import { ChatScrollController } from './chat-scroll-controller.ts';
import { RtmReceivers } from './rtm-receivers.ts';
import type { RtmRoomSide } from './rtm-room-side.ts';
import type { OnRtmEventListener } from './room-types.ts';
import { dispatchChannelMessage, type ChannelSenders } from './signalling/channel-dispatch.ts';
import { MAX_CHAT_LINES } from './chat-window.ts';
import { dispatchPeerMessage } from './signalling/peer-dispatch.ts';
import { RtmCommand } from './signalling/rtm-command.ts';
import { buildRtmMessage, rtmMessageForm, type OutgoingRtmMessage } from './signalling/rtm-envelope.ts';
import { userRecordJson } from './signalling/user-record-json.ts';

export type { OnRtmEventListener };

/** The SDK's connection-aborted state: the same user logged in elsewhere. */
const ABORTED: RtmConnectionState = 'ABORTED';

/**
 * A catch clause can receive a value that is not an Error, so such a value goes through String. A
 * TypeError with the message "x is null" becomes "TypeError: x is null".
 */
const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The room's signalling endpoint: login, the room's channel, sending, receiving, leaving. */
export class RtmController extends BaseController {
  readonly tag = 'RtmController';
  /**
   * Stays set after a logout, so a later join logs the same client in again instead of creating
   * another with a second set of handlers.
   */
  _client: RtmClient | undefined = undefined;
  /**
   * The two empty values behave differently in sendChannelMessage: undefined means no channel was
   * created and the send fails, while null skips the send and still returns true.
   */
  _channel: RtmChannel | null | undefined = undefined;
  /**
   * Plain field, not observable, so views cannot react to it. It gates login, token renewal and
   * logout.
   */
  isLogin = false;
  isJoinChannel = false;
  hasUnread = false;
  /**
   * Shallow array: adding or removing lines is tracked, but the entities are stored as they are
   * and not made observable by the list.
   */
  readonly chatList = observable.array<ChatMessageEntity>([], { deep: false });
  readonly chatController = new ChatInputController();
  chatScrollController = new ChatScrollController();
  redWalletShowing = false;
  liveStarted = false;
  /**
   * True once the exit is settled, by an accepted exit request or by an aborted connection.
   * exitRoom then does nothing.
   */
  isExit = false;
  mediaListener: OnRtmEventListener | null = null;
  activityListener: OnRtmEventListener | null = null;
  longitude = '';
  latitude = '';
  /** Chat lines of mine whose comment request or send failed. */
  readonly failedChats = observable.set<ChatMessageEntity>([], { deep: false });

  private _roomController: RtmRoomSide | undefined;
  private readonly receivers = new RtmReceivers(this);
  /**
   * Set by onClose and not reset. If the page closes while login is pending, the close sequence
   * sees isLogin false and skips the logout; when login then resolves, joinRtmChannel reads this
   * flag, skips the channel and logs out itself.
   */
  private closing = false;
  /** Tells this controller's channel object apart from others in the log. */
  private readonly channelSerial = Date.now() % 1_000_000;

  /** `findRoom` looks the room controller up; it runs at first use, never before. */
  constructor(private readonly findRoom: () => RtmRoomSide) {
    super();
    makeObservable<RtmController>(this, {
      isJoinChannel: observable,
      hasUnread: observable,
      chatScrollController: observableRef,
      redWalletShowing: observable,
      liveStarted: observable,
      setRedWalletShowing: action,
    });
  }

  /** The room's controller, looked up in the registry at first use. */
  get roomController(): RtmRoomSide {
    return (this._roomController ??= this.findRoom());
  }

  setRedWalletShowing(showing: boolean): void {
    this.redWalletShowing = showing;
  }

  /** Whether a messaging id is one of the room's hosts'. */
  isHostId(userId: string): boolean {
    // The empty id is refused first, since a host record whose userId is empty would otherwise
    // match it.
    return userId !== '' && this.roomController.room.hosts.some((h) => h.userId === userId);
  }

  // ---- join ----

  async joinRtmChannel(channelId: string, token: string, userId: string): Promise<void> {
    LogUtils.rtm('------------------>join channel 参数：channelId:' + channelId + ';userId:' + userId);
    try {
      await this._createClientRtm();
      if (this.isLogin) {
        LogUtils.rtm('------------------>AgoraRtmClient 已加入client');
      } else {
        // The flag is set after login resolves. A rejected login jumps to the catch with isLogin
        // still false, so a later call tries the login again.
        await this._client!.login({ uid: userId, token });
        this.isLogin = true;
      }
      if (this.isJoinChannel) {
        LogUtils.rtm('------------------>已加入过频道');
      } else if (channelId !== '' && !this.closing) {
        // An empty channelId leaves the user logged in without a channel. The closing test comes
        // after the awaits above, so a close during login is noticed here.
        this._channel = await this._createChannel(channelId);
      }
      // the room closed while this was under way: undo what the close could not see yet
      if (this.closing) await this._exitChannelRtm();
    } catch (e) {
      // the room runs on without signalling; sends log their failure
      LogUtils.rtm('RTM------------------>加入失败:' + errorText(e));
    }
  }

  private async _createClientRtm(): Promise<void> {
    // An existing client already has its handlers; going on would replace it and leave the old one
    // connected to them.
    if (this.isLogin || this._client) return;
    const client = (await getRtmService()).createInstance(RTC_APP_ID);
    this._client = client;
    client.onConnectionStateChanged((state) => this.onConnectionStateChanged(state));
    client.onMessageFromPeer((message, peerId) => this._handleRtmPeerMessage(message.text, peerId));
    // rooms that never join RTC hear of expiring tokens only here
    client.onTokenPrivilegeWillExpire(() => {
      LogUtils.rtm('RTM token即将过期');
      void this.roomController.refreshTokens();
    });
    this.addDisposer(() => client.removeAllListeners());
  }

  /**
   * Handlers are attached before join, so messages arriving right after joining find a listener.
   * If join rejects, _channel stays set but isJoinChannel stays false, and leaving later skips the
   * channel part.
   */
  private async _createChannel(channelId: string): Promise<RtmChannel | null> {
    const channel = this._client!.createChannel(channelId);
    this._channel = channel;
    LogUtils.rtm('----------------->创建channel完成！channelName:' + channelId + ':' + this.channelSerial);
    channel.onMemberJoined(() => {});
    channel.onMemberLeft(() => {});
    channel.onChannelMessage((message, memberId) => this.onChannelMessage(message.text, memberId));
    this.addDisposer(() => channel.removeAllListeners());
    await channel.join();
    // Code after an await runs outside the action that may have started it, so the observable flag
    // needs its own runInAction.
    runInAction(() => (this.isJoinChannel = true));
    LogUtils.rtm('RTM------------------>Join channel success:' + true);
    return channel;
  }

  /**
   * Acts on the aborted state alone. isLogin is cleared at once, without waiting for logout, so
   * _rtmLogout will not repeat it. isExit is set before closePage, so a close that follows finds
   * it true and sends neither an exit request nor an exit message.
   */
  private onConnectionStateChanged(state: RtmConnectionState): void {
    if (state !== ABORTED) return;
    this._client
      ?.logout()
      .catch((e: unknown) => LogUtils.rtm('RTM------------------>登出失败:' + errorText(e)));
    this.isLogin = false;
    ToastUtils.show('其他端登录,被踢出');
    this.isExit = true;
    this.roomController.closePage();
  }

  /** Puts a refreshed messaging token into the logged-in client. */
  async renewToken(token: string | null | undefined): Promise<void> {
    // A null or empty token, or a client not logged in, makes this a no-op.
    if (!token || !this._client || !this.isLogin) return;
    try {
      await this._client.renewToken(token);
    } catch (e) {
      LogUtils.rtm('RTM------------------>更新token失败:' + errorText(e));
    }
  }

  // ---- receive ----

  onChannelMessage(text: string, memberId: string): void {
    // nothing a peer sends may escape into the messaging client's other listeners
    try {
      dispatchChannelMessage(text, memberId, this.receivers, this.channelSenders);
    } catch (e) {
      LogUtils.rtm('RTM------------------>频道消息处理失败:' + errorText(e));
    }
  }

  /** Who is who in the room, for the sender rules of the channel commands. */
  private readonly channelSenders: ChannelSenders = {
    serviceId: SERVICE_RTM_ID,
    isHost: (id) => this.isHostId(id),
    // Looks among the conferees first, then the hosts. The two empty results differ: undefined
    // means nobody in the room has that uid, while an empty string means a record was found but it
    // carries no userId.
    memberIdOf: (uid) => {
      const room = this.roomController.room;
      const held = room.conferee.get(uid) ?? room.hosts.find((h) => h.uid === uid);
      return held ? (held.userId ?? '') : undefined;
    },
    // Matches the room's createShareScreenId against the members' screenId, hosts before
    // conferees. Gives undefined both when no share is recorded and when no member has that screen
    // id.
    currentSharerId: () => {
      const room = this.roomController.room;
      const screenId = room.createShareScreenId ?? '';
      if (screenId === '') return undefined;
      const sharer = [...room.hosts, ...room.conferee.values()].find((u) => u.screenId === screenId);
      return sharer?.userId ?? undefined;
    },
  };

  _handleRtmPeerMessage(text: string, peerId: string): void {
    try {
      dispatchPeerMessage(text, peerId, this.receivers, (id) => this.isHostId(id));
    } catch (e) {
      LogUtils.rtm('RTM------------------>点对点消息处理失败:' + errorText(e));
    }
  }

  // ---- send ----

  /** One command as a message stamped now (or at `at`, milliseconds). */
  message(cmd: number, data: unknown, peer = false, at = Date.now()): OutgoingRtmMessage {
    // Mind the argument order: here peer comes before at, while buildRtmMessage takes the time
    // before the peer flag.
    return buildRtmMessage(cmd, data, at, peer);
  }

  /** Sends on the channel; true when the channel took it. */
  async sendChannelMessage(message: OutgoingRtmMessage): Promise<boolean> {
    // Empty text is refused without a log line.
    if (message.text === '') return false;
    try {
      // Thrown inside the try on purpose of sharing the failure path: the catch below logs it and
      // the caller gets false, not an exception.
      if (this._channel === undefined) throw new Error('channel not created');
      if (this._channel) await this._channel.sendMessage({ text: message.text });
      LogUtils.rtm('RTM------------------>发送频道消息成功. ' + rtmMessageForm(message));
      return true;
    } catch (e) {
      LogUtils.rtm(
        'RTM------------------>发送频道消息失败:' + errorText(e) + '; _msg:' + rtmMessageForm(message) + ' ',
      );
      return false;
    }
  }

  /**
   * Sends to one peer and resolves to true once the client took the message. An empty peer id or
   * text gives false without a log line; a missing client or a rejected send is logged and gives
   * false. It does not need the channel to be joined.
   */
  async sendPeerMessage(peerId: string, message: OutgoingRtmMessage): Promise<boolean> {
    if (!peerId || !message.text) return false;
    try {
      if (!this._client) throw new Error('client not created');
      await this._client.sendMessageToPeer({ text: message.text }, peerId);
      LogUtils.rtm('RTM------------------>发送点对点消息成功. ' + rtmMessageForm(message));
      return true;
    } catch (e) {
      LogUtils.rtm(
        'RTM------------------>发送点对点消息失败:' +
          errorText(e) +
          '; _msg:' +
          rtmMessageForm(message) +
          ' ',
      );
      return false;
    }
  }

  /** Appends a live chat line and scrolls to it half a second later. */
  appendChat(line: ChatMessageEntity): void {
    // Adding and trimming share one action, so observers do not see the list above its limit.
    runInAction(() => {
      this.chatList.push(line);
      // a bounded list: the oldest lines go (the views show a window of it)
      const over = this.chatList.length - MAX_CHAT_LINES;
      // With a limit of 3 and a fourth line just pushed, over is 1 and the line at index 0 is
      // removed.
      if (over > 0) this.chatList.splice(0, over);
    });
    // chatScrollController is read when the timer fires, so if it was replaced in the meantime the
    // new one gets the jump.
    this.setTimeout(() => this.chatScrollController.jumpTo(0), 500);
  }

  // ---- the local user's media, shared by the receivers and the operations ----

  /** Changes `me` in one update: a changed copy takes its place (and the views follow it). */
  updateMe(change: (me: UserEntity) => void): void {
    runInAction(() => this.roomController.changeMe(change));
  }

  /** Changes the room record's own fields, lists and maps in one update. */
  updateRoom(change: (room: RtmRoomSide['room']) => void): void {
    runInAction(() => this.roomController.changeRoom(change));
  }

  /**
   * Changes my record first, then the engine, and does neither if the record already holds the
   * wanted value. The engine call is inverted: on = false stores enableAudio 0 and calls
   * muteLocalAudioStream(true). Without an engine only the record changes.
   */
  async _handleEngineLocalAudio(on: boolean): Promise<void> {
    const me = this.roomController.me;
    if (me.enableAudio === (on ? 1 : 0)) return;
    this.updateMe((m) => (m.enableAudio = on ? 1 : 0));
    await this.roomController.rtcEngine()?.muteLocalAudioStream(!on);
  }

  /**
   * Unlike the audio counterpart this has no early return, so the engine is called even when the
   * record already matches. The engine gets two calls in turn: enableLocalVideo with the value and
   * muteLocalVideoStream with its opposite.
   */
  async _handleEngineLocalVideo(on: boolean): Promise<void> {
    LogUtils.m('_handleEngineLocalVideo--' + on);
    this.updateMe((m) => (m.enableVideo = on ? 1 : 0));
    LogUtils.rtc('开启视频:' + String(on));
    const engine = this.roomController.rtcEngine();
    if (!engine) return;
    await engine.enableLocalVideo(on);
    await engine.muteLocalVideoStream(!on);
  }

  /** Replaces a member's record in the room (conferee first, then the first host with that uid). */
  updateMemberStatus(u: UserEntity): void {
    const uid = u.uid ?? '';
    if (uid === '') {
      LogUtils.m('更新人员信息失败：获取不到信息');
      return;
    }
    this.updateRoom((room) => {
      if (room.conferee.has(uid)) {
        room.conferee.set(uid, u);
        return;
      }
      const i = room.hosts.findIndex((h) => h.uid === uid);
      // Replacing in place keeps the order of hosts, which matters because the mute-all and volume
      // code read hosts[0]. A uid found in neither list changes nothing.
      if (i >= 0) room.hosts.splice(i, 1, u);
    });
  }

  /** Applies a room-state message (or my own mute-all) to the local copy of the room. */
  async updateRoomStateInfo(state: RoomState): Promise<void> {
    // Null and undefined mean that a field was not given, so the room keeps its value; zero is a
    // real value. With muteAllAudio 0 and the other fields null, room.muteAllAudio becomes 0 and
    // no microphone is touched. A state of 0 calls onEnd before anything else is applied.
    LogUtils.rtm('更新房间信息 cmd == 3');
    LogUtils.m('cmd = 3:' + state.toString());
    if (state.state !== null && state.state !== undefined && state.state === 0) this.roomController.onEnd();
    const mute = state.muteAllAudio;
    // Awaited before the fields are copied, so the room still shows its old values while the
    // muting runs.
    if (mute !== null && mute !== undefined && mute !== 0) await this.muteAllUserAudioStatus();
    this.updateRoom((room) => {
      if (state.state !== null && state.state !== undefined) room.state = state.state;
      if (mute !== null && mute !== undefined) room.muteAllAudio = mute;
      if (state.muteAllChat !== null && state.muteAllChat !== undefined) room.muteAllChat = state.muteAllChat;
    });
  }

  /** Everyone muted: my microphone off, and every host-listed and conferee record muted here. */
  async muteAllUserAudioStatus(): Promise<void> {
    await this._handleEngineLocalAudio(false);
    const side = this.roomController;
    const host = side.room.hosts[0];
    // Starts with the first host, if there is one, followed by the conferees. The check keeps
    // undefined out of the list when hosts is empty.
    const muted = [...(host ? [host] : []), ...side.room.conferee.values()];
    runInAction(() => side.changeMembers(muted, (u) => (u.enableAudio = 0)));
    // The float user is changed through a separate call, and skipped when it has no uid, which
    // means nobody is shown there.
    if ((side.floatUser.uid ?? '') !== '')
      runInAction(() => side.changeFloatUser((u) => (u.enableAudio = 0)));
  }

  /** The speaking volumes of one report (uid 0 is me). */
  handleUserAudioVolume(speakers: { uid: number; volume?: number | null }[]): void {
    // Volumes are keyed by uid as a string, and a missing volume counts as 0. With my uid "17", a
    // report of uid 0 at volume 40 sets volumes "17" to 40. Other speakers are recorded if they
    // are in onlineUids or are the first host; the rest are ignored.
    const room = this.roomController;
    for (const s of speakers) {
      const volume = s.volume ?? 0;
      const uid = String(s.uid);
      if (s.uid === 0) runInAction(() => room.volumes.set(room.me.uid ?? '', volume));
      if (room.onlineUids.has(uid)) runInAction(() => room.volumes.set(uid, volume));
      const host = room.room.hosts[0];
      if (host && host.uid === uid) runInAction(() => room.volumes.set(uid, volume));
    }
  }

  // ---- operations that change the room: service first, message on success ----

  sendChatMessage(text: string): Promise<void> {
    // From here down to the location update, the methods hand this controller to a function in
    // host-actions, so a change in behaviour belongs there. Those that return a promise pass it on
    // unchanged, and the others return before any asynchronous work could finish.
    return actions.sendChatMessage(this, text);
  }
  sendThumbsMessage(): Promise<void> {
    return actions.sendThumbsMessage(this);
  }
  changeAudio(): Promise<void> {
    return actions.changeAudio(this);
  }
  changeVideo(): Promise<void> {
    return actions.changeVideo(this);
  }
  updateLocalAudio(on: boolean): Promise<void> {
    // Audio and video share one function; the field name passed selects which of the two is
    // changed.
    return actions.updateLocalMedia(this, 'enableAudio', on);
  }
  updateLocalVideo(on: boolean): Promise<void> {
    return actions.updateLocalMedia(this, 'enableVideo', on);
  }
  sendUserMediaStateChangedChannelMessage(user: UserEntity): void {
    actions.sendUserMediaStateChangedChannelMessage(this, user);
  }
  _applyAudio(d: PeerMessageEntity): void {
    actions.applyAudio(this, d);
  }
  _sendApply(d: PeerMessageEntity): void {
    actions.sendApply(this, d);
  }
  changeMuteAllAudio(allowSelfUnmute: boolean): void {
    actions.changeMuteAllAudio(this, allowSelfUnmute);
  }
  handleMuteAllAudio(value: number): Promise<void> {
    return actions.handleMuteAllAudio(this, value);
  }
  endRoom(): Promise<void> {
    return actions.endRoom(this);
  }
  kickUser(userId: string): Promise<void> {
    return actions.kickUser(this, userId);
  }
  hostSet(user: UserEntity): Promise<void> {
    return actions.hostSet(this, user);
  }
  _checkValidity(userId: string): boolean {
    return actions.checkValidity(this, userId);
  }
  hostUpdateOthersMediaState(user: UserEntity, type: number): void {
    actions.hostUpdateOthersMediaState(this, user, type);
  }
  _hostUpdateUserMediaState(map: Record<string, number>, user: UserEntity): Promise<void> {
    return actions.hostUpdateUserMediaState(this, map, user);
  }
  _hostInvite(d: PeerMessageEntity): void {
    actions.hostInvite(this, d);
  }
  hostUpdateUserMediaStateChangeByPeerMessage(d: PeerMessageEntity): Promise<void> {
    // The function behind this has a different name, agreeApplication; look for that one in
    // host-actions.
    return actions.agreeApplication(this, d);
  }
  sendShareScreenMsg(state: number, sharers: unknown[] | null | undefined): void {
    actions.sendShareScreenMsg(this, state, sharers);
  }
  showDialogRedWallet(): Promise<void> {
    return actions.showDialogRedWallet(this);
  }
  updateUserLocation(text: string | null | undefined): void {
    actions.updateUserLocation(this, text);
  }

  // ---- leave ----

  override onClose(): void {
    LogUtils.m('onClose----------------------->RtmController');
    // Set before the sequence starts, so a join still waiting on the network finds it when it
    // resumes. The sequence itself is not awaited, and onClose returns while it runs.
    this.closing = true;
    void this.closeSequence();
  }

  /** Exit request and message, then leave, release and log out; resolves when done. */
  closeSequence(): Promise<void> {
    // The promise is stored on the first call and handed to later callers, so the exit request and
    // message are not repeated. The exit goes first because its message needs the joined channel;
    // a failed request is caught in exitRoom, and leaving still follows.
    return (this.closed ??= (async () => {
      await this.exitRoom();
      await this._exitChannelRtm();
    })());
  }
  private closed: Promise<void> | undefined;

  async exitRoom(): Promise<void> {
    if (this.isExit) return;
    const room = this.roomController;
    const me = room.me;
    let reply: Record<string, unknown>;
    try {
      reply = await Api.exit(Global.baseRoomId, me.uid, me.role);
    } catch (e) {
      LogUtils.rtm('RTM------------------>退出请求失败:' + errorText(e));
      return;
    }
    // A refused exit leaves isExit false and my record unchanged, and no message is sent. The
    // close sequence goes on to leave the channel regardless.
    if (reply['code'] !== 0) return;
    this.isExit = true;
    this.updateMe((m) => {
      m.enableChat = 1;
      m.enableAudio = 0;
      m.enableVideo = 0;
      m.userState = 0;
    });
    // Reads room.me again because updateMe puts a changed copy in its place. The me captured at
    // the top would still carry the media and user states from before the exit.
    await this.sendExitRoomChannelMessage(room.me);
  }

  sendExitRoomChannelMessage(me: UserEntity): Promise<boolean> {
    // Counts me as already gone: with onlineUsers at 12 the message says 11. The room's own
    // onlineUsers is not changed here.
    const total = (this.roomController.room.onlineUsers ?? 0) - 1;
    return this.sendChannelMessage(
      this.message(RtmCommand.memberInOut, { total, list: [userRecordJson(me)] }),
    );
  }

  /**
   * Reached from the close sequence and from a join that finished after closing began; the two
   * flags let a second run skip what is done. A channel that was not joined is skipped, but the
   * logout is still tried.
   */
  private async _exitChannelRtm(): Promise<void> {
    if (this.isJoinChannel && this._channel) {
      LogUtils.rtm('----------------->离开频道');
      try {
        await this._channel.leave();
        // The id is released after leave resolves; if leave rejects, the release is skipped along
        // with it.
        this._client?.releaseChannel(this._channel.channelId);
      } catch (e) {
        LogUtils.rtm('RTM------------------>离开频道失败:' + errorText(e));
      }
      // Cleared after a failed leave as well, so a second run does not try to leave again.
      runInAction(() => (this.isJoinChannel = false));
    }
    await this._rtmLogout();
  }

  private async _rtmLogout(): Promise<void> {
    if (!this.isLogin || !this._client) return;
    try {
      await this._client.logout();
      // Reached when logout succeeded. After a rejection isLogin stays true, so another call would
      // try once more.
      this.isLogin = false;
    } catch {
      // nothing depends on it once the page is gone
    }
  }
}
