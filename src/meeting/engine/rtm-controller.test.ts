/*
 * Drives the signalling between two joined members and checks what each side ends up with:
 * records, engine calls, dialogs, toasts and closed pages. A test acts on one side and then waits
 * for the other, because commands arrive over the relay some time after the sending call returns.
 * What must not happen is checked after a short pause, or after a later command has got through.
 * Alice's state is read directly and through the rig, Bob's only through snapshots fetched from
 * his worker.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type StandInServer } from '../../../server/core/app.ts';
import { Get } from '../../platform/controllers/controller-registry.ts';
import { setHttpTransport } from '../../platform/http/current-transport.ts';
import { NodeTransport } from '../../platform/http/testing/node-transport.ts';
import type { MemoryRtcEngine } from '../../platform/rtc/memory-rtc.ts';
import { jsonConvert } from '../../shell/json/json-convert.ts';
import { MEETING_HOST, RTC_APP_ID } from '../api/meeting-hosts.ts';
import { FAULTS_PATH } from '../../../server/meeting/meeting-service.ts';
import { PeerMessageEntity } from '../model/peer-message-entity.ts';
import { UserEntity } from '../model/user-entity.ts';
import { RoomController } from './room-controller.ts';
import { recordedRequests, rigRoom, settle, type RoomRig } from './testing/room-test-rig.ts';
import { recordingListener } from './testing/recording-listener.ts';
import { EnginePeer } from './testing/engine-peer.ts';
import type { RoomPeerSnapshot } from './testing/room-peer-scenario.ts';
import { StandInMember } from './testing/stand-in-member.ts';

// Alice (host) runs her engine here; Bob (conferee) runs his own in a worker. Both talk
// to a fresh stand-in server over HTTP and its relay.

let server: StandInServer;
let rig: RoomRig;
let alice: RoomController;
let bob: EnginePeer;
const dialogs: string[] = [];

const listener = recordingListener(dialogs);

/**
 * The tests use the answer as Bob's state after the operation, so an effect on his own side needs
 * no polling.
 */
const bobSays = (op: string, ...args: unknown[]) => bob.call(op, ...args) as Promise<RoomPeerSnapshot>;
const bobNow = () => bobSays('snapshot');

/** Polls Bob's engine until `cond` holds. */
async function bobUntil(cond: (s: RoomPeerSnapshot) => boolean, what: string): Promise<RoomPeerSnapshot> {
  // The pauses add up to 200 × 25 ms, or 5 seconds, besides the time of the calls themselves;
  // after that the wait fails with the name of what was missing.
  for (let i = 0; i < 200; i++) {
    const s = await bobNow();
    if (cond(s)) return s;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`bob never saw: ${what}`);
}

const requests = () => recordedRequests(rig);

const aliceEngine = () => rig.rtc.engines[0] as MemoryRtcEngine;

beforeEach(async () => {
  // Emptied in place: `listener` was given this very array, so a new one would no longer receive
  // its entries.
  dialogs.length = 0;
  jsonConvert.setDebugPrint(() => {});
  server = await startServer({ mode: 'api' });
  bob = await EnginePeer.start({
    origin: server.origin,
    name: 'bob',
    scenario: new URL('./testing/room-peer-scenario.ts', import.meta.url),
    options: { who: 'bob' },
  });
  // Bob opens the room before Alice starts, so he is already a member when her conferee list is
  // loaded below.
  await bob.call('open');
  rig = await rigRoom(server.origin, 'meeting', 'alice');
  alice = Get.put(new RoomController());
  Get.markReady(alice);
  // The hooks are set before the wait for the join, so they are in place for whatever arrives once
  // she is in the channel.
  alice.rtmController.mediaListener = listener;
  alice.rtmController.activityListener = listener;
  await settle(() => alice.rtmController.isJoinChannel && alice.loadState === 3, 'alice joined', 10_000);
  // the two engines share no RTC hub, so Alice would not hear Bob join: load the list
  await alice.getCoreConfereeList();
  // Conferees are keyed by uid, here 10002, while messaging and `kickUser` use the account id
  // `user-bob`. Mixing up the two finds nobody.
  expect([...alice.room.conferee.keys()]).toEqual(['10002']);
});

