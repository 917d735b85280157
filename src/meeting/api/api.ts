/*
 * Sends the meeting room's requests through the shared HttpUtil instance and turns each response
 * into a typed value or the raw reply. Replies pass through readReply, so a missing response or an
 * unreadable body surfaces as MeetingApiError. A non-zero `code` does not throw by itself, and
 * callers that get the raw reply must check it. The state shared with the rest of the program is
 * in Global: the room lookup rewrites `routeToken` from the reply's cookies, and sign-in takes its
 * room from `baseRoomId`, so both depend on what is stored there at call time.
 */
import { Global } from '../../shell/config/global.ts';
import { isJsonObject, JsonTypeError, textForm, tryParseInt } from '../../shell/json/json-convert.ts';
import { parseJsonText } from '../../shell/json/json-text.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { logBodyText } from '../../shell/log/log-body-text.ts';
import { AnswerListEntityEntity, type AnswerListEntityData } from '../model/answer-list-entity-entity.ts';
import { ChatListHistotyEntity, type ChatListHistotyData } from '../model/chat-list-histoty-entity.ts';
import type { CommentParamEntity } from '../model/comment-param-entity.ts';
import { CoreRoomInfoEntity, type CoreRoomInfoData } from '../model/core-room-info-entity.ts';
import { DomStateEntity, type DomStateData } from '../model/dom-state-entity.ts';
import type { EntryEntity } from '../model/entry-entity.ts';
import {
  LiveHomeListEntityEntity,
  type LiveHomeListEntityData,
} from '../model/live-home-list-entity-entity.ts';
import {
  LivePlaybackEntityEntity,
  type LivePlaybackEntityData,
} from '../model/live-playback-entity-entity.ts';
import { NoteListEntityEntity, type NoteListEntityData } from '../model/note-list-entity-entity.ts';
import { PastActivityEntity, type ListBean1 } from '../model/past-activity-entity.ts';
import { PhotoListEntityEntity, type PhotoListEntityData } from '../model/photo-list-entity-entity.ts';
import { PlayerResultEntity } from '../model/player-result-entity.ts';
import { RedStateEntity, type RedStateData } from '../model/red-state-entity.ts';
import { RedWarsEntity } from '../model/red-wars-entity.ts';
import { ResultConfereesEntity, type ResultConfereesData } from '../model/result-conferees-entity.ts';
import { RoomUserInfoEntity, type DataBean } from '../model/room-user-info-entity.ts';
import type { RoomState } from '../model/room-state.ts';
import type { ScreenShareBean } from '../model/screen-share-bean.ts';
import { ShoptListEntity } from '../model/shopt-list-entity.ts';
import { TokenEntity, type TokenData } from '../model/token-entity.ts';
import type { UserEntity } from '../model/user-entity.ts';
import { extendCookie } from './extend-cookie.ts';
import { HttpUtil, type MeetingResponse } from './http-util.ts';
import { interceptorsPath } from './meeting-interceptors.ts';
import { MAKER_OPEN_HOST, MEETING_CONTENT_HOST, MEETING_HOST, RTC_APP_ID } from './meeting-hosts.ts';

/** Why a meeting request gave no result: no reply at all, or a reply the module cannot read. */
export class MeetingApiError extends Error {
  /**
   * `noResponse` comes from need() and `badReply` from readReply(), which also keeps the original
   * error in `cause`. A rejection by HttpUtil itself is not wrapped, because the request is
   * awaited before readReply starts.
   */
  constructor(
    readonly kind: 'noResponse' | 'badReply',
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'MeetingApiError';
  }
}

/** A decoded reply envelope: `code` 0 is success. */
export type MeetingReply = Record<string, unknown>;

/** A path or query variable: its text form ("null" when absent), percent-encoded. */
function v(value: unknown): string {
  // Encoding keeps an id inside its own path segment or query value: 'a/b' becomes 'a%2Fb', and
  // '&' becomes '%26'. An absent value is sent as the literal text null, so leaving a parameter
  // out has to be decided by the caller, as exit() does.
  return encodeURIComponent(value === undefined || value === null ? 'null' : String(value));
}

const appId = () => v(RTC_APP_ID);

/**
 * Narrows the type for callers that touch the response before decoding it, such as the room
 * lookup, which needs its headers.
 */
function need(res: MeetingResponse | null): MeetingResponse {
  if (!res) throw new MeetingApiError('noResponse', 'no response');
  return res;
}

