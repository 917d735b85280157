/*
 * Turns each command that arrives over the channel or from a peer into changes of the room, my own
 * record, the media engine or the screen. The class keeps no room state of its own: it reads
 * through the room controller and writes through the messaging side's update methods. Channel
 * handlers that read a body run inside a guard, where a value of the wrong kind throws and ends
 * that one message with a log line. Handlers that change members, sharing or layout call setTrack
 * afterwards, once the new records are in place. Peer messages only raise a dialog through a
 * listener or show a toast.
 */
import { runInAction } from 'mobx';
import { getPermissions } from '../../platform/permissions/current-permissions.ts';
import { Global } from '../../shell/config/global.ts';
import { isJsonObject, textForm } from '../../shell/json/json-convert.ts';
import { parseJsonText } from '../../shell/json/json-text.ts';
import { encodeJsonText } from '../../shell/json/json-encode.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { ToastUtils } from '../../shell/toast/toast-utils.ts';
import { ChatMessageEntity } from '../model/chat-message-entity.ts';
import { DomStateDataDomInfoTypeItem } from '../model/dom-state-entity.ts';
import type { PeerMessageEntity } from '../model/peer-message-entity.ts';
import { DataBean3 } from '../model/player-result-entity.ts';
import { RoomEntity } from '../model/room-entity.ts';
import { RoomHosts } from '../model/room-hosts.ts';
import { RoomState } from '../model/room-state.ts';
import { UserEntity } from '../model/user-entity.ts';
import type { OnRtmEventListener } from './room-types.ts';
import type { RtmRoomSide } from './rtm-room-side.ts';
import type { ChannelReceiver } from './signalling/channel-dispatch.ts';
import type { PeerReceiver } from './signalling/peer-dispatch.ts';
import { parseChatText } from './signalling/chat-text.ts';
import type { RtmMessageEntity } from '../model/rtm-message-entity.ts';

// What the room does with each received command. Data of the wrong kind ends the handling
// of that message (the dispatcher catches nothing: a throw here stops only this message).

class DataError extends TypeError {}

/**
 * Throws instead of returning an empty object, so a handler stops before it acts on fields that
 * are not there.
 */
function obj(data: unknown): Record<string, unknown> {
  if (!isJsonObject(data)) throw new DataError('data is not an object');
  return data;
}

function text(v: unknown): string {
  if (typeof v !== 'string') throw new DataError('not a text');
  return v;
}

/**
 * Does no conversion: 3 passes, while '3', 3.5 and NaN end the message.
 */
function int(v: unknown): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new DataError('not an integer');
  return v;
}

/**
 * Zero counts as present, which matters because 0 is the "off" value of the media fields; a plain
 * truth test would treat a closed microphone as missing.
 */
const present = (v: number | null | undefined): v is number => v !== null && v !== undefined;

/** What the receivers use of the messaging controller. */
export interface RtmReceiversSide {
  /** The room controller as the signalling sees it. */
  readonly roomController: RtmRoomSide;
  /** A chat line came while the chat tab was not shown. */
  hasUnread: boolean;
  /** The live broadcast started while the page was open. */
  liveStarted: boolean;
  /**
   * Either listener may be null. Calls go through ?. and nothing is queued, so a message that
   * arrives without a listener raises no dialog later.
   */
  readonly mediaListener: OnRtmEventListener | null;
  readonly activityListener: OnRtmEventListener | null;
  appendChat(line: ChatMessageEntity): void;
  /** Changes the room record's own fields, lists and maps in one update. */
  updateRoom(change: (room: RoomEntity) => void): void;
  /** My record changes in one update (a changed copy takes its place). */
  updateMe(change: (me: UserEntity) => void): void;
  /** Puts a member's record in the room in place of the one with its uid. */
  updateMemberStatus(user: UserEntity): void;
  updateRoomStateInfo(state: RoomState): Promise<void>;
  /** My microphone and camera in the engine, and my record with them. */
  _handleEngineLocalAudio(on: boolean): Promise<void>;
  _handleEngineLocalVideo(on: boolean): Promise<void>;
  showDialogRedWallet(): Promise<void>;
}

export class RtmReceivers implements ChannelReceiver, PeerReceiver {
  constructor(private readonly rtm: RtmReceiversSide) {}

  /**
   * Looked up on every use, so handlers reach the controller that the messaging side holds at that
   * moment.
   */
  private get room() {
    return this.rtm.roomController;
  }

