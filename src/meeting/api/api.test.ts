/*
 * Runs the meeting `Api` against a local test server and checks both directions. The server
 * records the requests it gets; `table` lists for the endpoints the exact method, host, address
 * and body expected, and `seen` and `forget` read and empty that record. The later groups check
 * how replies are read and what the log lines contain. The tests share one server, one session and
 * the fields of `Global`, so `beforeAll` opens the session and a test that changes a `Global`
 * field has to put it back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type StandInServer } from '../../../server/core/app.ts';
import { RECORDED_REQUESTS_PATH } from '../../../server/meeting/meeting-service.ts';
import { setHttpTransport } from '../../platform/http/current-transport.ts';
import { NodeTransport } from '../../platform/http/testing/node-transport.ts';
import { Global } from '../../shell/config/global.ts';
import { jsonConvert } from '../../shell/json/json-convert.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { CommentParamEntity } from '../model/comment-param-entity.ts';
import { DomStateDataDomInfoTypeItem } from '../model/dom-state-entity.ts';
import { EntryEntity } from '../model/entry-entity.ts';
import { RoomState } from '../model/room-state.ts';
import { ScreenShareBean } from '../model/screen-share-bean.ts';
import { UserEntity } from '../model/user-entity.ts';
import { Api, MeetingApiError } from './api.ts';
import { RTC_APP_ID } from './meeting-hosts.ts';

/**
 * One request as the server recorded it; a header or body that was not sent is null.
 */
interface Seen {
  method: string;
  host: string;
  url: string;
  cookie: string | null;
  userAgent: string | null;
  contentType: string | null;
  body: string | null;
}

const ALICE = 'ondrel_token=tok-alice-5eed01';
/**
 * Has to agree with the model and versions that `beforeAll` puts in `Global`. `meetingVersion` is
 * not set by this test; it comes from the code under test.
 */
const UA = 'phoneModel=Pixel 8;meetingVersion=v3.6.0;ondrelVersion=5.2.0;systemVersion=Android 14';
const APP = RTC_APP_ID;
/**
 * The hosts used while `Global.isRelease` is true. With false the names get an extra `t` label, as
 * the test-host case below shows.
 */
const M = 'meeting.ondrel.com';
const P = 'sorrel.ondrel.com';
const O = 'open.ondrel.com';

let server: StandInServer;
let transport: NodeTransport;
let lines: string[];

/**
 * Goes straight to the transport and not through `Api`, so reading the record does not depend on
 * the headers, cookies or logging under test.
 */
async function seen(): Promise<Seen[]> {
  const res = await transport.send({
    method: 'GET',
    url: `https://${M}${RECORDED_REQUESTS_PATH}`,
    headers: {},
  });
  return JSON.parse(res.body) as Seen[];
}

async function forget(): Promise<void> {
  await transport.send({ method: 'DELETE', url: `https://${M}${RECORDED_REQUESTS_PATH}`, headers: {} });
}

/**
 * Only the password varies; the user and room are the ones the rest of the tests work with. Each
 * call gives a new entity, so a test may change its fields freely.
 */
function entryAs(password: string): EntryEntity {
  return new EntryEntity({
    userUuid: 'user-alice',
    userName: '张主持',
    roomName: '猪场季度例会',
    roomUuid: 'uuid-meet-1',
    password,
    userPhoto: 'https://meeting.ondrel.com/static/media/avatar-alice.png',
    roomId: 'r-meet-1',
    uid: '10001',
  });
}

// The order counts: the transport needs the server's origin, and `Global` must hold the caller's
// token and device before the first call. The room lookup then adds the session cookies to
// `Global.routeToken`, without which the service answers 401, and the entry joins the room.
beforeAll(async () => {
  server = await startServer({ mode: 'api' });
  transport = new NodeTransport({ origin: server.origin });
  setHttpTransport(transport);
  jsonConvert.setDebugPrint(() => {});
  lines = [];
  // Log lines are kept in memory, so the log tests can search them.
  LogUtils.setSink((l) => lines.push(l));
  // `baseRoomId` matters to `submitSignData`, which is given no room: its expected body still
  // names `r-meet-1`.
  Object.assign(Global, {
    routeToken: ALICE,
    deviceModel: 'Pixel 8',
    routeHostVersion: '5.2.0',
    systemVersion: 'Android 14',
    isRelease: true,
    baseRoomId: 'r-meet-1',
  });
  await Api.getRoomAndUserSimple('880001');
  await Api.entry(entryAs(''));
});