/** Reads the reply with `read`; anything it cannot read fails the call the same way. */
function readReply<T>(res: MeetingResponse | null, read: (reply: MeetingReply) => T): T {
  const { data } = need(res);
  try {
    // Thrown inside the try on purpose: a body that is not an object then leaves as `badReply`,
    // just like a failure in `read`.
    if (!isJsonObject(data)) throw new JsonTypeError(data, 'Map<String, dynamic>');
    // `read` has to work synchronously. A promise returned from it would reject after this try has
    // ended and escape the conversion to MeetingApiError.
    return read(data);
  } catch (e) {
    // An error that already has a kind passes through unchanged instead of being wrapped a second
    // time.
    if (e instanceof MeetingApiError) throw e;
    throw new MeetingApiError('badReply', e instanceof Error ? e.message : String(e), e);
  }
}

function logWhenFailed(reply: MeetingReply): void {
  // Only logs; the caller goes on with the same reply. The comparison is strict, so a missing code
  // or the text '0' counts as failed too.
  if (reply['code'] !== 0) LogUtils.net('请求接口异常！');
}

/** The reply's data.<key>, the data having to be an object. */
function dataKey(reply: MeetingReply, key: string): unknown {
  const data = reply['data'];
  // Runs within readReply, so a reply without a data object reaches the caller as `badReply`, not
  // as null.
  if (!isJsonObject(data)) throw new JsonTypeError(data, 'Map<String, dynamic>');
  // A missing key becomes null, while 0, false and '' are kept because `??` replaces only null and
  // undefined.
  return data[key] ?? null;
}

/** A like count sent as a text; an integer sent as a number is taken as it is. */
function likeTotal(value: unknown): number | null {
  if (typeof value === 'string') return tryParseInt(value);
  // 12 is returned as 12; 12.5 fails the integer test and ends as null, as do booleans, objects
  // and null itself.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return null;
}

/** The sign-in body from the host's location text, or the room alone when that cannot be read. */
function signBody(locationText: string): Record<string, unknown> {
  // Built before the try so that the catch can still return a usable body.
  const body: Record<string, unknown> = { roomUuid: Global.baseRoomId };
  try {
    const loc = parseJsonText(locationText);
    if (!isJsonObject(loc)) throw new JsonTypeError(loc, 'Map<String, dynamic>');
    // Strict reader for the required fields. One missing or non-text value throws and drops the
    // whole location, so a text without `district` yields only `roomUuid`, never a half-filled
    // body. `city` and `time` are looser: they go through textForm, with null standing in when
    // absent.
    const text = (key: string): string => {
      const x = loc[key];
      if (typeof x !== 'string') throw new JsonTypeError(x, 'String');
      return x;
    };
    return {
      roomUuid: Global.baseRoomId,
      longitude: text('longitude'),
      latitude: text('latitude'),
      description: text('desc'),
      province: text('province'),
      city: textForm(loc['city'] ?? null),
      district: text('district'),
      locationTime: textForm(loc['time'] ?? null),
    };
  } catch (e) {
    // The failure is logged and swallowed, so an unreadable location does not stop the sign-in
    // itself.
    LogUtils.net('json解析失败============' + (e instanceof Error ? `${e.name}: ${e.message}` : String(e)));
    return body;
  }
}

/**
 * Looks the instance up on every call instead of holding one from module load.
 */
const http = () => HttpUtil.instance;

/** The meeting service's endpoints, one function each. */
export class Api {
  /**
   * Keeps the class from being instantiated; its functions are called on Api directly.
   */
  private constructor() {}

  /** The test-host rewrite, following `Global.isRelease`. */
  static getInterceptorsPath(url: string): string {
    return interceptorsPath(url);
  }

  // ---- the room and its streams ----

  /** The room lookup; also takes the service's cookies into the stored cookie. */
  static async getRoomAndUserSimple(roomId: unknown): Promise<DataBean> {
    // need() comes first because the headers are read before readReply gets its turn to reject a
    // null response.
    const res = need(await http().get(`/api/scene/1/service/v1/meeting/room/${v(roomId)}/info`));
    // The cookies are stored before the body is decoded, so they stay even when decoding throws.
    // With 'tok=1' stored, 'sid=abc; Path=/' gives 'tok=1; sid=abc'; without the header the text
    // is unchanged. No await lies between reading and writing `routeToken`, so overlapping lookups
    // do not overwrite each other's cookies.
    Global.routeToken = extendCookie(Global.routeToken, res.headers['set-cookie'] ?? []);
    return readReply(res, (reply) => RoomUserInfoEntity.fromMap(reply).data);
  }