  /** Runs a handler, ending quietly on data of the wrong kind. */
  private guard(fn: () => void | Promise<void>): void {
    // Covers both ways a handler can fail: a synchronous throw lands in the catch below, a
    // rejected promise in the catch attached to it. Nothing is rolled back, so steps done before
    // the failure stay done.
    try {
      const r = fn();
      // The promise is not awaited, so the dispatcher can move on to the next message while an
      // asynchronous handler is still running.
      if (r instanceof Promise) r.catch((e: unknown) => this.dropped(e));
    } catch (e) {
      this.dropped(e);
    }
  }

  private dropped(e: unknown): void {
    LogUtils.rtm('RTM------------------>消息处理中止:' + (e instanceof Error ? e.message : String(e)));
  }

  // ---- channel ----

  chat(data: unknown, envelope: RtmMessageEntity, sender: string): void {
    this.guard(() => {
      // Tab 0 is the chat tab; any other one leaves the unread mark.
      if (this.room.tabIndex !== 0) runInAction(() => (this.rtm.hasUnread = true));
      const d = obj(data);
      const parts = parseChatText(text(d['message']));
      // A text the parser gives nothing for adds no line and is not logged as an error.
      if (!parts) return;
      // Missing and null ids both become null, so textForm is reached only with a real value.
      const userId = d['userId'] === undefined || d['userId'] === null ? null : textForm(d['userId']);
      const userName = d['userName'] === undefined || d['userName'] === null ? null : textForm(d['userName']);
      this.rtm.appendChat(
        new ChatMessageEntity({
          userId,
          userName,
          text: parts.text,
          link: '',
          ts: envelope.timestamp,
          id: sender,
          // whether the line is mine is the messaging service's word, not the body's
          sender: sender === (this.room.me.userId ?? ''),
          avatar: parts.avatar,
          isSignIn: parts.isSignIn,
        }),
      );
    });
  }

  memberInOut(data: unknown): void {
    this.guard(() => {
      LogUtils.rtm('更新人员进出 cmd == 2:' + encodeJsonText(data));
      const list = obj(data)['list'];
      // Only the first entry is read, so one message moves one person. An empty list is refused
      // here, before list[0] is used.
      if (!Array.isArray(list) || list.length === 0) throw new DataError('no list');
      const u = UserEntity.fromJson(list[0]);
      const uid = u.uid ?? '';
      // State 0 is a departure and 1 an arrival; any other value leaves the room as it is.
      if (u.userState === 0) {
        this.rtm.updateRoom((room) => {
          // The first host's departure empties the whole host list. With hosts 10001 and 10009, a
          // departure of 10001 leaves no host at all.
          if (room.hosts.length > 0 && uid === room.hosts[0]!.uid) {
            room.hosts = [];
          } else {
            room.conferee.delete(uid);
            LogUtils.rtm('参会人离开----->');
          }
          if (room.shareScreenUsers.length > 0) {
            LogUtils.m('共享屏幕的参会人离开----->');
            // A departed member must not stay listed as sharing; the whiteboard list below is
            // filtered by the same uid.
            room.shareScreenUsers = room.shareScreenUsers.filter((s) => s.uid !== uid);
            LogUtils.m('共享屏幕的参会人离开----->');
          }
          if (room.shareBoardUsers.length > 0) {
            room.shareBoardUsers = room.shareBoardUsers.filter((s) => s.uid !== uid);
            LogUtils.m('分享白板的参会人离开----->');
          }
        });
        // Called after the update has finished, so that it works on the lists without the departed
        // member.
        this.room.setTrack();
      } else if (u.userState === 1) {
        this.rtm.updateRoom((room) => {
          // The first host already stands in the host list; adding him to the conferees as well
          // would hold him twice.
          if (room.hosts.length > 0 && uid === room.hosts[0]!.uid) return;
          // Keyed by uid, so a repeated join replaces the record and the count does not grow.
          room.conferee.set(uid, u);
          // what changed, not the whole room: a join must not cost the size of the room
          LogUtils.rtm(`参会人加入----->uid:${uid} 参会人数:${room.conferee.size};user:${u.userName}`);
        });
        this.room.setTrack();
      }
    });
  }

  roomState(data: unknown): void {
    this.guard(() => this.rtm.updateRoomStateInfo(RoomState.fromJson(obj(data))));
  }