afterAll(async () => {
  await server.close();
});

// Drops the requests of `beforeAll` and of earlier tests, so a test finds just its own in the
// record.
beforeEach(async () => {
  await forget();
});

/**
 * Only some fields are set, and the expected body shows the rest written as `0.0`. The whole
 * number 10 must go out as `10.0`, because these fields are written as reals.
 */
const layoutItem = new DomStateDataDomInfoTypeItem({ x: 10, w: 0.5, type: 'inner' });
/**
 * A function, so the entity is made anew for each call. Its one user sets two fields; the expected
 * body lists the user's other fields too, as null, or 0 for `volume`.
 */
const share = () =>
  new ScreenShareBean({
    roomId: 'r-meet-1',
    userId: 'user-alice',
    uid: '510001',
    channelName: 'ch-meet-1',
    screenToken: 'scr-secret',
    shareScreenUsers: [new UserEntity({ uid: '10001', grantScreen: 1 })],
    shareScreen: 1,
  });

// name, call, method, host, address, body text (null: none)
const table: [string, () => Promise<unknown>, string, string, string, string | null][] = [
  [
    'getRoomAndUserSimple',
    () => Api.getRoomAndUserSimple('880001'),
    'GET',
    M,
    '/api/scene/1/service/v1/meeting/room/880001/info',
    null,
  ],
  [
    'entry',
    () => Api.entry(entryAs('')),
    'POST',
    M,
    `/api/s1/serve/${APP}/v1/room/entry`,
    '{"userUuid":"user-alice","userName":"张主持","roomName":"猪场季度例会","roomUuid":"uuid-meet-1","enableAudio":0,' +
      '"enableVideo":0,"password":"","userPhoto":"https://meeting.ondrel.com/static/media/avatar-alice.png","roomId":"r-meet-1","uid":"10001"}',
  ],
  [
    'updateShareScreenLayout',
    () =>
      Api.updateShareScreenLayout({
        channelName: 'ch-meet-1',
        infoTypeVoList: [{ uid: '10001', domInfoTypeItem: layoutItem }],
        largeUid: '10001',
        roomUuid: 'uuid-meet-1',
        largeIsMobileMember: true,
      }),
    'POST',
    M,
    '/api/s1/service/v1/dom/add',
    '{"channelName":"ch-meet-1","infoTypeVoList":[{"uid":"10001","domInfoTypeItem":{"x":10.0,"y":0.0,"radioX":0.0,' +
      '"radioY":0.0,"w":0.5,"h":0.0,"type":"inner"}}],"largeUid":"10001","roomUuid":"uuid-meet-1","largeIsMobileMember":true}',
  ],
  [
    'getCoreConfereeList',
    () => Api.getCoreConfereeList('r-meet-1'),
    'GET',
    M,
    `/api/s1/serve/${APP}/v1/room/r-meet-1/user/page?role=2`,
    null,
  ],
  [
    'updateShareScreen',
    () => Api.updateShareScreen(share(), 'r-meet-1', 'user-alice'),
    'POST',
    M,
    `/api/s1/serve/${APP}/v1/room/r-meet-1/user/user-alice/screen`,
    '{"roomId":"r-meet-1","shareScreenUsers":[{"roomId":null,"uid":"10001","role":null,"enableChat":null,' +
      '"enableVideo":null,"enableAudio":null,"grantBoard":null,"grantScreen":1,"screenId":null,"userState":null,' +
      '"userId":null,"userName":null,"userPhoto":null,"boId":null,"rtcToken":null,"rtmToken":null,"screenToken":null,' +
      '"volume":0}],"shareScreen":1,"userId":"user-alice","channelName":"ch-meet-1","screenToken":"scr-secret","uid":"510001"}',
  ],
  [
    'reqDomList',
    () => Api.reqDomList('uuid-meet-1'),
    'POST',
    M,
    '/api/s1/service/v1/dom/list',
    '{"roomUuid":"uuid-meet-1"}',
  ],
  [
    'refreshToken',
    () => Api.refreshToken('r-meet-1'),
    'POST',
    M,
    `/api/s1/serve/${APP}/v1/room/r-meet-1/token/refresh`,
    null,
  ],
  [
    'beatService',
    () => Api.beatService('r-meet-1', '10001', 1),
    'GET',
    M,
    `/api/s1/serve/${APP}/v1/behavior/keepAlive/r-meet-1/10001?role=1`,
    null,
  ],
  [
    'selectThumbsData',
    () => Api.selectThumbsData('r-meet-1'),
    'GET',
    M,
    '/api/scene/v1/room/r-meet-1/like/total',
    null,
  ],
  [
    'getPlayerUrls',
    () => Api.getPlayerUrls('r-live-2'),
    'GET',
    M,
    '/api/s1/service/v1/convert/r-live-2/multiple/player/select',
    null,
  ],
  [
    'selectHotNum',
    () => Api.selectHotNum('r-live-2'),
    'GET',
    M,
    `/api/s1/serve/${APP}/v1/room/r-live-2/hotNum`,
    null,
  ],
  [
    'selectPlayBackData',
    () => Api.selectPlayBackData('r-replay-3'),
    'GET',
    M,
    `/api/s1/service/v1/${APP}/record/cloudRecordingFile/r-replay-3/list`,
    null,
  ],
  [
    'addComment',
    () => Api.addComment(CommentParamEntity.fromJson({ content: '你好', roomUuid: 'r-meet-1' })),
    'POST',
    M,
    '/api/scene/1/service/v1/meeting/comment/add',
    '{"roomUuid":"r-meet-1","content":"你好"}',
  ],
  [
    'getCoreRoomInfo',
    () => Api.getCoreRoomInfo('r-meet-1'),
    'GET',
    M,
    `/api/s1/serve/${APP}/v1/room/r-meet-1`,
    null,
  ],
  [
    'updateRoomState',
    () => Api.updateRoomState(new RoomState({ muteAllChat: 0, muteAllAudio: 1 }), 'r-meet-1'),
    'POST',
    M,
    `/api/s1/serve/${APP}/v1/room/r-meet-1`,
    '{"muteAllChat":0,"muteAllAudio":1,"state":null}',
  ],
  [
    'updateUserMediaState',
    () => Api.updateUserMediaState({ enableAudio: 1 }, 'r-meet-1', 'user-alice'),
    'POST',
    M,
    `/api/s1/serve/${APP}/v1/room/r-meet-1/user/user-alice`,
    '{"enableAudio":1}',
  ],
  [
    'hostSet',
    () =>
      Api.hostSet(
        [new UserEntity({ uid: '10001' }), new UserEntity({ uid: '10002' })],
        'r-meet-1',
        'user-bob',
      ),
    'POST',
    M,
    `/api/s1/serve/${APP}/v1/room/r-meet-1/user/user-bob/host`,
    `[${new UserEntity({ uid: '10001' }).toString()},${new UserEntity({ uid: '10002' }).toString()}]`,
  ],
  [
    'updateNickname',
    () =>
      Api.updateNickname({ channelName: 'ch-meet-1', joinName: '老张', roomId: 'r-meet-1', uid: '10001' }),
    'POST',
    M,
    `/api/s1/serve/${APP}/v1/user/joinName/update`,
    '{"channelName":"ch-meet-1","joinName":"老张","roomId":"r-meet-1","uid":"10001"}',
  ],
  [
    'updateUserLocation',
    () => Api.updateUserLocation({ roomId: 'r-meet-1', longitude: '121.47', latitude: '31.23' }),
    'POST',
    M,
    '/api/ondrel/serve/v2/room/recording/address/update',
    '{"roomId":"r-meet-1","longitude":"121.47","latitude":"31.23"}',
  ],
  ['selectSignData', () => Api.selectSignData('r-meet-1'), 'GET', M, '/api/s1/v1/sign/r-meet-1/result', null],
  [
    'selectChatList',
    () => Api.selectChatList('r-meet-1', 0),
    'GET',
    M,
    '/api/scene/1/service/v1/meeting/comment/recent/list?lastEndIndex=0&roomUuid=r-meet-1&size=50',
    null,
  ],
  [
    'reqLuckyMoneyByRoomUuid',
    () => Api.reqLuckyMoneyByRoomUuid('uuid-meet-1', 'bo-alice'),
    'GET',
    M,
    '/api/lucky/findUsefulLuckyMoney?roomUuid=uuid-meet-1&boId=bo-alice',
    null,
  ],
  [
    'selectAnswerList with a name to encode',
    () => Api.selectAnswerList('r-meet-1', '张 主持&x=1'),
    'GET',
    M,
    `/api/s1/serve/${APP}/v1/question/portal/r-meet-1/myAnswerList?joinName=%E5%BC%A0%20%E4%B8%BB%E6%8C%81%26x%3D1`,
    null,
  ],
  [
    'submitSignData',
    () => Api.submitSignData('not json'),
    'POST',
    M,
    '/api/s1/v1/sign/addWithAddress',
    '{"roomUuid":"r-meet-1"}',
  ],
  [
    'selectGuestAndContactsList',
    () => Api.selectGuestAndContactsList('9002'),
    'GET',
    P,
    '/api/liveStream/v1/menu/9002/list',
    null,
  ],
  [
    'selectPastActivity',
    () => Api.selectPastActivity('r-live-2'),
    'GET',
    M,
    '/api/s1/service/v1/page/history/r-live-2/select?pageNum=1&pageSize=100',
    null,
  ],
  [
    'shopList',
    () => Api.shopList('r-live-2'),
    'POST',
    O,
    '/api/kelvo.pimbase.activity.goods/1.0?liveid=r-live-2',
    null,
  ],
  [
    'insertThumbsData',
    () => Api.insertThumbsData('r-meet-1'),
    'POST',
    M,
    '/api/scene/v1/room/r-meet-1/like',
    '{}',
  ],
  [
    'reqWarOfLucky',
    () => Api.reqWarOfLucky('lucky-meet-1'),
    'GET',
    M,
    '/api/lucky/war?code=lucky-meet-1',
    null,
  ],
  [
    'selectPhotoOrData',
    () => Api.selectPhotoOrData(2, { pageNum: 1, pageSize: 10, meetingId: '9002' }),
    'POST',
    P,
    '/api/liveStream/v1/file/2/pageList',
    '{"pageNum":1,"pageSize":10,"meetingId":"9002"}',
  ],
  [
    'selectNoteData',
    () => Api.selectNoteData({ pageNum: 1, pageSize: 10, meetingId: '9002' }),
    'POST',
    P,
    '/api/liveStream/v1/notes/pageList',
    '{"pageNum":1,"pageSize":10,"meetingId":"9002"}',
  ],
  [
    'submitAnswer',
    () => Api.submitAnswer('r-meet-1', { questionId: 501, answer: 'B', questionSimpleOrder: 1 }),
    'POST',
    M,
    `/api/s1/serve/${APP}/v1/question/portal/r-meet-1/answer`,
    '{"questionId":501,"answer":"B","questionSimpleOrder":1}',
  ],
  [
    'exit with a role',
    () => Api.exit('r-meet-1', '10002', 1),
    'GET',
    M,
    `/api/s1/serve/${APP}/v1/room/r-meet-1/user/10002/exit?role=1`,
    null,
  ],
  [
    'exit without a role',
    () => Api.exit('r-meet-1', '10002'),
    'GET',
    M,
    `/api/s1/serve/${APP}/v1/room/r-meet-1/user/10002/exit`,
    null,
  ],
];