  static async entry(entity: EntryEntity): Promise<MeetingReply> {
    const res = await http().post(`/api/s1/serve/${appId()}/v1/room/entry`, MEETING_HOST, entity);
    // The identity reader still checks that the body is an object, but a refusal comes back as an
    // ordinary reply with its `code`.
    const reply = readReply(res, (r) => r);
    LogUtils.net('.........' + logBodyText(reply));
    return reply;
  }

  static async updateShareScreenLayout(map: Record<string, unknown>): Promise<MeetingReply> {
    LogUtils.net('接口----------更新共享屏幕布局');
    return readReply(await http().post('/api/s1/service/v1/dom/add', MEETING_HOST, map), (r) => r);
  }

  static async getCoreConfereeList(roomId: unknown): Promise<ResultConfereesData | null> {
    LogUtils.net('接口----------获取参会人列表');
    const res = await http().get(`/api/s1/serve/${appId()}/v1/room/${v(roomId)}/user/page?role=2`);
    // Three outcomes: code 0 gives the decoded data, another code is logged and gives null, and an
    // unreadable body throws.
    return readReply(res, (reply) => {
      logWhenFailed(reply);
      // a refused reply carries no member list, which is not the same as an empty room
      return reply['code'] === 0 ? ResultConfereesEntity.fromJson(reply).data : null;
    });
  }

  static async updateShareScreen(
    bean: ScreenShareBean,
    roomId: unknown,
    userId: unknown,
  ): Promise<MeetingReply> {
    LogUtils.net('接口----------更新共享权限');
    const path = `/api/s1/serve/${appId()}/v1/room/${v(roomId)}/user/${v(userId)}/screen`;
    return readReply(await http().post(path, MEETING_HOST, bean), (r) => r);
  }

  static async reqDomList(roomUuid: unknown): Promise<DomStateData[]> {
    LogUtils.net('接口----------查询坐标信息');
    const res = await http().post('/api/s1/service/v1/dom/list', MEETING_HOST, { roomUuid });
    // The code is not looked at here; a refused reply goes to the mapper like any other.
    return readReply(res, (reply) => DomStateEntity.fromJson(reply).data);
  }

  static async refreshToken(roomId: unknown): Promise<TokenData | null> {
    LogUtils.net('接口----------刷新token');
    const res = await http().post(`/api/s1/serve/${appId()}/v1/room/${v(roomId)}/token/refresh`);
    // Unlike the member list, a non-zero code is logged but the reply is still decoded. The token
    // is only returned, so storing it is up to the caller.
    return readReply(res, (reply) => {
      logWhenFailed(reply);
      return TokenEntity.fromJson(reply).data;
    });
  }

  static async beatService(roomId: unknown, uid: unknown, role: unknown): Promise<MeetingReply> {
    LogUtils.net('接口----------心跳服务');
    // `role` is part of every beat; an absent one is sent as role=null, whereas exit() leaves the
    // parameter out.
    const path = `/api/s1/serve/${appId()}/v1/behavior/keepAlive/${v(roomId)}/${v(uid)}?role=${v(role)}`;
    // Sends a single beat. Repeating it, and reacting to a rejection, belongs to the caller.
    return readReply(await http().get(path), (r) => r);
  }

  /** The like count; null when the service's count is not a number. */
  static async selectThumbsData(roomId: unknown): Promise<number | null> {
    LogUtils.net('接口----------查询点赞数量');
    const res = await http().get(`/api/scene/v1/room/${v(roomId)}/like/total`);
    // A missing `likeTotal` gives null, but a missing `data` object throws.
    return readReply(res, (reply) => likeTotal(dataKey(reply, 'likeTotal')));
  }

  static async getPlayerUrls(roomId: unknown): Promise<PlayerResultEntity> {
    const res = await http().get(`/api/s1/service/v1/convert/${v(roomId)}/multiple/player/select`);
    return readReply(res, (reply) => PlayerResultEntity.fromMap(reply));
  }

  static async selectHotNum(roomId: unknown): Promise<unknown> {
    const res = await http().get(`/api/s1/serve/${appId()}/v1/room/${v(roomId)}/hotNum`);
    // Handed on unconverted, null when absent, so the caller must cope with whatever type the
    // service sent.
    return readReply(res, (reply) => dataKey(reply, 'hotNum'));
  }

  static async selectPlayBackData(roomId: unknown): Promise<LivePlaybackEntityData> {
    LogUtils.net('接口----------查询直播回放列表');
    const res = await http().get(`/api/s1/service/v1/${appId()}/record/cloudRecordingFile/${v(roomId)}/list`);
    return readReply(res, (reply) => LivePlaybackEntityEntity.fromJson(reply).data);
  }

