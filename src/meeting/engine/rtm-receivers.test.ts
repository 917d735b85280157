/*
 * Drives one member's room engine through a relay and checks what it changed once a command has
 * been handled. Before each test a new rig signs alice in, waits until she has joined, loads the
 * conferees and adds a second host. The tests then send a command under a chosen sender name, wait
 * until the engine has logged it, and look at the room, her own record, the engine's recorded
 * calls or the log. The sender matters because several commands count from the service or a host
 * but are refused from an ordinary member.
 */
import { ChatMessageEntity } from '../model/chat-message-entity.ts';
import { MAX_CHAT_LINES } from './chat-window.ts';
import { beforeEach, describe, expect, it } from 'vitest';
import { sendServiceCommand } from '../../../server/rtm/rtm-service-commands.ts';
import { Get } from '../../platform/controllers/controller-registry.ts';
import type { MemoryRtcEngine } from '../../platform/rtc/memory-rtc.ts';
import { fixedPermissions, setPermissions } from '../../platform/permissions/current-permissions.ts';
import { Global } from '../../shell/config/global.ts';
import { UserEntity } from '../model/user-entity.ts';
import { RoomController } from './room-controller.ts';
import { rigRoom, settle, standInServerForFile, type RoomRig } from './testing/room-test-rig.ts';

// What a member's engine does with each command that reaches it over the real relay.

const server = standInServerForFile();
/**
 * Both are replaced before each test, so a change to the room or a recorded engine call does not
 * carry over into the next one.
 */
let rig: RoomRig;
let rc: RoomController;

// The order matters: the rig must exist before the controller is built, and the conferees are
// fetched only after the channel is joined and loading has reached state 3. A command sent before
// the join would have no listener.
beforeEach(async () => {
  rig = await rigRoom(server().origin, 'meeting', 'alice');
  rc = Get.put(new RoomController());
  Get.markReady(rc);
  await settle(() => rc.rtmController.isJoinChannel && rc.loadState === 3, 'alice joined', 10_000);
  // Fills the conferee map; bobRecord reads uid 10002 from it without a null check and would throw
  // on an empty map.
  await rc.getCoreConfereeList();
  // a second host whose messages reach this engine (the relay echoes nothing to Alice herself)
  rc.changeRoom((r) =>
    r.hosts.push(new UserEntity({ uid: '10009', userId: HOST, role: 1, screenId: '510009' })),
  );
});
/**
 * Declared below the hook that uses it, which works because the hook's body runs only after the
 * whole module has been evaluated.
 */
const HOST = 'user-cohost';
const MEMBER = 'user-bob';
const logs = () => rig.logs.join('\n');

/** Puts one command on the room's channel as `from` and waits until the engine logged it. */
async function receive(cmd: number, data: unknown, from = 'service'): Promise<void> {
  // Counted before sending, so that log lines from earlier commands in the same test cannot
  // satisfy the wait below.
  const before = rig.logs.filter((l) => l.includes('接收到RTM消息')).length;
  sendServiceCommand(server().app.rtm, { channel: 'ch-meet-1', from, cmd, data });
  await settle(() => rig.logs.filter((l) => l.includes('接收到RTM消息')).length > before, `command ${cmd}`);
  // The log line proves arrival, not completion. Handlers that await the engine finish a little
  // later, and this pause lets them do so before the caller asserts.
  await new Promise((r) => setTimeout(r, 20));
}

/**
 * Reads bob's record at the moment of the call, so it must run while he is still in the room. The
 * tokens are blanked, and extra comes last so that its fields win over the copied ones.
 */
const bobRecord = (extra: Record<string, unknown> = {}) => ({
  ...rc.room.conferee.get('10002')!.toJson(),
  rtcToken: undefined,
  rtmToken: undefined,
  screenToken: undefined,
  ...extra,
});
const engine = () => rig.rtc.engines[0] as MemoryRtcEngine;

