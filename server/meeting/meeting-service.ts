/*
 * Answers the module's HTTP calls from memory through three Fastify plugins that share one
 * `MeetingState` and one `ReplyFaults`. A request is first recorded, then may be answered by a
 * fault, then passes `guarded`, which finds the account and parses the body, and last the
 * `withApp` and `withRoom` wrappers that the route uses. Handlers return an envelope and change
 * the state in place, so a later request sees the effect of an earlier one. A client has to call
 * the room lookup first, because it hands out the session cookie, and then enter the room before
 * the routes that need a member record.
 */
import { ReplyFaults } from './reply-faults.ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInService } from '../core/service-host.ts';
import { APP_IDS, SERVICE_HOSTS } from '../core/service-names.ts';
import { MeetingState, type LiveRoom } from './meeting-state.ts';
import { registerRoomPushes } from './room-pushes.ts';
import { sendServiceCommand } from '../rtm/rtm-service-commands.ts';
import { RtmCommand } from '../../src/meeting/engine/signalling/rtm-command.ts';
import type { SeedAccount } from './meeting-seed.ts';

// The stand-in meeting service: the meeting host (M), the product's content host (P) and
// the open platform's goods method (O), each on its production and test names. Like the
// real service it answers every handled request with HTTP 200 and an envelope whose
// `code` is 0 on success; it checks the Cookie of every request and the bodies exactly
// as the module writes them.

/** Where tests read the requests the service saw (newest last); DELETE clears them. */
export const RECORDED_REQUESTS_PATH = '/__stand-in/meeting/requests';
export { FAULTS_PATH } from './reply-faults.ts';

/**
 * Its value is a key into `state.sessions`, which yields the boId of the account that owns the
 * session.
 */
export const SESSION_COOKIE = 'MEETING_SID';
export const TOKEN_COOKIE = 'ondrel_token';

/**
 * Path and query values arrive as strings, so handlers convert with `Number` before they calculate
 * and compare ids as text.
 */
type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, string> }>;

/**
 * What `guarded` hands to a handler once its checks have passed. `body` is null when the request
 * had none and otherwise any parsed JSON value, so handlers test its shape before reading fields.
 */
interface Ctx {
  account: SeedAccount;
  body: unknown;
  reply: FastifyReply;
}

const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data });
/**
 * Failures are returned, not thrown: a handler stops by returning this, and state changed before
 * that point stays changed.
 */
const fail = (code: number, msg: string) => ({ code, msg, data: null });

function cookies(header: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    // Splits at the first `=`, so `a=b=c` gives `a` the value `b=c`. Parts without a name are
    // dropped, and when a name occurs twice the later value wins.
    const eq = part.indexOf('=');
    if (eq > 0) out.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  return out;
}