  userMediaState(data: unknown, fromHost: boolean): void {
    this.guard(async () => {
      LogUtils.rtm('更新用户状态');
      const u = UserEntity.fromJson(obj(data));
      // Only a host may switch my devices. The same message from a member skips this step and goes
      // on as an ordinary record update.
      if (fromHost && (u.uid ?? '') === (this.room.me.uid ?? '')) {
        // When a media field is missing the message ends here, before the record is replaced.
        if (!(await this._updateMeState(u))) return;
      }
      this.rtm.updateMemberStatus(u);
      this.room.setTrack();
    });
  }

  /** My tracks follow a host's announced state; false when the records lack a media field. */
  private async _updateMeState(u: UserEntity): Promise<boolean> {
    // Taken once, before the awaits. Changes to my record put a copy in its place, so the video
    // comparison below still sees the state from before the audio switch.
    const me = this.room.me;
    if (![u.enableAudio, u.enableVideo, me.enableAudio, me.enableVideo].every(present)) return false;
    // The engine is touched only on a real change. An announced 1 against my 0 opens the
    // microphone; 1 against 1 does nothing.
    if (u.enableAudio === 0 && me.enableAudio === 1) {
      LogUtils.m('关闭：本地音频轨道');
      await this.rtm._handleEngineLocalAudio(false);
    } else if (u.enableAudio === 1 && me.enableAudio === 0) {
      LogUtils.m('打开音频');
      await this.rtm._handleEngineLocalAudio(true);
    }
    if (u.enableVideo === 0 && me.enableVideo === 1) {
      LogUtils.m('关闭：本地视频轨道,');
      await this.rtm._handleEngineLocalVideo(false);
    } else if (u.enableVideo === 1 && me.enableVideo === 0) {
      LogUtils.m('打开视频');
      await this.rtm._handleEngineLocalVideo(true);
    }
    // Comes after the engine calls, so a failed switch leaves these fields uncopied. Only these
    // six are taken over; my uid, name and tokens stay my own.
    this.rtm.updateMe((m) => {
      m.enableChat = u.enableChat;
      m.enableAudio = u.enableAudio;
      m.enableVideo = u.enableVideo;
      m.role = u.role;
      m.grantBoard = u.grantBoard;
      m.grantScreen = u.grantScreen;
    });
    return true;
  }

  whiteboard(): void {
    LogUtils.rtm('更新白板');
  }

  shareScreen(data: unknown): void {
    this.guard(() => {
      LogUtils.rtm('更新共享屏幕');
      const r = RoomEntity.fromJson(obj(data));
      LogUtils.rtm(encodeJsonText(r.toJson()));
      // The first sharer's screen id becomes the room's, or an empty text when nobody shares.
      const sharerScreenId = r.shareScreenUsers[0]?.screenId ?? '';
      // Read before the update below overwrites it, because it is the only link to the person who
      // was sharing. With '510009' stored and shareScreen 0, the member with that screenId loses
      // grantScreen, and then the stored id is replaced.
      const id = this.room.room.createShareScreenId;
      if (r.shareScreen === 0 && id) {
        const { hosts, conferee } = this.room.room;
        const sharer =
          hosts.find((h) => h.screenId === id) ?? [...conferee.values()].find((c) => c.screenId === id);
        if (sharer) runInAction(() => this.room.changeMember(sharer, (u) => (u.grantScreen = 0)));
      }
      this.rtm.updateRoom((room) => {
        room.shareScreen = r.shareScreen;
        room.shareScreenUsers = r.shareScreenUsers;
        room.createShareScreenId = sharerScreenId ?? '';
      });
      this.room.setTrack();
    });
  }

  hostChange(data: unknown): void {
    this.guard(() => {
      LogUtils.rtm('主持人变化消息体：' + encodeJsonText(data));
      // Started before the body is checked, so the host data is fetched even when the body is not
      // a list. It needs its own catch because the guard does not see this promise.
      void this.room.updateHostMsg().catch((e: unknown) => this.dropped(e));
      if (!Array.isArray(data)) throw new DataError('not a list');
      const hosts = data.map((e) => RoomHosts.fromJson(e));
      const mine = hosts.find((h) => h.uid === (this.room.me.uid ?? ''));
      if (mine && mine.enableVideo !== 0) {
        if (mine.role === 1) this.room.setVideoResolution(450, 800);
        else this.room.setVideoResolution(180, 180);
      }
    });
  }