describe('what the service receives', () => {
  // Bodies are compared as text and not as parsed JSON, so key order, written nulls and number
  // forms such as `10.0` all count. The same goes for addresses: in the encoded name a space must
  // become `%20` and `&` must become `%26`, or the name would spill into a second query parameter.
  it.each(table)('%s', async (_name, call, method, host, address, body) => {
    await call();
    const [req, ...more] = await seen();
    // An endpoint sends exactly one request; a retry or an extra lookup fails here.
    expect(more).toHaveLength(0);
    expect([req.method, req.host, req.url, req.body]).toEqual([method, host, address, body]);
    expect(req.cookie).toBe(Global.routeToken);
    // The caller's own token comes first and the two cookies given by the service follow, once
    // each. A cookie added twice would break the match at the end.
    expect(req.cookie).toMatch(
      /^ondrel_token=tok-alice-5eed01; MEETING_SID=[0-9a-f]{32}; SERVERID=meeting-a$/,
    );
    expect(req.userAgent).toBe(UA);
    // Holds for the GET rows too, though they have no body.
    expect(req.contentType).toBe('application/json');
  });

  it('covers every endpoint', () => {
    // A row's name starts with its endpoint, and words after it tell cases apart: `exit with a
    // role` and `exit without a role` both count as `exit`.
    const names = new Set(table.map(([name]) => name.split(' ')[0]));
    // `getOwnPropertyNames` also lists properties that are not enumerable, as static methods of a
    // class are; `Object.keys` would pass over those. `getInterceptorsPath` is left out since it
    // has no row in the table.
    const endpoints = Object.getOwnPropertyNames(Api).filter(
      (k) =>
        typeof (Api as unknown as Record<string, unknown>)[k] === 'function' && k !== 'getInterceptorsPath',
    );
    // The 34 rows name 33 endpoints. A new endpoint fails here first, and then needs both a new
    // count and a row of its own.
    expect(endpoints).toHaveLength(33);
    for (const e of endpoints) expect(names).toContain(e);
  });

  it('writes "null" for an unknown phone model and an absent host version', async () => {
    // `Global` is shared by the whole run, so the two fields are kept and put back in `finally`;
    // otherwise a failure here would spoil the user agent expected by other tests.
    const saved = { deviceModel: Global.deviceModel, routeHostVersion: Global.routeHostVersion };
    Object.assign(Global, { deviceModel: undefined, routeHostVersion: undefined });
    try {
      await Api.selectSignData('r-meet-1');
    } finally {
      Object.assign(Global, saved);
    }
    const [req] = await seen();
    expect(req.userAgent).toBe(
      'phoneModel=null;meetingVersion=v3.6.0;ondrelVersion=null;systemVersion=Android 14',
    );
  });

  it('sends every request to the test host when the entry says so', async () => {
    // Changed long after the first calls, which shows that the host is chosen for each request and
    // not fixed at start.
    Global.isRelease = false;
    try {
      await Api.selectGuestAndContactsList('9002');
      await Api.selectSignData('r-meet-1');
    } finally {
      Global.isRelease = true;
    }
    // One call for each of two hosts, listed in the order they were sent.
    expect((await seen()).map((r) => r.host)).toEqual(['sorrel.t.ondrel.com', 'meeting.t.ondrel.com']);
  });
});