  static async addComment(entity: CommentParamEntity): Promise<MeetingReply> {
    LogUtils.net('新增评论接口');
    const res = await http().post('/api/scene/1/service/v1/meeting/comment/add', MEETING_HOST, entity);
    return readReply(res, (r) => r);
  }

  static async getCoreRoomInfo(roomId: unknown): Promise<CoreRoomInfoData | null> {
    LogUtils.net('接口----------获取房间信息');
    const res = await http().get(`/api/s1/serve/${appId()}/v1/room/${v(roomId)}`);
    return readReply(res, (reply) => {
      logWhenFailed(reply);
      return CoreRoomInfoEntity.fromJson(reply).data;
    });
  }

  static async updateRoomState(state: RoomState, roomId: unknown): Promise<MeetingReply> {
    const res = await http().post(`/api/s1/serve/${appId()}/v1/room/${v(roomId)}`, MEETING_HOST, state);
    return readReply(res, (r) => r);
  }

  static async updateUserMediaState(
    map: Record<string, unknown>,
    roomId: unknown,
    userId: unknown,
  ): Promise<MeetingReply> {
    LogUtils.net('接口----------更新用户状态');
    const path = `/api/s1/serve/${appId()}/v1/room/${v(roomId)}/user/${v(userId)}`;
    const reply = readReply(await http().post(path, MEETING_HOST, map), (r) => r);
    LogUtils.net(reply);
    return reply;
  }

  /** Leaves the room, or removes a member; `?role=` only when a role is given. */
  static async exit(roomId: unknown, uid: unknown, role?: number | null): Promise<MeetingReply> {
    LogUtils.net('接口----------退出会议');
    // Compared with null and undefined rather than tested for truthiness, so role 0 is still sent:
    // exit(5, 7, 0) ends in /user/7/exit?role=0, and exit(5, 7) in /user/7/exit.
    const query = role === undefined || role === null ? '' : `?role=${v(role)}`;
    const res = await http().get(`/api/s1/serve/${appId()}/v1/room/${v(roomId)}/user/${v(uid)}/exit${query}`);
    return readReply(res, (r) => r);
  }

  /** Hands the host role over: the list holds the old host, then the new one. */
  static async hostSet(users: UserEntity[], roomId: unknown, userId: unknown): Promise<MeetingReply> {
    LogUtils.net('接口----------设为主持人');
    // The order of `users` is not checked here; the list is posted as the caller built it.
    const path = `/api/s1/serve/${appId()}/v1/room/${v(roomId)}/user/${v(userId)}/host`;
    return readReply(await http().post(path, MEETING_HOST, users), (r) => r);
  }

  static async updateNickname(map: Record<string, unknown>): Promise<MeetingReply> {
    LogUtils.net('接口----------修改参会名称');
    const res = await http().post(`/api/s1/serve/${appId()}/v1/user/joinName/update`, MEETING_HOST, map);
    return readReply(res, (r) => r);
  }

  static async updateUserLocation(map: Record<string, unknown>): Promise<MeetingReply> {
    LogUtils.net('接口----------APP中上报用户地理位置消息');
    const res = await http().post('/api/ondrel/serve/v2/room/recording/address/update', MEETING_HOST, map);
    return readReply(res, (r) => r);
  }

  // ---- the room's content ----

  /** reply.data true: already signed in. */
  static async selectSignData(roomId: unknown): Promise<MeetingReply> {
    LogUtils.net('接口----------查询签到状态');
    return readReply(await http().get(`/api/s1/v1/sign/${v(roomId)}/result`), (r) => r);
  }

  static async selectChatList(roomId: unknown, lastEndIndex: unknown): Promise<ChatListHistotyData> {
    LogUtils.net('接口----------查询聊天历史记录');
    // The page size is fixed at 50, leaving `lastEndIndex` as the only way to ask for another part
    // of the history.
    const path =
      `/api/scene/1/service/v1/meeting/comment/recent/list` +
      `?lastEndIndex=${v(lastEndIndex)}&roomUuid=${v(roomId)}&size=50`;
    return readReply(await http().get(path), (reply) => ChatListHistotyEntity.fromJson(reply).data);
  }