  kickUser(data: unknown): void {
    this.guard(() => {
      LogUtils.rtm('踢人');
      const d = obj(data);
      if (d['userId'] === (this.room.me.userId ?? '')) {
        ToastUtils.show('您被主持人移出房间！');
        this.room.closePage();
      } else {
        this.room.removeCoreConferee(textForm(d['uid'] ?? null));
      }
    });
  }

  thumbs(): void {
    // Adds one per message without reading a body: a count of 7 becomes 8.
    this.room.setThumbsCount(this.room.thumbsCount + 1);
    LogUtils.rtm('点赞');
  }

  layoutChange(): void {
    LogUtils.rtm('收到布局更改消息');
  }

  mainScreen(): void {
    LogUtils.rtm('主屏指定');
  }

  endRoom(): void {
    this.room.onEnd();
  }

  castEnter(): void {
    LogUtils.rtm('投屏进入接收到的消息');
  }

  domInfo(data: unknown): void {
    this.guard(() => {
      LogUtils.rtm('坐标变化-------------');
      const d = obj(data);
      const m = text(d['message']);
      // The layout is JSON behind this tag and must be the last part of the message, since
      // everything after the tag is parsed. 'a&InfoTypeVoList={"10001":{...}}' gives a map with
      // the single key 10001.
      const tag = '&InfoTypeVoList=';
      const at = m.indexOf(tag);
      if (at < 0) return;
      const parsed = parseJsonText(m.slice(at + tag.length));
      if (!isJsonObject(parsed)) return;
      const map = new Map<string, DomStateDataDomInfoTypeItem>();
      // The map is completed before the room is touched, so an entry that throws while being read
      // leaves the old layout standing.
      for (const [k, v] of Object.entries(parsed)) map.set(k, DomStateDataDomInfoTypeItem.fromJson(v));
      // Replaces the layout as a whole; a uid absent from this message no longer has an entry.
      this.rtm.updateRoom((room) => (room.domInfo = map));
      this.room.setTrack();
      LogUtils.rtm('domInfoChanged-------------' + encodeJsonText(Object.fromEntries(map)));
      if (d['userName'] === 'service') this.updateVideoDimensionByType(map);
    });
  }

  private updateVideoDimensionByType(map: Map<string, DomStateDataDomInfoTypeItem>): void {
    const mine = map.get(this.room.me.uid ?? '');
    // Without an entry for me there is nothing to adapt to, and the current size stays.
    if (!mine) return;
    if (this.room.me.enableVideo === 0) {
      LogUtils.rtm('updateVideoDimensionByType-未开视频');
      return;
    }
    // An empty type means the small 180 by 180 picture; 'inner' and 'right' mean 450 by 800. Any
    // other type changes nothing.
    if (mine.type === '') this.room.setVideoResolution(180, 180);
    else if (mine.type === 'inner') {
      // An 'inner' place also ends the floating window. It is closed first, while the reference is
      // still there, and then the reference and its user are reset in one action.
      if (this.room.floating) {
        this.room.floating.close();
        runInAction(() => {
          this.room.floating = null;
          this.room.floatUser = new UserEntity({ uid: '', volume: 0 });
        });
      }
      this.room.setVideoResolution(450, 800);
    } else if (mine.type === 'right') this.room.setVideoResolution(450, 800);
  }

  redWallet(): void {
    void this.rtm.showDialogRedWallet();
  }

  hostStopShareScreen(): void {
    LogUtils.rtm('主持人结束共享屏幕');
    this.rtm.mediaListener?.onHostStopScreenShare();
  }

  commodity(data: unknown): void {
    this.guard(() => this.rtm.activityListener?.onCommodityDialog(obj(data)));
  }

  hotNum(data: unknown): void {
    this.guard(() => {
      LogUtils.rtm('热度 ' + encodeJsonText(data));
      // Must arrive as text: '321' is stored, while the number 321 ends the message.
      const hot = text(obj(data)['hotNum']);
      runInAction(() => (this.room.hotNum = hot));
    });
  }