afterEach(async () => {
  // Alice's controllers are dropped while the server still runs; the server closes last, after
  // both members.
  Get.reset();
  await bob.close();
  await server.close();
});

describe('two members in one room', () => {
  it('both are in the room channel, logged in with the tokens the service issued', async () => {
    // Sorted because the order of the server's list is not what is tested.
    const members = server.app.rtm.members(RTC_APP_ID, 'ch-meet-1').sort();
    expect(members).toEqual(['user-alice', 'user-bob']);
    expect((await bobNow()).isJoinChannel).toBe(true);
  });

  it('a second join neither logs in nor joins again', async () => {
    const rtm = alice.rtmController;
    await rtm.joinRtmChannel('ch-meet-1', alice.me.rtmToken ?? '', 'user-alice');
    // The first two lines are what a repeated join logs for an existing login and channel. The
    // third is logged on a real join, so a count of one shows that the channel was joined only
    // once.
    expect(rig.logs.filter((l) => l.includes('AgoraRtmClient 已加入client'))).toHaveLength(1);
    expect(rig.logs.filter((l) => l.includes('已加入过频道'))).toHaveLength(1);
    expect(rig.logs.filter((l) => l.includes('Join channel success'))).toHaveLength(1);
    // The messaging token must not turn up in any log line.
    expect(rig.logs.join('\n')).not.toContain(alice.me.rtmToken);
  });

  it('chat goes both ways; whose line it is comes from the sending member, not the body', async () => {
    await alice.rtmController.sendChatMessage('大家好');
    // The sender sees the line in the local list as soon as the call is through, marked as his
    // own.
    expect(alice.rtmController.chatList.map((l) => [l.text, l.sender])).toEqual([['大家好', true]]);
    let b = await bobUntil((s) => s.chat.length === 1, 'alice’s line');
    expect(b.chat[0]).toMatchObject({
      userId: 'user-alice',
      text: '大家好',
      id: 'user-alice',
      sender: false,
    });

    // Chat text travels inside a string of `&key=value` pairs, as the forged body below shows, so
    // `&` and `=` in the text must come through unharmed.
    await bobSays('rtm', 'sendChatMessage', '收到 & 明白=1');
    await settle(() => alice.rtmController.chatList.length === 2, 'bob’s line');
    expect(alice.rtmController.chatList[1]).toMatchObject({
      text: '收到 & 明白=1',
      id: 'user-bob',
      sender: false,
    });

    // a line whose body claims to be Alice's is still Bob's
    await bobSays('rawChannel', 1, {
      userId: 'user-alice',
      userName: '张主持',
      type: 1,
      message: '&ts=9&message=冒充&avatar=&isSignIn=0',
    });
    // The body names Alice as its author, but `id` is still Bob's and `sender` stays false on her
    // side.
    await settle(() => alice.rtmController.chatList.length === 3, 'forged line');
    expect(alice.rtmController.chatList[2]).toMatchObject({ text: '冒充', id: 'user-bob', sender: false });
    b = await bobNow();
    expect(b.chat.every((l) => !l.failed)).toBe(true);
  });

  it('a chat line the service refuses stays shown, marked failed, and is not sent', async () => {
    // the service mutes chat behind Bob's back: his copy of the room still allows it
    const host = await StandInMember.enter(server.origin, 'alice');
    // The change goes to the service by HTTP alone, with no command on the channel, so no client
    // hears of it.
    await host.request('POST', `/api/s1/serve/${RTC_APP_ID}/v1/room/r-meet-1`, {
      muteAllChat: 1,
      muteAllAudio: null,
      state: null,
    });
    const b = await bobSays('rtm', 'sendChatMessage', '发不出去');
    // The refused line is kept in Bob's own list with `failed` set, so he can see that it did not
    // go out.
    expect(b.chat).toEqual([
      { userId: 'user-bob', text: '发不出去', id: 'user-bob', sender: true, failed: true },
    ]);
    // An absent message cannot be waited for, so Alice's list is checked after a pause.
    await new Promise((r) => setTimeout(r, 100));
    expect(alice.rtmController.chatList).toHaveLength(0);
  });

  it('mute-all: the member’s microphone goes off; his application reaches the host, whose consent opens it', async () => {
    // The microphone has to be on first; otherwise the mute below would have nothing to switch
    // off.
    await bobSays('rtm', 'updateLocalAudio', true);
    await settle(() => alice.room.conferee.get('10002')?.enableAudio === 1, 'bob’s microphone on at alice');

    // False gives mute-all 2, under which a member has to apply for the microphone. True gives 1,
    // under which he may open it himself, as a later test shows.
    alice.rtmController.changeMuteAllAudio(false);
    let b = await bobUntil((s) => s.muteAllAudio === 2, 'mute-all 2');
    expect(b.me['enableAudio']).toBe(0);
    expect(b.engineCalls.at(-1)).toBe('muteAudio true');
    expect(alice.room.muteAllAudio).toBe(2);

    // Under mute-all 2 the same tap leaves the microphone off and sends an application to the
    // host.
    b = await bobSays('rtm', 'changeAudio');
    expect(b.me['enableAudio']).toBe(0);
    expect(b.toasts).toContain('已发送开启音频申请!');
    await settle(() => dialogs.includes('applyAudio user-bob'), 'application dialog at alice');

    // Stands for the host's consent in the dialog: type 1 is the microphone, and action 1 grants
    // it.
    await alice.rtmController.hostUpdateUserMediaStateChangeByPeerMessage(
      new PeerMessageEntity({ userId: 'user-bob', userName: '李参会', type: 1, action: 1 }),
    );
    b = await bobUntil((s) => s.me['enableAudio'] === 1, 'microphone opened by the host');
    expect(b.engineCalls.at(-1)).toBe('muteAudio false');
  });

  it('kick: the member is told once and his page closes once', async () => {
    await alice.rtmController.kickUser('user-bob');
    const b = await bobUntil((s) => s.closes === 1, 'bob’s page closed');
    // The exact list matters: a second toast would mean that the removal was handled twice.
    expect(b.toasts).toEqual(['您被主持人移出房间！']);
    expect(alice.room.conferee.has('10002')).toBe(false);
  });

  it('host hand-over: roles change after the service agreed, and the new host learns it', async () => {
    const bobRecord = alice.room.conferee.get('10002')!;
    await alice.rtmController.hostSet(bobRecord);
    // Alice's own role has changed by the time the call resolves, while Bob learns of his over the
    // channel and has to be waited for.
    expect(alice.me.role).toBe(2);
    const b = await bobUntil((s) => s.me['role'] === 1, 'bob is host');
    expect(b.hosts.map((h) => h['userId'])).toContain('user-bob');
  });

  it('a refused hand-over changes no record', async () => {
    // the service already took the role away; this client still thinks it is host
    const host = await StandInMember.enter(server.origin, 'alice');
    // The list swaps the two roles at the service: Alice becomes 2 and Bob becomes 1. Alice's
    // engine is not told by this request.
    await host.request('POST', `/api/s1/serve/${RTC_APP_ID}/v1/room/r-meet-1/user/user-bob/host`, [
      { ...host.user, role: 2 },
      { ...alice.room.conferee.get('10002')!.toJson(), role: 1 },
    ]);
    const bobRecord = alice.room.conferee.get('10002')!;
    // Set to 2 explicitly, so the check after the refusal has a known value to compare with.
    bobRecord.role = 2;
    await alice.rtmController.hostSet(bobRecord);
    // Alice keeps role 1 although the service already holds 2 for her: a refused request leaves
    // the local records as they were.
    expect(alice.me.role).toBe(1);
    expect(bobRecord.role).toBe(2);
  });

  it('end room: one toast and one close on both sides', async () => {
    await alice.rtmController.endRoom();
    const b = await bobUntil((s) => s.closes === 1, 'bob closed');
    await settle(() => rig.closes() === 1, 'alice closed');
    // Gives a second toast or close time to appear before the exact counts are checked.
    await new Promise((r) => setTimeout(r, 100));
    expect((await bobNow()).toasts).toEqual(['会议已结束']);
    expect(b.closes).toBe(1);
    expect(rig.toasts()).toEqual(['会议已结束']);
  });

  it('a refused end shows the service’s reason and keeps the room open', async () => {
    // Bob is a conferee, so the service refuses him, and its own message becomes his toast.
    const b = await bobSays('rtm', 'endRoom');
    expect(b.toasts).toEqual(['仅主持人可操作']);
    expect(b.closes).toBe(0);
    await new Promise((r) => setTimeout(r, 100));
    expect(rig.closes()).toBe(0);
  });

  it('room-ending commands from a member who is no host are ignored', async () => {
    await bobSays('rawChannel', 3, { muteAllChat: 0, muteAllAudio: 0, state: 0 });
    await bobSays('rawChannel', 13, { userId: '10002', userName: 'x', type: 1, message: '' });
    await bobSays('rawChannel', 8, {
      hostUserId: 'user-bob',
      hostUserName: '',
      userId: 'user-alice',
      userName: '',
      uid: '10001',
    });
    await bobSays('rawChannel', 9, { type: 1 });
    // Command 9 is the harmless one here and raises `thumbsCount`. It was sent last, so its
    // arrival shows that the three before it had their turn and changed nothing, provided the
    // channel keeps the order.
    await settle(() => alice.thumbsCount === 1, 'the like after them');
    expect(rig.closes()).toBe(0);
    expect(rig.toasts()).toEqual([]);
  });

  it('leaving: the others learn it before the channel is left', async () => {
    await bob.call('leave');
    await settle(() => !alice.room.conferee.has('10002'), 'bob gone at alice');
    // The exit message is command 2. It is read from Alice's log as it arrived, cutting the line
    // at its first brace to get the JSON.
    const line = rig.logs.find((l) => l.includes('接收到RTM消息{"cmd":2,'))!;
    const exit = JSON.parse(line.slice(line.indexOf('{'))) as {
      data: { total: number; list: Record<string, unknown>[] };
    };
    expect(exit.data.list[0]).toMatchObject({
      uid: '10002',
      userState: 0,
      enableAudio: 0,
      enableVideo: 0,
      enableChat: 1,
    });
    // The list goes to everyone in the channel, so the leaving member's messaging token must not
    // be in it.
    expect(Object.keys(exit.data.list[0]!)).not.toContain('rtmToken');
    expect(server.app.rtm.members(RTC_APP_ID, 'ch-meet-1')).toEqual(['user-alice']);
  });

  it('a second login of the same user aborts the first: one toast, one close, no exit request', async () => {
    const again = await StandInMember.enter(server.origin, 'alice');
    await again.connect();
    await settle(() => rig.closes() === 1, 'alice closed');
    expect(rig.toasts()).toEqual(['其他端登录,被踢出']);
    // Kept in a variable because the reset on the next line drops the controllers.
    const rtm = alice.rtmController;
    Get.reset();
    // Waiting for the close to finish makes the check meaningful: an exit request would have been
    // recorded by then. `isExit` is what marks the room as already left.
    await rtm.closeSequence();
    expect((await requests()).filter((r) => r.url.includes('/exit'))).toEqual([]);
    expect(rtm.isExit).toBe(true);
    await again.close();
  });
});