describe('replies', () => {
  it('reads the room and its tokens, and the conferees without theirs', async () => {
    const info = await Api.getCoreRoomInfo('r-meet-1');
    expect(info?.room?.channelName).toBe('ch-meet-1');
    expect(info?.user?.rtcToken).toMatch(/^rtc-/);
    const conferees = await Api.getCoreConfereeList('r-meet-1');
    // If the list were missing, the optional chain would give undefined, which is not `true`, so
    // the check fails then as well.
    expect(conferees?.list?.every((u) => u.rtcToken === null)).toBe(true);
  });

  it('keeps likes while it runs and parses the count', async () => {
    // Compared with the count before and not with a fixed number, because likes stay in the server
    // for the whole run. A missing count is taken as 0.
    const before = await Api.selectThumbsData('r-live-2');
    expect(await Api.insertThumbsData('r-live-2')).toBe((before ?? 0) + 1);
    expect(await Api.selectThumbsData('r-live-2')).toBe((before ?? 0) + 1);
  });

  it('stores a comment and shows it at the end of the history', async () => {
    const reply = await Api.addComment(
      CommentParamEntity.fromJson({ content: '新消息', roomUuid: 'r-meet-1' }),
    );
    expect(reply['code']).toBe(0);
    const page = await Api.selectChatList('r-meet-1', 0);
    // Earlier tests add comments to this room too, so the last entry is checked and not the length
    // of the list.
    expect(page.list.at(-1)?.content).toBe('新消息');
    // The reply's `data` is the id of the stored comment, which ties the entry in the history to
    // this very call.
    expect(page.list.at(-1)?.id).toBe(reply['data']);
  });

  it('reads an empty answer list when the service has none', async () => {
    expect(await Api.selectAnswerList('r-live-2', '张主持')).toEqual([]);
  });

  it('refuses a wrong room password at the service, as an envelope error', async () => {
    Global.routeToken = 'ondrel_token=tok-bob-5eed02';
    try {
      // The token of another user has no session yet, so a lookup must come before the entry;
      // without it the service would refuse for lack of a session and the password would not be
      // tested.
      await Api.getRoomAndUserSimple('880001');
      const entry = entryAs('000000');
      Object.assign(entry, { userUuid: 'user-alice', userName: '李参会', uid: '10002' });
      const wrong = await Api.entry(entry);
      // A refusal by the service resolves with its own code and message; it is not thrown as a
      // `MeetingApiError`.
      expect([wrong['code'], wrong['msg']]).toEqual([1002, '会议密码错误']);
      entry.password = '246810';
      // The same entity with only the password changed is let in, so the password alone caused the
      // refusal.
      expect((await Api.entry(entry))['code']).toBe(0);
    } finally {
      Global.routeToken = ALICE;
      // The token was reset to its bare form, without session cookies, so a new lookup is needed
      // or the later tests would get 401.
      await Api.getRoomAndUserSimple('880001');
    }
  });

  it('refuses a caller without the session cookie', async () => {
    const saved = Global.routeToken;
    // The bare token identifies the caller but lacks the session cookies that the lookup added.
    // The full cookie is put back in `finally`, so no new lookup is needed.
    Global.routeToken = ALICE;
    try {
      const reply = await Api.selectSignData('r-meet-1');
      expect(reply['code']).toBe(401);
    } finally {
      Global.routeToken = saved;
    }
  });

  it('keeps the cookie as it was on a repeated lookup', async () => {
    const before = Global.routeToken;
    await Api.getRoomAndUserSimple('880001');
    // A second lookup must not append the session cookies again, nor write the text `null` into
    // the cookie.
    expect(Global.routeToken).toBe(before);
    expect(Global.routeToken).not.toContain('null');
  });

  it('fails the call when a reply cannot be read', async () => {
    // The table reads recordings of another room; this room's reply is one the reader cannot take.
    // The call has to reject, not resolve with an empty result.
    await expect(Api.selectPlayBackData('r-meet-1')).rejects.toBeInstanceOf(MeetingApiError);
  });
});