function bodyText(req: FastifyRequest): string | null {
  const b = req.body as Buffer | undefined;
  // Yields null for a missing or empty body, so "no body" differs from an empty object `{}`. The
  // goods route requires the first and the like route the second.
  return Buffer.isBuffer(b) && b.length ? b.toString('utf8') : null;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A JSON object body whose keys are exactly `keys`, in that order. */
function shaped(body: unknown, keys: string[]): body is Record<string, unknown> {
  // Joining the keys makes order count: `{content, roomUuid}` fails against `['roomUuid',
  // 'content']`, as does an extra or missing key. Values are not looked at, so handlers check the
  // types they rely on. An empty `keys` list matches `{}` but not a null body.
  return isObject(body) && Object.keys(body).join(',') === keys.join(',');
}

/**
 * Key order is part of the contract here, because `shaped` compares the order too. Sorting or
 * regrouping this list would make the host hand-over answer 400; the same goes for the two lists
 * below.
 */
const USER_KEYS = [
  'roomId',
  'uid',
  'role',
  'enableChat',
  'enableVideo',
  'enableAudio',
  'grantBoard',
  'grantScreen',
  'screenId',
  'userState',
  'userId',
  'userName',
  'userPhoto',
  'boId',
  'rtcToken',
  'rtmToken',
  'screenToken',
  'volume',
];
const ENTRY_KEYS = [
  'userUuid',
  'userName',
  'roomName',
  'roomUuid',
  'enableAudio',
  'enableVideo',
  'password',
  'userPhoto',
  'roomId',
  'uid',
];
const SHARE_KEYS = [
  'roomId',
  'shareScreenUsers',
  'shareScreen',
  'userId',
  'channelName',
  'screenToken',
  'uid',
];

/**
 * May return a value or a promise, since `guarded` awaits the result.
 */
type Handler = (req: Req, ctx: Ctx) => unknown;

/** Builds the three services over one fresh state. */
export function meetingServices(): StandInService[] {
  // Created per call, so servers built from separate calls share nothing, while the three plugins
  // below close over the same rooms and sessions.
  const state = new MeetingState();
  const faults = new ReplyFaults();
  const now = () => Date.now();

  /** Checks the caller (and, on the meeting host after the lookup, its session); parses the body. */
  function guarded(needSession: boolean, handler: Handler) {
    return async (req: Req, reply: FastifyReply) => {
      const jar = cookies(req.headers.cookie);
      // The token is checked before anything else, so a caller without a valid one gets 401
      // whatever the room, app id or body.
      const account = state.accountByToken(jar.get(TOKEN_COOKIE));
      if (!account) return fail(401, '登录已失效，请重新登录');
      // The session must belong to the account that the token names. A token of one account
      // combined with the session of another is refused as well.
      if (needSession && state.sessions.get(jar.get(SESSION_COOKIE) ?? '') !== account.boId) {
        return fail(401, '会话已失效，请重新进入会议');
      }
      const text = bodyText(req);
      let body: unknown = null;
      if (text !== null) {
        // Tested only when there is a body, so a plain GET needs no content type. The pattern is
        // not anchored, which lets `application/json; charset=utf-8` through.
        if (!/application\/json/i.test(req.headers['content-type'] ?? '')) return fail(415, '请求格式错误');
        try {
          body = JSON.parse(text);
        } catch {
          return fail(400, '请求体不是JSON');
        }
      }
      const result = await handler(req, { account, body, reply });
      reply.header('content-type', 'application/json; charset=utf-8');
      return result;
    };
  }

  function recorder(app: FastifyInstance) {
    // `preHandler` runs after Fastify has read the body, so the raw text is available here. It
    // also runs before `guarded`, so requests refused with 401 or 400 are recorded too.
    app.addHook('preHandler', async (req) => {
      // Reading or clearing the record must not add entries to it.
      if (req.url.startsWith(RECORDED_REQUESTS_PATH)) return;
      state.record({
        method: req.method,
        host: req.headers.host ?? '',
        url: req.url,
        cookie: req.headers.cookie ?? null,
        userAgent: req.headers['user-agent'] ?? null,
        contentType: req.headers['content-type'] ?? null,
        body: bodyText(req),
      });
    });
    app.get(RECORDED_REQUESTS_PATH, async () => state.requests);
    app.delete(RECORDED_REQUESTS_PATH, async () => {
      // Empties the array in place, so `state` keeps holding the same array object.
      state.requests.length = 0;
      return ok();
    });
    // after the recording: a request that a fault answers is still recorded
    faults.register(app);
  }

  const withRoom =
    (key: string, handler: (room: LiveRoom, req: Req, ctx: Ctx) => unknown): Handler =>
    (req, ctx) => {
      // The path parameter wins over the query parameter of the same name. `state.room` is given
      // several kinds of id: the tests reach one meeting as 880001, r-meet-1 and uuid-meet-1.
      const room = state.room(req.params[key] ?? req.query[key] ?? '');
      return room ? handler(room, req, ctx) : fail(404, '会议不存在');
    };

  const withApp =
    (handler: Handler): Handler =>
    (req, ctx) =>
      req.params['appId'] === APP_IDS.rtc ? handler(req, ctx) : fail(404, '应用不存在');

  // Does nothing until M replaces it, so a rename also works on a server without the rtm relay.
  let announceRename = (_room: LiveRoom, _boId: string, _name: string) => {};
  const M = async (app: FastifyInstance) => {
    recorder(app);
    // Decorators are looked up while the plugin loads, so the relay has to be attached to the app
    // before that. The announcement is sent without waiting, and a rename reply is not held up by
    // it.
    if (app.hasDecorator('rtm')) {
      registerRoomPushes(app, state);
      // the service tells the room a member's new name
      announceRename = (room, boId, joinedName) =>
        void sendServiceCommand(app.rtm, {
          channel: String(room.base['channelName'] ?? ''),
          cmd: RtmCommand.joinName,
          data: { boId, joinedName },
        });
    }
    // the relays take only the tokens this service gave out, each for its own room
    if (app.hasDecorator('rtm')) app.rtm.verifyTokensOf(APP_IDS.rtc, (uid, t) => state.rtmChannelOf(uid, t));
    // An rtc token is checked against channel and uid together, so it does not open another room's
    // channel.
    if (app.hasDecorator('rtcSignal'))
      app.rtcSignal.verifyTokensOf(APP_IDS.rtc, (channel, uid, t) => state.isRtcTokenOf(channel, uid, t));
    const s = (handler: Handler) => guarded(true, handler);
    // The session is checked first and the app id second, so a caller without a session sees 401
    // even with a wrong app id.
    const sa = (handler: Handler) => guarded(true, withApp(handler));

    // the room lookup: the user, the room, and the session cookie
    app.get(
      '/api/scene/1/service/v1/meeting/room/:roomNo/info',
      guarded(
        false,
        withRoom('roomNo', (room, req, { account, reply }) => {
          // Passes on the session id the caller already sent, if there is one, and returns the
          // resulting id as a cookie. This route runs with `needSession` false because a new
          // caller has no session yet.
          const sid = state.session(account, cookies(req.headers.cookie).get(SESSION_COOKIE));
          // An array makes two separate Set-Cookie headers.
          reply.header('set-cookie', [
            `${SESSION_COOKIE}=${sid}; Path=/; HttpOnly`,
            'SERVERID=meeting-a; Path=/',
          ]);
          // The state and mute fields follow the spread of `room.base`, so live values replace any
          // of the same name in the base record. A nickname set in this room takes precedence over
          // the account's own name.
          return ok({
            invited: false,
            creator: state.isCreator(room, account),
            hostOfPublish: room.seed.hostBoIds.includes(account.boId),
            user: {
              loginName: account.loginName,
              uid: account.uid,
              czj: null,
              phone: account.phone,
              boId: account.boId,
              nickName: account.nickName,
              grade: '1',
              name: room.nicknames.get(account.uid) ?? account.name,
              photo: account.photo,
              userType: '1',
              userTag: false,
            },
            baseRoom: {
              ...room.base,
              state: room.state,
              muteAllChat: room.muteAllChat,
              muteAllAudio: room.muteAllAudio,
            },
          });
        }),
      ),
    );
    app.post(
      '/api/s1/serve/:appId/v1/room/entry',
      sa((_req, { account, body }) => {
        if (!shaped(body, ENTRY_KEYS)) return fail(400, '参数错误');
        const room = state.room(String(body['roomId']));
        if (!room || body['roomUuid'] !== room.base['roomUuid']) return fail(404, '会议不存在');
        // The uid in the body must be that of the token's account, so nobody can enter as someone
        // else.
        if (body['uid'] !== account.uid) return fail(403, '用户不匹配');
        const password = String(room.base['password'] ?? '');
        // The creator is never asked for the password, and a room with an empty password lets
        // anyone past this check. Others must send the exact text or get 1002.
        if (password !== '' && !state.isCreator(room, account) && body['password'] !== password) {
          return fail(1002, '会议密码错误');
        }
        // the creator's entry opens a room announced ahead
        if (room.state === 0 && room.base['beforeJoin'] === true && state.isCreator(room, account))
          room.state = 1;
        // Runs after the creator's entry may have set the state to 1. For a room announced ahead,
        // a member who comes before the creator gets 1003 unless `playbackState` is 1; once the
        // creator is in, the same call succeeds.
        if (room.state === 0 && room.base['playbackState'] !== 1) return fail(1003, '会议已结束');
        // Comes last, so a refused entry adds no member.
        const m = state.enter(
          room,
          account,
          Number(body['enableAudio']),
          Number(body['enableVideo']),
          String(body['userName']),
        );
        return ok({ roomId: room.base['roomId'], roomUuid: room.base['roomUuid'], uid: m.uid, role: m.role });
      }),
    );

    app.post(
      '/api/s1/service/v1/dom/add',
      s((_req, { body }) => {
        if (!shaped(body, ['channelName', 'infoTypeVoList', 'largeUid', 'roomUuid', 'largeIsMobileMember'])) {
          return fail(400, '参数错误');
        }
        const room = state.room(String(body['roomUuid'])) ?? state.roomByChannel(String(body['channelName']));
        if (!room) return fail(404, '会议不存在');
        if (!Array.isArray(body['infoTypeVoList'])) return fail(400, '参数错误');
        // Replaces the whole layout instead of merging. Entries that are not plain objects are
        // dropped: `[1, null, {a: 1}]` is stored as `[{a: 1}]`.
        room.layout = body['infoTypeVoList'].filter(isObject);
        return ok();
      }),
    );

    app.post(
      '/api/s1/service/v1/dom/list',
      s((_req, { body }) => {
        if (!shaped(body, ['roomUuid'])) return fail(400, '参数错误');
        const room = state.room(String(body['roomUuid']));
        return room ? ok(room.layout) : fail(404, '会议不存在');
      }),
    );

    app.get(
      '/api/s1/serve/:appId/v1/room/:roomId/user/page',
      sa(
        withRoom('roomId', (room, req) => {
          // Role 2, also the default, leaves out members whose role is 1; other values keep them.
          // Members who left stay in the map with userState 0, so the filter has to drop them in
          // either case.
          const role = Number(req.query['role'] ?? 2);
          const list = [...room.members.values()]
            .filter((m) => m.userState === 1 && (role !== 2 || m.role !== 1))
            .map((m) => state.listed(m));
          return ok({ total: list.length, list });
        }),
      ),
    );

    app.post(
      '/api/s1/serve/:appId/v1/room/:roomId/user/:userId/screen',
      sa(
        withRoom('roomId', (room, req, { account, body }) => {
          if (!shaped(body, SHARE_KEYS)) return fail(400, '参数错误');
          if (req.params['userId'] !== account.userId) return fail(403, '无权操作');
          // A lookup alone does not make a member; the account must have gone through entry.
          const me = room.members.get(account.uid);
          if (!me) return fail(403, '未入会');
          // Any value other than 1 stops the sharing. The member's flag, the room's flag, the
          // screen id and the user list are then changed together so they agree.
          const sharing = body['shareScreen'] === 1;
          me.grantScreen = sharing ? 1 : 0;
          room.shareScreen = sharing ? 1 : 0;
          room.createShareScreenId = sharing ? me.screenId : '';
          // The list is rebuilt from the caller's own member record. The body's array is checked
          // for being an array, but its content is not stored.
          room.shareScreenUsers =
            sharing && Array.isArray(body['shareScreenUsers']) ? [state.listed(me)] : [];
          return ok();
        }),
      ),
    );

    app.post(
      '/api/s1/serve/:appId/v1/room/:roomId/token/refresh',
      sa(
        withRoom('roomId', (room, _req, { account }) => {
          const me = room.members.get(account.uid);
          if (!me) return fail(403, '未入会');
          const t = state.withTokens(me);
          return ok({ rtcToken: t.rtcToken, rtmToken: t.rtmToken, screenToken: t.screenToken });
        }),
      ),
    );

    app.get(
      '/api/s1/serve/:appId/v1/behavior/keepAlive/:roomId/:uid',
      sa(
        withRoom('roomId', (room, req) => {
          if (!room.members.has(req.params['uid'])) return fail(403, '未入会');
          // Keeps just the latest time per uid; an earlier beat is overwritten.
          room.keepAlive.set(req.params['uid'], now());
          return ok(true);
        }),
      ),
    );

    app.get(
      '/api/scene/v1/room/:roomId/like/total',
      s(withRoom('roomId', (room) => ok({ likeTotal: String(room.likes) }))),
    );

    app.post(
      '/api/scene/v1/room/:roomId/like',
      s(
        withRoom('roomId', (room, _req, { body }) => {
          // The body must be exactly `{}`. A request without a body arrives as null and gets 400.
          if (!shaped(body, [])) return fail(400, '参数错误');
          room.likes += 1;
          // The count goes out as a string, as in the total route above.
          return ok({ likeTotal: String(room.likes) });
        }),
      ),
    );

    app.get(
      '/api/s1/service/v1/convert/:roomId/multiple/player/select',
      s(withRoom('roomId', (room) => ok(room.seed.playerData))),
    );

    app.get(
      '/api/s1/serve/:appId/v1/room/:roomId/hotNum',
      sa(withRoom('roomId', (room) => ok({ hotNum: room.seed.hotNum }))),
    );

    // A room without recordings answers 404 instead of an empty list.
    app.get(
      '/api/s1/service/v1/:appId/record/cloudRecordingFile/:roomId/list',
      sa(
        withRoom('roomId', (room) =>
          room.seed.recordings ? ok(room.seed.recordings) : fail(404, '暂无回放'),
        ),
      ),
    );

    app.post(
      '/api/scene/1/service/v1/meeting/comment/add',
      s((_req, { account, body }) => {
        if (!shaped(body, ['roomUuid', 'content']) || typeof body['content'] !== 'string') {
          return fail(400, '参数错误');
        }
        const room = state.room(String(body['roomUuid']));
        if (!room) return fail(404, '会议不存在');
        // Mute-all stops members but not hosts, who can still write while others get 1004.
        if (room.muteAllChat === 1 && !state.isHost(room, account)) return fail(1004, '全员禁言中');
        return ok(state.addComment(room, account, body['content'], now()));
      }),
    );

    app.get(
      '/api/scene/1/service/v1/meeting/comment/recent/list',
      s(
        withRoom('roomUuid', (room, req) => {
          // A missing, non-numeric or zero size becomes 50, and the rest is held between 1 and
          // 100: 500 gives 100 and -3 gives 1.
          const size = Math.max(1, Math.min(100, Number(req.query['size'] ?? 50) || 50));
          const end = Number(req.query['lastEndIndex']);
          // pages run from the newest line backwards; lastEndIndex is where the last page stopped
          const top =
            Number.isInteger(end) && end > 0 ? Math.min(end, room.comments.length) : room.comments.length;
          // With 120 comments and size 50 the first page covers 70 to 120 and returns index 70,
          // the next covers 20 to 70, and the third covers 0 to 20 with `isEnd` true. Index 0 in a
          // request means "start from the newest", so a caller must stop on `isEnd`, not on the
          // index.
          const from = Math.max(0, top - size);
          const list = room.comments.slice(from, top).map((c) => {
            // Names are resolved when the page is read, so a member's old lines appear under the
            // new nickname after a rename.
            const author = state.accountByBoId(c.userBoId);
            return {
              id: c.id,
              roomUuid: room.base['roomUuid'],
              userUuid: c.userBoId,
              content: c.content,
              startTime: c.startTime,
              avatar: author?.photo ?? '',
              userName: (author && room.nicknames.get(author.uid)) ?? author?.name ?? '',
            };
          });
          return ok({ lastEndIndex: from, list, isEnd: from === 0 });
        }),
      ),
    );

    app.get(
      '/api/s1/serve/:appId/v1/room/:roomId',
      sa(
        withRoom('roomId', (room, _req, { account }) => {
          const me = room.members.get(account.uid);
          if (!me) return fail(403, '未入会');
          return ok({ user: state.withTokens(me), room: state.roomRecord(room) });
        }),
      ),
    );

    app.post(
      '/api/s1/serve/:appId/v1/room/:roomId',
      sa(
        withRoom('roomId', (room, _req, { account, body }) => {
          if (!shaped(body, ['muteAllChat', 'muteAllAudio', 'state'])) return fail(400, '参数错误');
          // The host check stands before the writes, so a refused member changes nothing.
          if (!state.isHost(room, account)) return fail(403, '仅主持人可操作');
          // `shaped` demands the three keys, so a field is left unchanged by sending a non-number
          // such as null.
          if (typeof body['muteAllChat'] === 'number') room.muteAllChat = body['muteAllChat'];
          if (typeof body['muteAllAudio'] === 'number') room.muteAllAudio = body['muteAllAudio'];
          if (typeof body['state'] === 'number') room.state = body['state'];
          return ok();
        }),
      ),
    );

    app.post(
      '/api/s1/serve/:appId/v1/room/:roomId/user/:userId',
      sa(
        withRoom('roomId', (room, req, { account, body }) => {
          // Members are keyed by uid, but this path carries the userId, hence the search through
          // the values.
          const target = [...room.members.values()].find((m) => m.userId === req.params['userId']);
          if (!target) return fail(404, '成员不存在');
          // Members may switch their own devices; changing someone else's takes the host.
          if (target.uid !== account.uid && !state.isHost(room, account)) return fail(403, '仅主持人可操作');
          // One request switches one device, to 0 or 1. A body holding both keys matches neither
          // shape and gets 400.
          if (shaped(body, ['enableAudio']) && (body['enableAudio'] === 0 || body['enableAudio'] === 1)) {
            target.enableAudio = body['enableAudio'];
          } else if (
            shaped(body, ['enableVideo']) &&
            (body['enableVideo'] === 0 || body['enableVideo'] === 1)
          ) {
            target.enableVideo = body['enableVideo'];
          } else {
            return fail(400, '参数错误');
          }
          return ok(state.listed(target));
        }),
      ),
    );

    app.get(
      '/api/s1/serve/:appId/v1/room/:roomId/user/:uid/exit',
      sa(
        withRoom('roomId', (room, req, { account }) => {
          const target = room.members.get(req.params['uid']);
          if (!target) return fail(404, '成员不存在');
          if (target.uid !== account.uid && !state.isHost(room, account)) return fail(403, '仅主持人可操作');
          // The record is marked, not deleted, so the uid still resolves in `room.members` while
          // the user listing skips it.
          target.userState = 0;
          return ok();
        }),
      ),
    );

    app.post(
      '/api/s1/serve/:appId/v1/room/:roomId/user/:userId/host',
      sa(
        withRoom('roomId', (room, _req, { account, body }) => {
          if (!Array.isArray(body) || body.length !== 2 || !body.every((u) => shaped(u, USER_KEYS))) {
            return fail(400, '参数错误');
          }
          if (!state.isHost(room, account)) return fail(403, '仅主持人可操作');
          // Position decides: the first user becomes a member and the second the host. Only the
          // uids are read, and the roles in the body are ignored.
          const [oldHost, newHost] = body as Record<string, unknown>[];
          const from = room.members.get(String(oldHost['uid']));
          const to = room.members.get(String(newHost['uid']));
          // Both members are resolved before either role changes, so an unknown uid cannot leave
          // the hand-over half done.
          if (!from || !to) return fail(404, '成员不存在');
          from.role = 2;
          to.role = 1;
          return ok();
        }),
      ),
    );

    app.post(
      '/api/s1/serve/:appId/v1/user/joinName/update',
      sa((_req, { account, body }) => {
        if (
          !shaped(body, ['channelName', 'joinName', 'roomId', 'uid']) ||
          typeof body['joinName'] !== 'string'
        ) {
          return fail(400, '参数错误');
        }
        const room = state.room(String(body['roomId'])) ?? state.roomByChannel(String(body['channelName']));
        if (!room) return fail(404, '会议不存在');
        if (String(body['uid']) !== account.uid) return fail(403, '无权操作');
        // The nickname is kept on the room by uid, so it is stored even for an account that has
        // not entered. The member record is updated as well when there is one, since listings are
        // built from it.
        room.nicknames.set(account.uid, body['joinName']);
        const me = room.members.get(account.uid);
        if (me) me.userName = body['joinName'];
        announceRename(room, account.boId, body['joinName']);
        return ok();
      }),
    );

    app.post(
      '/api/ondrel/serve/v2/room/recording/address/update',
      s((_req, { account, body }) => {
        if (!isObject(body)) return fail(400, '参数错误');
        const room = state.room(String(body['roomId'] ?? body['roomUuid'] ?? ''));
        if (!room) return fail(404, '会议不存在');
        // `boId` is written after the spread, so a value of that name in the body cannot replace
        // the caller's.
        room.locations.push({ ...body, boId: account.boId });
        return ok();
      }),
    );

    app.get(
      '/api/s1/v1/sign/:roomId/result',
      s(withRoom('roomId', (room, _req, { account }) => ok(room.signIns.has(account.boId)))),
    );

    app.post(
      '/api/s1/v1/sign/addWithAddress',
      s((_req, { account, body }) => {
        const full = [
          'roomUuid',
          'longitude',
          'latitude',
          'description',
          'province',
          'city',
          'district',
          'locationTime',
        ];
        // Accepts a sign-in with no location or with the full one. A partly filled location has a
        // different key list and gets 400.
        if (!shaped(body, ['roomUuid']) && !shaped(body, full)) return fail(400, '参数错误');
        const room = state.room(String(body['roomUuid']));
        if (!room) return fail(404, '会议不存在');
        // One sign-in per account and room; a repeat gets 1005 and the first record stays as it
        // was.
        if (room.signIns.has(account.boId)) return fail(1005, '您已签到');
        room.signIns.set(account.boId, body);
        return ok(true);
      }),
    );

    app.get(
      '/api/lucky/findUsefulLuckyMoney',
      s(
        withRoom('roomUuid', (room, req, { account }) => {
          const env = room.redEnvelope;
          // the module sends the member's userId in the "boId" field
          if (req.query['boId'] !== account.userId) return fail(403, '无权查看');
          if (!env) return ok({ state: 0, luckyName: '', code: null, warMoney: null });
          const mine = room.grabbed.get(account.boId);
          // The account's own share is tested first, so a winner sees 2 even when amounts remain
          // or the envelope is used up. Otherwise 1 means something is left and 3 that nothing is;
          // 0 above stands for a room without an envelope.
          const stateOf = mine !== undefined ? 2 : room.envelopeLeft.length ? 1 : 3;
          return ok({ state: stateOf, luckyName: env.luckyName, code: env.code, warMoney: mine ?? null });
        }),
      ),
    );

    app.get(
      '/api/lucky/war',
      s((req, { account }) => {
        const room = state.rooms.find((r) => r.redEnvelope?.code === req.query['code']);
        if (!room) return fail(404, '红包不存在');
        const mine = room.grabbed.get(account.boId);
        // Asking again returns the amount already won and takes no second one.
        if (mine !== undefined) return ok(mine);
        // Amounts are given out from the front of the list, and an exhausted list answers null
        // with code 0. No await lies between taking the amount and recording it, so two requests
        // cannot get the same one.
        const amount = room.envelopeLeft.shift();
        if (amount === undefined) return ok(null);
        room.grabbed.set(account.boId, amount);
        return ok(amount);
      }),
    );

    app.get(
      '/api/s1/serve/:appId/v1/question/portal/:roomId/myAnswerList',
      sa(
        withRoom('roomId', (room, req, { account }) => {
          // The name must be present but does not select anything; the answers are those of the
          // token's account.
          if (typeof req.query['joinName'] !== 'string') return fail(400, '参数错误');
          const list = room.answers.get(account.boId) ?? [];
          // An empty list is sent as null.
          return ok(list.length ? list : null);
        }),
      ),
    );

    app.post(
      '/api/s1/serve/:appId/v1/question/portal/:roomId/answer',
      sa(
        withRoom('roomId', (room, _req, { account, body }) => {
          if (!isObject(body)) return fail(400, '参数错误');
          const q = [...room.seed.quizzes, ...room.pushedQuizzes].find(
            (x) => x['questionId'] === body['questionId'],
          );
          if (!q) return fail(404, '题目不存在');
          const list = room.answers.get(account.boId) ?? [];
          // Answers are matched by `simpleOrder`, so a second answer to the same question gets
          // 1006 and the first result stands.
          if (list.some((a) => a.questionSimpleOrder === q['simpleOrder'])) return fail(1006, '已作答');
          const given = body['answerState'];
          const answer = body['answer'] ?? body['questionAnswers'];
          // Where the expected answer is read from depends on the question type: `questionAnswers`
          // for types 2 and 3, `captchaAnswer` for the others.
          const right =
            q['questionType'] === 2 || q['questionType'] === 3 ? q['questionAnswers'] : q['captchaAnswer'];
          // A state of 3 or 5 from the client is kept as sent. Otherwise a text answer is compared
          // exactly, giving 2 for a match and 4 for a miss, so "CA" does not match "AC". Without a
          // text answer the client's state is used, or 5 if that is missing, zero or not numeric.
          const answerState =
            given === 3 || given === 5
              ? given
              : typeof answer === 'string'
                ? answer === right
                  ? 2
                  : 4
                : Number(given) || 5;
          list.push({
            questionSimpleOrder: Number(q['simpleOrder']),
            answerState,
            answerTime: new Date(now()).toISOString(),
          });
          // Needed for the first answer, when `list` is a fresh array that the map does not hold
          // yet.
          room.answers.set(account.boId, list);
          return ok(answerState);
        }),
      ),
    );

    app.get(
      '/api/s1/service/v1/page/history/:roomId/select',
      s(
        withRoom('roomId', (room, req) => {
          const pageNum = Math.max(1, Number(req.query['pageNum']) || 1);
          const pageSize = Math.max(1, Number(req.query['pageSize']) || 10);
          const all = room.seed.pastActivities;
          // With 25 entries and size 10 there are 3 pages, and page 2 is `slice(10, 20)`. A page
          // past the end has an empty list but still reports the full total.
          return ok({
            total: all.length,
            pages: Math.ceil(all.length / pageSize),
            pageSize,
            list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
            pageNum,
          });
        }),
      ),
    );
  };

  // Comparing as text lets a meeting id match whether the body sends it as a number or a string.
  const contentOf = (meetingId: unknown) => state.content.find((c) => c.meetingId === String(meetingId));
  const page = (items: Record<string, unknown>[], body: Record<string, unknown>) => {
    const pageNum = Math.max(1, Number(body['pageNum']) || 1);
    const pageSize = Math.max(1, Number(body['pageSize']) || 10);
    return { total: items.length, list: items.slice((pageNum - 1) * pageSize, pageNum * pageSize) };
  };
  // Copies the items, so the stored ones stay unchanged. The id is the position counted from 1 and
  // replaces any id the item had.
  const numbered = (items: Record<string, unknown>[]) =>
    items.map((x, i) => ({ ...x, id: i + 1, meetingId: Number(x['meetingId']), createBy: 1, updateBy: 1 }));

  const P = async (app: FastifyInstance) => {
    recorder(app);
    // No session is asked for on this host; the token cookie is enough.
    const t = (handler: Handler) => guarded(false, handler);
    app.get(
      '/api/liveStream/v1/menu/:menuId/list',
      t((req) => {
        // The `menuId` in the path is compared with the meeting id.
        const c = contentOf(req.params['menuId']);
        if (!c) return fail(404, '会议不存在');
        // The menu carries complete lists; paging happens in the two routes below.
        return ok({
          meetingId: c.meetingId,
          meetingIntroduce: c.introduce,
          meetingAgenda: c.agenda,
          meetingContact: c.contact,
          guestHomePageInfo: { total: c.guests.length, list: c.guests },
          imageLivePageInfo: { total: c.photos.length, list: numbered(c.photos) },
          notesPageInfo: { total: c.notes.length, list: numbered(c.notes) },
          materialPageInfo: { total: c.files.length, list: numbered(c.files) },
        });
      }),
    );
    app.post(
      '/api/liveStream/v1/file/:kind/pageList',
      t((req, { body }) => {
        if (!shaped(body, ['pageNum', 'pageSize', 'meetingId'])) return fail(400, '参数错误');
        const c = contentOf(body['meetingId']);
        if (!c) return fail(404, '会议不存在');
        const kind = req.params['kind'];
        // Kind 1 selects files and 2 photos. The meeting is resolved first, so an unknown meeting
        // gives 404 even when the kind is wrong too.
        if (kind !== '1' && kind !== '2') return fail(400, '参数错误');
        return ok(page(kind === '1' ? c.files : c.photos, body));
      }),
    );
    app.post(
      '/api/liveStream/v1/notes/pageList',
      t((_req, { body }) => {
        if (!shaped(body, ['pageNum', 'pageSize', 'meetingId'])) return fail(400, '参数错误');
        const c = contentOf(body['meetingId']);
        return c ? ok(page(c.notes, body)) : fail(404, '会议不存在');
      }),
    );
  };

  const O = async (app: FastifyInstance) => {
    recorder(app);
    app.post(
      '/api/kelvo.pimbase.activity.goods/1.0',
      guarded(false, (req, { body }) => {
        // The room is named in the query, and the POST must come without a body; even `{}` is
        // refused.
        if (body !== null) return fail(400, '参数错误');
        const room = state.room(req.query['liveid'] ?? '');
        return room ? { code: 0, data: room.seed.goods, msg: 'success' } : fail(404, '直播不存在');
      }),
    );
  };

  // The plugins are kept apart by host name, so a path is served just on the hosts of its own
  // plugin.
  return [
    { hosts: [...SERVICE_HOSTS.meeting], plugin: M },
    { hosts: [...SERVICE_HOSTS.meetingContent], plugin: P },
    { hosts: [...SERVICE_HOSTS.makerOpen], plugin: O },
  ];
}
