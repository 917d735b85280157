import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type StandInServer } from '../core/app.ts';
import { setHttpTransport } from '../../src/platform/http/current-transport.ts';
import { NodeTransport } from '../../src/platform/http/testing/node-transport.ts';
import { Global } from '../../src/shell/config/global.ts';
import { jsonConvert } from '../../src/shell/json/json-convert.ts';
import { LogUtils } from '../../src/shell/log/log-utils.ts';
import { Api } from '../../src/meeting/api/api.ts';
import { CommentParamEntity } from '../../src/meeting/model/comment-param-entity.ts';
import { EntryEntity } from '../../src/meeting/model/entry-entity.ts';
import { RoomState } from '../../src/meeting/model/room-state.ts';
import { UserEntity } from '../../src/meeting/model/user-entity.ts';

// The stand-in keeps what the module changes, and refuses what the real service refuses.

const cookies = new Map<string, string>();
let server: StandInServer;

/** Runs calls as one account, with that account's extended cookie. */
async function as<T>(who: 'alice' | 'bob' | 'carol', run: () => Promise<T>): Promise<T> {
  const token = { alice: 'tok-alice-5eed01', bob: 'tok-bob-5eed02', carol: 'tok-carol-5eed03' }[who];
  // An account's first call sends the bare token. Later calls send the cookie string left by the
  // previous one, which is how a session gained in the lookup reaches the following requests.
  Global.routeToken = cookies.get(who) ?? `ondrel_token=${token}`;
  try {
    return await run();
  } finally {
    // Saved in `finally` so a cookie change is kept even when the call throws.
    cookies.set(who, Global.routeToken);
  }
}

const entry = (uid: string, userName: string, password = '') =>
  new EntryEntity({
    userUuid: 'user-alice',
    userName,
    roomName: '猪场季度例会',
    roomUuid: 'uuid-meet-1',
    password,
    userPhoto: '',
    roomId: 'r-meet-1',
    uid,
    enableAudio: 0,
    enableVideo: 1,
  });

beforeAll(async () => {
  server = await startServer({ mode: 'api' });
  setHttpTransport(new NodeTransport({ origin: server.origin }));
  LogUtils.setSink(() => {});
  jsonConvert.setDebugPrint(() => {});
  Object.assign(Global, { isRelease: true, baseRoomId: 'r-meet-1' });
  // The lookup must come before `entry`: it is the one meeting route that works without a session,
  // and its reply sets the session cookie that entry requires.
  for (const who of ['alice', 'bob'] as const) await as(who, () => Api.getRoomAndUserSimple('880001'));
  await as('alice', () => Api.entry(entry('10001', '张主持')));
  // Bob is not the creator, so he must send the room password. Alice enters without one.
  await as('bob', () => Api.entry(entry('10002', '李参会', '246810')));
});

afterAll(async () => {
  await server.close();
});