describe('what the room holds and logs as it grows', () => {
  it('a join logs the member who came, not the whole room', async () => {
    rc.changeRoom((r) => {
      for (let i = 0; i < 300; i++)
        r.conferee.set(
          String(20_000 + i),
          new UserEntity({ uid: String(20_000 + i), userName: 'member' + i }),
        );
    });
    // Only the newcomer is listed although the total is 302; the handler works from the list and
    // does not read the total.
    await receive(2, {
      total: 302,
      list: [{ uid: '30001', userId: 'user-new', userName: '新人', userState: 1 }],
    });
    const line = rig.logs.find((l) => l.includes('参会人加入'))!;
    expect(line).toContain('30001');
    // With 300 members named member0 to member299, a dump of the room would contain member1 many
    // times over, so this line catches it.
    expect(line).not.toContain('member1');
    expect(line.length).toBeLessThan(200);
  });

  it('the chat list keeps the newest lines once it is full', () => {
    // Five lines more than fit. The indexes run from 0 to MAX_CHAT_LINES + 4, which is why the
    // last text carries that number.
    for (let i = 0; i < MAX_CHAT_LINES + 5; i++)
      rc.rtmController.appendChat(new ChatMessageEntity({ text: 'line ' + i, sender: false }));
    const chat = rc.rtmController.chatList;
    expect(chat.length).toBeLessThanOrEqual(MAX_CHAT_LINES);
    expect(chat.at(-1)?.text).toBe(`line ${MAX_CHAT_LINES + 4}`);
  });

  // Commands 2 and 3 are sent here under a member's name. The engine still logs their arrival,
  // which is what receive waits for, and then refuses them, so both hosts stay and chat is not
  // muted.
  it('a member announcing that the host left changes nothing; the host stays able to end the room', async () => {
    const hostRecord = { ...rc.room.hosts[0]!.toJson(), userState: 0 };
    await receive(2, { total: 1, list: [hostRecord] }, MEMBER);
    expect(rc.room.hosts.map((h) => h.uid)).toEqual(['10001', '10009']);
    expect(rig.logs.some((l) => l.includes('无权发送的房间指令') && l.includes('cmd=2'))).toBe(true);
    await receive(3, { muteAllChat: 1, muteAllAudio: 0, state: 1 }, MEMBER);
    expect(rc.room.muteAllChat).not.toBe(1);
  });
});