describe('host controls and member requests', () => {
  it('a host’s tap on a member with the microphone on forces it off through the service', async () => {
    await bobSays('rtm', 'updateLocalAudio', true);
    await settle(() => alice.room.conferee.get('10002')?.enableAudio === 1, 'bob’s microphone on at alice');
    // The last argument picks the device: 1 for the microphone, 2 for the camera in the next test.
    alice.rtmController.hostUpdateOthersMediaState(alice.room.conferee.get('10002')!, 1);
    const b = await bobUntil((s) => s.me['enableAudio'] === 0, 'microphone forced off');
    expect(b.engineCalls.at(-1)).toBe('muteAudio true');
    expect(alice.room.conferee.get('10002')?.enableAudio).toBe(0);
  });

  it('the same tap on a member with the camera off invites him; his refusal reaches the host', async () => {
    // Bob's camera is off, so the tap only sends an invitation. A device that is on is switched
    // off without asking, but opening one needs the member's consent.
    alice.rtmController.hostUpdateOthersMediaState(alice.room.conferee.get('10002')!, 2);
    expect(rig.toasts()).toEqual(['邀请消息已发送!']);
    let b = await bobUntil((s) => s.dialogs.length > 0, 'invitation dialog');
    expect(b.dialogs).toEqual(['inviteVideo 张主持']);
    b = await bobSays('refuse', 2);
    expect(b.toasts).toEqual(['拒绝消息已发送!']);
    await settle(() => rig.toasts().includes('参会人拒绝:打开视频邀请！'), 'refusal at alice');
  });

  it('with mute-all 1 a member opens the microphone himself, without asking', async () => {
    alice.rtmController.changeMuteAllAudio(true);
    await bobUntil((s) => s.muteAllAudio === 1, 'mute-all 1');
    const b = await bobSays('rtm', 'changeAudio');
    expect(b.me['enableAudio']).toBe(1);
    // No toast means that no application was sent.
    expect(b.toasts).toEqual([]);
  });

  it('a host switch the service refuses changes no record', async () => {
    // the service knows no member with this account id and refuses
    const ghost = UserEntity.fromJson({
      ...alice.room.conferee.get('10002')!.toJson(),
      userId: 'user-nobody',
    });
    // The request below asks for 0, so a record that still says 1 shows that the refusal was
    // respected.
    ghost.enableAudio = 1;
    await alice.rtmController._hostUpdateUserMediaState({ enableAudio: 0 }, ghost);
    expect(ghost.enableAudio).toBe(1);
  });

  it.each([
    ['removing', (id: string) => alice.rtmController.kickUser(id), '当前用户不在线！'],
    [
      'handing the host role to',
      (id: string) => alice.rtmController.hostSet(new UserEntity({ userId: id, uid: '10001' })),
      '_checkValidity ----->当前用户不在线！',
    ],
  ])('%s someone who is no conferee only logs', async (_n, act, line) => {
    // Alice is the host and not in the conferee list, so both operations must stop at their check,
    // with a log line and no change to her role or page.
    await act('user-alice');
    expect(rig.logs.some((l) => l.includes(line))).toBe(true);
    expect(alice.me.role).toBe(1);
    expect(rig.closes()).toBe(0);
  });

  it('a location equal to the last one is not reported again', async () => {
    const loc = JSON.stringify({
      longitude: '121.47',
      latitude: '31.23',
      desc: '上海',
      province: '上海',
      city: '上海',
      district: '黄浦',
      time: 1,
    });
    alice.rtmController.updateUserLocation(loc);
    // Called straight after the first, without waiting, so the repeat must be dropped even if the
    // first report is still under way.
    alice.rtmController.updateUserLocation(loc);
    await settle(() => rig.logs.some((l) => l.includes('--上报用户位置--')), 'location reported');
    // The pause leaves time for a second report, which would raise the count below to 2.
    await new Promise((r) => setTimeout(r, 100));
    expect((await requests()).filter((r) => r.url.includes('/address/update')).length).toBe(1);
  });
});