describe('logs', () => {
  it('never show the cookie, a token or a password', async () => {
    // Starts from an empty log, so the checks below speak for this pass over the table alone.
    lines.length = 0;
    // A failed call is turned into a value, so the loop reaches every row and the lines logged on
    // failure are searched as well.
    for (const [, call] of table) await call().catch((e: unknown) => e);
    const all = lines.join('\n');
    // The session id is given by the service, so it is taken from the current cookie and not
    // written out here.
    const sid = /MEETING_SID=([0-9a-f]+)/.exec(Global.routeToken)?.[1] ?? 'none';
    // The short prefixes stand for whole kinds of token, so one with any other value is caught
    // too.
    for (const secret of ['tok-alice-5eed01', sid, 'scr-secret', '246810', 'rtc-', 'rtm-', 'scr-']) {
      expect(all).not.toContain(secret);
    }
    // Without these two checks an empty log would pass: they show that the requests really were
    // logged.
    expect(all).toContain('longer >>> 请求数据：https://meeting.ondrel.com/api/');
    expect(all).toContain('post ---------');
  });

  it("never show a person's phone number or location", async () => {
    lines.length = 0;
    await Api.getRoomAndUserSimple('880001');
    // Unlike the unreadable text in the table, this is JSON with a full position, so there are
    // coordinates and an address that could reach the log.
    await Api.submitSignData(
      JSON.stringify({ latitude: 22.543096, longitude: 114.057865, address: '深圳市福田区' }),
    );
    const all = lines.join('\n');
    // Shows that a successful reply was logged at all, so the absence of the personal values below
    // means something.
    expect(all).toContain('get success');
    for (const person of ['1380000000', '22.543096', '114.057865', '深圳市福田区'])
      expect(all).not.toContain(person);
  });
});