  liveState(data: unknown): void {
    this.guard(() => {
      LogUtils.rtm('直播状态 ' + encodeJsonText(data));
      const d = obj(data);
      const state = int(d['liveState']);
      // Stored before the role check, so hosts and conferees get the state too, although they skip
      // everything that follows.
      Global.liveState = state;
      if (this.room.isHostOrConferee()) return;
      if (state === 1) {
        runInAction(() => (this.rtm.liveStarted = true));
        // A missing or malformed list counts as empty, and the start of the broadcast is still
        // recorded.
        const list = Array.isArray(d['playerData']) ? d['playerData'] : [];
        const read: DataBean3[] = [];
        for (const e of list) {
          // Caught per entry, so one unreadable address does not cost the others: of three entries
          // with one bad, two remain.
          try {
            read.push(DataBean3.fromMap(e));
          } catch {
            // an address the player cannot use is left out
          }
        }
        // With no usable address the earlier player data is kept.
        if (read.length > 0) {
          // The old address is cleared and the new list put in together, before setLiveUrl is
          // asked to choose for the current language.
          runInAction(() => {
            this.room.playUrl = '';
            this.room.playerData = read;
          });
          this.room.setLiveUrl(this.room.currentLanguage);
        }
        return;
      }
      // Reached by viewers for every state except 1. The player stops and its display fields are
      // reset; only state 3 also closes the page.
      this.room.stopLivePlayer();
      runInAction(() => {
        this.room.videoAspectRatio = 16 / 9;
        this.room.playerLoading = true;
      });
      if (state === 3) {
        ToastUtils.show('直播已结束');
        this.room.closePage();
      }
    });
  }

  joinName(data: unknown): void {
    this.guard(() => {
      const d = obj(data);
      const joinedName = text(d['joinedName']);
      const boId = textForm(d['boId'] ?? null);
      // My own record is tried first; only a boId that is not mine is looked up among the other
      // members.
      if ((this.room.me.boId ?? null) === boId) {
        this.rtm.updateMe((m) => (m.userName = joinedName));
        // Read again after the update, because a changed copy has taken the old record's place and
        // an earlier reference would still carry the old name.
        const me = this.room.me;
        this.rtm.updateMemberStatus(me);
        if (this.room.floating) this.room.updateFloatData(me);
      } else {
        const { hosts, conferee } = this.room.room;
        const host = hosts.find((h) => h.boId === boId);
        const member = [...conferee.values()].find((c) => c.boId === boId);
        // The same boId may stand in both lists, and then both records are renamed. If neither has
        // it, the list is empty and no name changes.
        const renamed = [host, member].filter((u): u is UserEntity => u !== undefined);
        runInAction(() => this.room.changeMembers(renamed, (u) => (u.userName = joinedName)));
      }
      this.room.setTrack();
    });
  }

  answer(data: unknown): void {
    this.guard(() => {
      // Role 1 gets no quiz; everyone else's goes to the activity listener.
      if (this.room.me.role === 1) return;
      this.rtm.activityListener?.onAnswerMsg(obj(data));
    });
  }

  locationInfo(): void {
    this.guard(async () => {
      // The answer may come much later, when the person has decided; the host app is asked for the
      // location only after a yes.
      const granted = await getPermissions().request('locationWhenInUse');
      if (granted) {
        LogUtils.net('RtmController' + '--获取定位权限成功============');
        this.room.sendNativeMsg('getLocationInfo', 'businessTypeVideoSize');
      } else {
        LogUtils.net('RtmController' + '--获取定位权限失败============');
      }
    });
  }

  // ---- peer ----

  inviteAudio(data: PeerMessageEntity): void {
    LogUtils.rtm('RTM------------------>邀请打开音频');
    // Passes on the whole peer message, while the video invitation hands over just the host's
    // name.
    this.rtm.mediaListener?.onDialogInviteAudio(data);
  }

  hostRefusedAudio(hostName: string): void {
    ToastUtils.show('主持人' + hostName + '拒绝:打开音频申请！');
  }

  inviteVideo(hostName: string): void {
    LogUtils.rtm('RTM------------------>邀请打开视频');
    this.rtm.mediaListener?.onDialogInviteVideo(hostName);
  }

  hostRefusedVideo(hostName: string): void {
    LogUtils.rtm('RTM------------------>主持人拒绝打开视频申请');
    ToastUtils.show('主持人' + hostName + '拒绝:打开视频申请！');
  }

  applyAudio(data: PeerMessageEntity): void {
    this.rtm.mediaListener?.onDialogApplyAudio(data);
  }

  memberRefusedAudio(): void {
    ToastUtils.show('参会人拒绝:打开音频邀请！');
  }

  memberRefusedVideo(): void {
    ToastUtils.show('参会人拒绝:打开视频邀请！');
  }
}