describe('the red-envelope popup', () => {
  it('opens again after a page that showed no dialog', async () => {
    await alice.rtmController.showDialogRedWallet();
    // The flag is cleared after a page that opened no dialog, and likewise below when there is no
    // page listening. If it stayed set, later announcements would be ignored.
    expect(alice.rtmController.redWalletShowing).toBe(false);
    alice.rtmController.activityListener = null;
    await alice.rtmController.showDialogRedWallet();
    expect(alice.rtmController.redWalletShowing).toBe(false);
  });

  /** The next envelope lookup is answered otherwise by the stand-in. */
  const faultLookup = (f: Record<string, unknown>) => () =>
    rig.transport.send({
      method: 'POST',
      url: `${MEETING_HOST}${FAULTS_PATH}`,
      headers: { 'Content-Type': 'application/json' },
      body: { kind: 'text', text: JSON.stringify({ path: '/api/lucky/findUsefulLuckyMoney', ...f }) },
    });
  /** The service cannot be reached until the transport is put back. */
  const unreachable = async () => setHttpTransport(new NodeTransport({ origin: 'http://127.0.0.1:9' }));

  // The last column says whether a failed request is logged. That holds only when the service
  // cannot be reached; a refusal or an empty answer is still an answer.
  it.each([
    ['a refused lookup', faultLookup({ code: 500, msg: '服务繁忙' }), false],
    ['a lookup without data', faultLookup({ data: null }), false],
    ['a lookup that cannot reach the service', unreachable, true],
  ])('%s tells the page there is no envelope; the flag waits for its dialog', async (_n, arrange, failed) => {
    await arrange();
    const told: unknown[] = [];
    // This hook returns undefined, which counts as an opened dialog; only false clears the flag.
    alice.rtmController.activityListener = { ...listener, onRedWalletDialog: (d) => void told.push(d) };
    await alice.rtmController.showDialogRedWallet();
    // Put back for all three cases, since the last lookup in this test needs a working service.
    setHttpTransport(rig.transport);
    expect(told).toEqual([null]);
    expect(rig.logs.some((l) => l.includes('红包请求失败'))).toBe(failed);
    // the dialog is open (showing that none was issued): a second announcement opens none
    expect(alice.rtmController.redWalletShowing).toBe(true);
    // The flag is still set, so this call ends without telling the page, and `told` keeps its
    // single null.
    await alice.rtmController.showDialogRedWallet();
    expect(told).toEqual([null]);
    // its close clears the flag, and the next lookup (answered) reaches the page
    alice.rtmController.setRedWalletShowing(false);
    await alice.rtmController.showDialogRedWallet();
    expect(told).toHaveLength(2);
    expect(told[1]).not.toBeNull();
  });

  it('a second request while a dialog is open does nothing', async () => {
    let opened = 0;
    // The hook counts its calls and returns undefined, so the first request leaves the flag set
    // and the second stops there.
    alice.rtmController.activityListener = { ...listener, onRedWalletDialog: () => void opened++ };
    await alice.rtmController.showDialogRedWallet();
    await alice.rtmController.showDialogRedWallet();
    expect(opened).toBe(1);
    expect(alice.rtmController.redWalletShowing).toBe(true);
  });
});

describe('refreshed tokens', () => {
  it('reach the messaging client, which the relay checks against the issued ones', async () => {
    await alice.refreshTokens();
    // The refresh has to reach the audio/video engine as well as the messaging client.
    expect(aliceEngine().calls.some((c) => c.startsWith('renewToken'))).toBe(true);
    expect(rig.logs.some((l) => l.includes('更新token失败'))).toBe(false);
    // A token the relay never issued is logged as failed and does not reject. This also proves
    // that the clean log above means success and not a missing check.
    await alice.rtmController.renewToken('rtm-never-issued');
    expect(rig.logs.some((l) => l.includes('更新token失败'))).toBe(true);
  });
});