describe('receiving channel commands', () => {
  // Uid 10002 is not the first host's, so the handler takes the branch that deletes a conferee and
  // leaves both hosts in place.
  it('a member leaving drops him from the conferees and from the share list', async () => {
    rc.changeRoom((r) => (r.shareScreenUsers = []));
    await receive(2, { total: 1, list: [bobRecord({ userState: 0 })] });
    expect(rc.room.conferee.has('10002')).toBe(false);
    expect(rc.room.hosts.map((h) => h.uid)).toEqual(['10001', '10009']);
  });

  it('the first host leaving empties the host list; a member joining is added', async () => {
    // The record carries the uid of hosts[0], and that departure clears the whole list, the second
    // host at 10009 included.
    await receive(2, { total: 1, list: [{ ...rc.room.hosts[0]!.toJson(), userState: 0 }] });
    expect(rc.room.hosts).toEqual([]);
    await receive(2, {
      total: 2,
      list: [{ uid: '10003', userId: 'user-carol', userState: 1, userName: '王观众' }],
    });
    expect(rc.room.conferee.get('10003')?.userName).toBe('王观众');
  });

  // The columns are title, sender, body, the room's muteAllAudio afterwards and my enableAudio
  // afterwards. In the first row the host's mute-all sets the room to 1 and takes my microphone
  // from 1 to 0; the member's rows leave 0 and 1.
  it.each([
    ['from the host, mute-all 1', HOST, { muteAllChat: 0, muteAllAudio: 1, state: 1 }, 1, 0],
    ['from a member, mute-all 2 (dropped)', MEMBER, { muteAllChat: 0, muteAllAudio: 2, state: 1 }, 0, 1],
    ['from a member, no state and no mute', MEMBER, { muteAllChat: 1, muteAllAudio: 0 }, 0, 1],
  ])('a room-state message %s', async (_n, from, data, muteAfter, myAudioAfter) => {
    // The microphone starts on, because a mute could not be told apart from no change if it were
    // already off.
    rc.changeMe((m) => (m.enableAudio = 1));
    await receive(3, data, from);
    expect(rc.room.muteAllAudio).toBe(muteAfter);
    expect(rc.me.enableAudio).toBe(myAudioAfter);
    expect(rig.closes()).toBe(0);
  });

  it('a media state for me from a host opens my microphone; the same from a member leaves me alone', async () => {
    const mine = { ...rc.me.toJson(), rtcToken: null, rtmToken: null, screenToken: null };
    // The member's message goes first, while the microphone is still off; after the host has
    // opened it, an ignored message would look the same as an obeyed one.
    await receive(4, { ...mine, enableAudio: 1 }, MEMBER);
    expect(rc.me.enableAudio).toBe(0);
    await receive(4, { ...mine, enableAudio: 1 }, HOST);
    expect(rc.me.enableAudio).toBe(1);
    expect(engine().calls.at(-1)).toBe('muteAudio false');
  });

  it('a member who names himself in a host’s record takes neither the record nor the host’s rights', async () => {
    const cohost = { ...rc.room.hosts[1]!.toJson(), rtcToken: null, rtmToken: null, screenToken: null };
    // The body keeps the host's uid but carries bob's userId. Had it replaced the record, isHostId
    // would accept bob as a host from then on.
    await receive(4, { ...cohost, userId: MEMBER }, MEMBER);
    await receive(2, { total: 1, list: [{ ...cohost, userId: MEMBER, userState: 0 }] }, MEMBER);
    expect(rc.room.hosts.map((h) => h.userId)).toContain(HOST);
    expect(rc.rtmController.isHostId(MEMBER)).toBe(false);
    // so his media state for me is still a member's, and leaves me alone
    const mine = { ...rc.me.toJson(), rtcToken: null, rtmToken: null, screenToken: null };
    await receive(4, { ...mine, enableAudio: 1 }, MEMBER);
    expect(rc.me.enableAudio).toBe(0);
  });

  it('a media state for a member replaces his record', async () => {
    await receive(4, bobRecord({ enableVideo: 1 }), MEMBER);
    expect(rc.room.conferee.get('10002')?.enableVideo).toBe(1);
  });

  it('a share that stops clears the host’s share right', async () => {
    rc.changeRoom((r) => {
      // The stored screen id is how the handler finds whose right to withdraw, so it has to match
      // the first host's record before the stop arrives.
      r.createShareScreenId = r.hosts[0]!.screenId ?? '';
      r.hosts[0]!.grantScreen = 1;
      r.shareScreen = 1;
    });
    await receive(6, { shareScreen: 0, shareScreenUsers: [] }, HOST);
    expect(rc.room.hosts[0]!.grantScreen).toBe(0);
    expect(rc.room.shareScreen).toBe(0);
    expect(rc.room.createShareScreenId).toBe('');
  });

  it('likes, heat and renames change the room’s fields', async () => {
    const likes = rc.thumbsCount;
    await receive(9, { type: 1, roomId: 'r-meet-1', message: 'x' }, MEMBER);
    expect(rc.thumbsCount).toBe(likes + 1);
    await receive(24, { hotNum: '321' });
    expect(rc.hotNum).toBe('321');
    // boId picks the record: bo-bob is found among the conferees, while bo-alice matches my own
    // record and takes the other branch.
    await receive(31, { joinedName: '新名字', boId: 'bo-bob' });
    expect(rc.room.conferee.get('10002')?.userName).toBe('新名字');
    await receive(31, { joinedName: '主持人甲', boId: 'bo-alice' });
    expect(rc.me.userName).toBe('主持人甲');
  });

  it('a layout message not from the service changes the layout but not the resolution', async () => {
    const before = engine().calls.filter((c) => c.startsWith('encoder')).length;
    const layout = { '10001': { x: 0, y: 0, radioX: 0, radioY: 0, w: 1, h: 1, type: 'inner' } };
    // The relay sender is the default 'service' here; it is the userName 'web' inside the body
    // that keeps the handler from touching the encoder.
    await receive(17, { message: 'a&InfoTypeVoList=' + JSON.stringify(layout), userName: 'web' });
    expect(rc.room.domInfo.get('10001')?.type).toBe('inner');
    expect(engine().calls.filter((c) => c.startsWith('encoder')).length).toBe(before);
  });

  it('a chat line while another tab shows sets the unread mark', async () => {
    // Tab 0 is the chat, so any other index makes an arriving line count as unread.
    rc.onTabChanged(1);
    await receive(
      1,
      { userId: MEMBER, userName: '李参会', type: 1, message: '&ts=1&message=hi&avatar=&isSignIn=0' },
      MEMBER,
    );
    expect(rc.rtmController.hasUnread).toBe(true);
    expect(rc.rtmController.chatList.at(-1)).toMatchObject({ text: 'hi', id: MEMBER, sender: false });
  });

  it('the host gets no quiz, and a live end only stores the state for hosts', async () => {
    let quizzes = 0;
    rc.rtmController.activityListener = {
      onDialogInviteAudio: () => {},
      onDialogInviteVideo: () => {},
      onDialogApplyAudio: () => {},
      onHostStopScreenShare: () => {},
      onCommodityDialog: () => {},
      onAnswerMsg: () => void quizzes++,
      onRedWalletDialog: () => false,
    };
    // Alice has role 1, and the handler returns before it reaches the listener, so the counter
    // stays at 0.
    await receive(41, { id: 1 });
    expect(quizzes).toBe(0);
    await receive(27, { liveState: 3, playerData: [] });
    expect(Global.liveState).toBe(3);
    // State 3 closes the page for viewers; a host or conferee returns as soon as the state is
    // stored.
    expect(rig.closes()).toBe(0);
  });

  it('takes the end of a broadcast from the service, not from a member', async () => {
    Global.liveState = 1;
    await receive(27, { liveState: 3, playerData: [] }, MEMBER);
    expect(Global.liveState).toBe(1);
    await receive(27, { liveState: 3, playerData: [] }, 'service');
    expect(Global.liveState).toBe(3);
  });

  it('a location request asks the host app for the location once permission is granted', async () => {
    setPermissions(fixedPermissions(true));
    await receive(51, {});
    // The permission request is asynchronous, so the test waits for the message to the host app
    // itself.
    await settle(
      () => rig.hostSent.some((m) => JSON.stringify(m).includes('businessTypeVideoSize')),
      'location asked of the host',
    );
    expect(logs()).toContain('RtmController--获取定位权限成功============');
  });
});