describe('the stand-in meeting service', () => {
  it('lets the host open a member microphone and lists it', async () => {
    expect(
      (await as('alice', () => Api.updateUserMediaState({ enableAudio: 1 }, 'r-meet-1', 'user-bob')))['code'],
    ).toBe(0);
    // The listing leaves out members with role 1, so the check looks up bob's uid instead of
    // comparing the whole list.
    const list = await as('alice', () => Api.getCoreConfereeList('r-meet-1'));
    expect(list?.list?.find((u) => u.uid === '10002')?.enableAudio).toBe(1);
  });

  it('refuses mute-all from a member and keeps it from the host', async () => {
    const state = new RoomState({ muteAllChat: 0, muteAllAudio: 2, state: 1 });
    expect((await as('bob', () => Api.updateRoomState(state, 'r-meet-1')))['code']).toBe(403);
    expect((await as('alice', () => Api.updateRoomState(state, 'r-meet-1')))['code']).toBe(0);
    // Read back through bob's account to show that the host's change is stored on the room and not
    // just echoed to the host.
    expect((await as('bob', () => Api.getCoreRoomInfo('r-meet-1')))?.room?.muteAllAudio).toBe(2);
  });

  it('signs in once, with the location', async () => {
    const location = JSON.stringify({
      longitude: '121.47',
      latitude: '31.23',
      desc: '上海',
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      time: 1,
    });
    // The call names no room. The next check finds the sign-in under r-meet-1, the id that
    // `beforeAll` put in `Global.baseRoomId`.
    expect((await as('bob', () => Api.submitSignData(location)))['code']).toBe(0);
    expect((await as('bob', () => Api.selectSignData('r-meet-1')))['data']).toBe(true);
    expect((await as('bob', () => Api.submitSignData(location)))['code']).toBe(1005);
  });

  it('hands out a red envelope once per account, looked up by the member userId', async () => {
    const before = await as('bob', () => Api.reqLuckyMoneyByRoomUuid('uuid-meet-1', 'user-bob'));
    expect(before?.state).toBe(1);
    const won = await as('bob', () => Api.reqWarOfLucky(before?.code));
    expect(won).toBe(1.5);
    // The second lookup goes from state 1 (amounts left) to state 2 (this account has taken one)
    // and repeats the amount won.
    const after = await as('bob', () => Api.reqLuckyMoneyByRoomUuid('uuid-meet-1', 'user-bob'));
    expect([after?.state, after?.warMoney]).toEqual([2, 1.5]);
  });

  it('records an answer in my answer list', async () => {
    await as('bob', () => Api.submitAnswer('r-meet-1', { questionId: 502, answer: 'AC' }));
    const list = await as('bob', () => Api.selectAnswerList('r-meet-1', '李参会'));
    // The pair is question order 2 and answerState 2, the state stored when the answer text equals
    // the expected one.
    expect(list.map((a) => [a.questionSimpleOrder, a.answerState])).toEqual([[2, 2]]);
  });

  it('keeps a new nickname', async () => {
    await as('bob', () =>
      Api.updateNickname({ channelName: 'ch-meet-1', joinName: '小李', roomId: 'r-meet-1', uid: '10002' }),
    );
    expect((await as('bob', () => Api.getCoreRoomInfo('r-meet-1')))?.user?.userName).toBe('小李');
  });

  it('pages the chat history backwards', async () => {
    await as('alice', () =>
      Api.addComment(CommentParamEntity.fromJson({ roomUuid: 'r-meet-1', content: '第三条' })),
    );
    const newest = await as('alice', () => Api.selectChatList('r-meet-1', 0));
    expect(newest.list.map((l) => l.content)).toEqual(['大家好，会议马上开始', '收到', '第三条']);
    // Index 1 asks for what lies before position 1, so just the first line comes back, and the
    // page starts at 0, which ends the history.
    const older = await as('alice', () => Api.selectChatList('r-meet-1', 1));
    expect([older.list.map((l) => l.content), older.isEnd, older.lastEndIndex]).toEqual([
      ['大家好，会议马上开始'],
      true,
      0,
    ]);
  });

  it('hands the host role over and removes a member', async () => {
    const alice = new UserEntity({ uid: '10001' });
    const bob = new UserEntity({ uid: '10002' });
    // The old host goes first and the new one second; the service reads the two roles from that
    // order.
    expect((await as('alice', () => Api.hostSet([alice, bob], 'r-meet-1', 'user-bob')))['code']).toBe(0);
    const room = (await as('bob', () => Api.getCoreRoomInfo('r-meet-1')))?.room;
    expect(room?.hosts.map((h) => h.uid)).toEqual(['10002']);
    expect((await as('bob', () => Api.exit('r-meet-1', '10001', 2)))['code']).toBe(0);
    const list = await as('bob', () => Api.getCoreConfereeList('r-meet-1'));
    // Empty for two reasons: bob now has role 1, which this listing leaves out, and alice's
    // userState is 0 after the exit.
    expect(list?.list?.map((u) => u.uid)).toEqual([]);
  });

  // The last two calls map a resolved reply to code 0, so they pass just when the call rejects and
  // the catch supplies the error name.
  it.each([
    ['the meeting host', () => Api.selectSignData('r-meet-1')],
    [
      'the content host',
      () => Api.selectNoteData({ pageNum: 1, pageSize: 10, meetingId: '9002' }).then(() => ({ code: 0 })),
    ],
    ['the open platform', () => Api.shopList('r-live-2').then((r) => ({ code: r.code }))],
  ])('refuses a caller without a token on %s', async (_name, call) => {
    // Set directly instead of through `as`, so the forged cookie is not saved as some account's
    // cookie string.
    Global.routeToken = 'ondrel_token=forged';
    const result = await (call as () => Promise<Record<string, unknown>>)().catch((e: Error) => ({
      code: e.name,
    }));
    expect(result['code']).not.toBe(0);
  });
});