  static async reqLuckyMoneyByRoomUuid(roomUuid: unknown, boId: unknown): Promise<RedStateData | null> {
    const res = await http().get(`/api/lucky/findUsefulLuckyMoney?roomUuid=${v(roomUuid)}&boId=${v(boId)}`);
    return readReply(res, (reply) => RedStateEntity.fromJson(reply).data);
  }

  static async selectAnswerList(roomId: unknown, joinName: unknown): Promise<AnswerListEntityData[]> {
    LogUtils.net('接口----------查询答题记录');
    const path = `/api/s1/serve/${appId()}/v1/question/portal/${v(roomId)}/myAnswerList?joinName=${v(joinName)}`;
    // Null data becomes an empty list, so callers can iterate without a check; an unreadable reply
    // still throws.
    return readReply(await http().get(path), (reply) => AnswerListEntityEntity.fromJson(reply).data ?? []);
  }

  /** Signs in, with the host's location when its text can be read. */
  static async submitSignData(locationText: string): Promise<MeetingReply> {
    LogUtils.net('接口----------签到 ' + logBodyText(locationText));
    // The room comes from `Global.baseRoomId` inside signBody, not from a parameter, so it must be
    // set before signing in.
    const res = await http().post('/api/s1/v1/sign/addWithAddress', MEETING_HOST, signBody(locationText));
    return readReply(res, (r) => r);
  }

  static async selectGuestAndContactsList(menuId: unknown): Promise<LiveHomeListEntityData> {
    LogUtils.net('接口----------获取嘉宾和联系人信息');
    const res = await http().get(`/api/liveStream/v1/menu/${v(menuId)}/list`, MEETING_CONTENT_HOST);
    return readReply(res, (reply) => LiveHomeListEntityEntity.fromJson(reply).data);
  }

  static async selectPastActivity(roomId: unknown): Promise<ListBean1[]> {
    // Fetches page 1 with up to 100 records and does not ask for further pages.
    const res = await http().get(
      `/api/s1/service/v1/page/history/${v(roomId)}/select?pageNum=1&pageSize=100`,
    );
    return readReply(res, (reply) => PastActivityEntity.fromMap(reply).data.list);
  }

  static async shopList(roomId: unknown): Promise<ShoptListEntity> {
    const res = await http().post(
      `/api/kelvo.pimbase.activity.goods/1.0?liveid=${v(roomId)}`,
      MAKER_OPEN_HOST,
    );
    return readReply(res, (reply) => ShoptListEntity.fromMap(reply));
  }

  /** Likes the room; the new count, null when it is not a number. */
  static async insertThumbsData(roomId: unknown): Promise<number | null> {
    LogUtils.net('接口----------点赞');
    const res = await http().post(`/api/scene/v1/room/${v(roomId)}/like`, MEETING_HOST, {});
    // Read by the same rules as selectThumbsData, so both counts can be used interchangeably.
    return readReply(res, (reply) => likeTotal(dataKey(reply, 'likeTotal')));
  }

  /** Grabs the red envelope: the amount won, null when nothing was left. */
  static async reqWarOfLucky(code: unknown): Promise<number | null> {
    const res = await http().get(`/api/lucky/war?code=${v(code)}`);
    // Null is a normal outcome here; a missing or unreadable reply throws instead, so the two can
    // be told apart.
    return readReply(res, (reply) => RedWarsEntity.fromJson(reply).data);
  }

  /** Meeting files (kind 1) or live pictures (kind 2), one page. */
  static async selectPhotoOrData(kind: unknown, map: Record<string, unknown>): Promise<PhotoListEntityData> {
    LogUtils.net('接口----------获取会议资料or图片直播');
    // `kind` selects the path, while paging and filters travel in `map`, which is posted as given.
    const res = await http().post(`/api/liveStream/v1/file/${v(kind)}/pageList`, MEETING_CONTENT_HOST, map);
    return readReply(res, (reply) => PhotoListEntityEntity.fromJson(reply).data);
  }

  static async selectNoteData(map: Record<string, unknown>): Promise<NoteListEntityData> {
    LogUtils.net('接口----------获取笔记列表');
    const res = await http().post('/api/liveStream/v1/notes/pageList', MEETING_CONTENT_HOST, map);
    return readReply(res, (reply) => NoteListEntityEntity.fromJson(reply).data);
  }

  static async submitAnswer(roomId: unknown, map: Record<string, unknown>): Promise<MeetingReply> {
    LogUtils.net('接口----------提交答题');
    const path = `/api/s1/serve/${appId()}/v1/question/portal/${v(roomId)}/answer`;
    return readReply(await http().post(path, MEETING_HOST, map), (r) => r);
  }
}
