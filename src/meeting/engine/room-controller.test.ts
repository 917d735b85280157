/*
 * Drives a RoomController through a rig made of a local HTTP server, an in-memory RTC engine, fake
 * players, logs and host messages, and checks what reaches each of them. Most tests call open,
 * which builds the rig, clears the recorded requests, registers the controller and waits for a
 * condition; a few repeat those steps by hand to change something in between. The shared rig
 * variable must be assigned before engine, requests or beats is called, because these helpers read
 * it at call time. Get.reset plays the part of the room closing, after which tests check that
 * timers, listeners and media stop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { Get } from '../../platform/controllers/controller-registry.ts';
import { MemoryRtcEngine } from '../../platform/rtc/memory-rtc.ts';
import { getRtmService, setRtmService } from '../../platform/rtm/current-rtm.ts';
import { Global } from '../../shell/config/global.ts';
import { SpUtil } from '../../shell/storage/sp-util.ts';
import { RTC_APP_ID } from '../api/meeting-hosts.ts';
import { UserEntity } from '../model/user-entity.ts';
import { RoomController } from './room-controller.ts';
import {
  forgetRequests,
  recordedRequests,
  rigRoom,
  settle,
  standInServerForFile,
  type RoomKind,
  type RoomRig,
} from './testing/room-test-rig.ts';
import { StandInMember } from './testing/stand-in-member.ts';

const server = standInServerForFile();
let rig: RoomRig;
let room: RoomController | undefined;

// Runs after failed tests too, so a test that switched to fake timers can't leave them on for the
// next one.
afterEach(() => {
  vi.useRealTimers();
  room = undefined;
});

/**
 * Reads rig when called, so it follows whichever rig the current test assigned last.
 */
const requests = () => recordedRequests(rig);

const beats = async () => (await requests()).filter((r) => r.url.includes('/behavior/keepAlive/')).length;

/** Opens a room of the kind as the page would: construct, register, first frame. */
async function open(kind: RoomKind, until: (rc: RoomController) => boolean): Promise<RoomController> {
  rig = await rigRoom(server().origin, kind);
  // Cleared before the controller exists, so later request counts cover the controller's own
  // traffic and not the rig's setup.
  await forgetRequests(rig);
  room = Get.put(new RoomController());
  Get.markReady(room);
  // The constant keeps the non-undefined type inside the closure below; TypeScript drops the
  // narrowing of the mutable room variable there.
  const rc = room;
  await settle(() => until(rc), `${kind} room started`);
  return rc;
}

/**
 * Valid once the controller has created its engine; before that, or after a failed room load, the
 * list is empty and this yields undefined despite the assertion.
 */
const engine = (): MemoryRtcEngine => rig.rtc.engines[0]!;

describe('the start sequence', () => {
  it('a meeting joins only once the broadcaster role is set', async () => {
    // The role is recorded only after 50 ms, so a join that didn't wait for setClientRole would
    // land in the call list first. A plain function is used because the body needs the engine as
    // its this.
    const slowRole = vi.spyOn(MemoryRtcEngine.prototype, 'setClientRole').mockImplementation(async function (
      this: MemoryRtcEngine,
      role,
    ) {
      await new Promise((r) => setTimeout(r, 50));
      this.role = role;
      this.calls.push(`role ${role}`);
    });
    try {
      await open('meeting', () => !!rig.rtc.engines[0]?.calls.some((c) => c.startsWith('join ')));
      const calls = engine().calls;
      // A missing entry gives index -1, which would pass the less-than check below whenever a join
      // was recorded, so presence is proved first.
      expect(calls.indexOf('role broadcaster')).toBeGreaterThan(-1);
      expect(calls.indexOf('role broadcaster')).toBeLessThan(calls.indexOf('join ch-meet-1 10001'));
    } finally {
      // The spy sits on the prototype, so without this every engine created by later tests would
      // keep the delay.
      slowRole.mockRestore();
    }
  });

  it('a meeting sets up the engine, joins RTC and RTM, and lays out the tracks', async () => {
    const rc = await open('meeting', (r) => r.largeTracks.length > 0 && r.rtmController.isJoinChannel);
    expect(Get.find(RoomController)).toBe(rc);
    // The first eight calls are compared in exact order: muting and preview come before the role,
    // and the role before the join. Later calls are left open.
    expect(engine().calls.slice(0, 8)).toEqual([
      `initialize ${RTC_APP_ID}`,
      'encoder 180x180',
      'volumeIndication 500',
      'muteVideo true',
      'muteAudio true',
      'startPreview',
      'role broadcaster',
      'join ch-meet-1 10001',
    ]);
    expect(rc.me.userId).toBe('user-alice');
    expect(rc.largeTracks.map((u) => u.uid)).toEqual(['10001']);
    expect(server().app.rtm.members(RTC_APP_ID, 'ch-meet-1')).toContain('user-alice');
    expect(rc.loadState).toBe(3);
    expect(rig.logs.some((l) => l.includes('-------------->会议模式'))).toBe(true);
    // The sign-in query has its own completion, separate from the track layout awaited above, so
    // it needs its own wait.
    await settle(() => rig.logs.some((l) => l.includes('接口----------查询签到状态')), 'sign-in state load');
  });

  it('a live-broadcast page plays language 0 in portrait and loads heat, likes and chat', async () => {
    // Stream, heat and chat arrive independently, so the condition names all three; the first one
    // to arrive proves nothing about the others.
    const rc = await open(
      'live',
      (r) => rig.players[0]?.opens.length === 1 && r.hotNum !== '' && r.rtmController.chatList.length > 0,
    );
    // Comparing the whole list also proves that the stream was opened exactly once.
    expect(rig.players[0]!.opens).toEqual([
      { url: 'https://meeting.ondrel.com/static/media/live-zh-portrait.m3u8', startPosMs: 0 },
    ]);
    expect(rig.players[0]!.options).toEqual({
      play_speed_up_cache_duration: 0,
      play_speed_down_cache_duration: 0,
    });
    expect(rc.hotNum).not.toBe('');
    expect(rc.playerReady).toBe(true);
    await settle(() => rc.playerLoading === false, 'playing');
    expect(engine().calls.some((c) => c.startsWith('join '))).toBe(false);
    expect(rig.logs.some((l) => l.includes('-------------->会议直播'))).toBe(true);
  });

  // Each row gives the reported size, the expected ratio and whether a log line is due. 720x1280
  // gives 0.5625 and is logged; a width of 0 leaves the ratio at 16/9 and logs nothing.
  it.each([
    [{ videoWidth: 720, videoHeight: 1280 }, 720 / 1280, true],
    [{ videoWidth: 0, videoHeight: 1280 }, 16 / 9, false],
  ])('takes the picture size %j from a buffer report', async (size, ratio, logged) => {
    const rc = await open('live', () => rig.players[0]?.opens.length === 1);
    // The size has to be in place before the buffer report, which is what makes the controller
    // look at it.
    rig.players[0]!.size = size;
    rig.players[0]!.buffered(500);
    // A fixed wait, because the zero-width row expects no change and so offers no condition to
    // settle on.
    await new Promise((r) => setTimeout(r, 20));
    expect(rc.videoAspectRatio).toBe(ratio);
    expect(rig.logs.some((l) => l.includes('--视频分辨率 ' + size.videoWidth + ' ' + size.videoHeight))).toBe(
      logged,
    );
  });

  it('a failed room load shows the error state and a retry loads the room', async () => {
    // The steps of open are written out here because the room id has to be replaced after the rig
    // is built and before the controller starts loading.
    rig = await rigRoom(server().origin, 'meeting');
    Global.baseRoomId = 'r-no-such-room';
    room = Get.put(new RoomController());
    Get.markReady(room);
    const rc = room;
    await settle(() => rc.loadState === 2, 'error state');
    // The failure comes before any engine is created, so a failed load leaves none behind to
    // release.
    expect(rig.rtc.engines).toHaveLength(0);
    expect(
      rig.logs.some((l) => l.includes('-------------->获取房间信息出错') || l.includes('请求接口异常')),
    ).toBe(true);
    Global.baseRoomId = 'r-meet-1';
    // The retry reuses the same controller with the corrected id. loadState goes from 2 (error) to
    // 0 at once, within the call, and then to 3 when the room is loaded.
    rc.retryLoad();
    expect(rc.loadState).toBe(0);
    await settle(() => rc.loadState === 3 && rc.largeTracks.length > 0, 'loaded after retry');
  });
});

describe('timers', () => {
  it('sends the keep-alive every 10 s and stops when the room closes', async () => {
    // Must precede open, so that the controller's interval is created on the fake clock.
    // setTimeout is left out of the list and keeps running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await open('liveAudience', (r) => r.beatTimer !== undefined);
    // One millisecond short of the period: no beat may have gone out yet, which also shows that
    // none is sent at start. The next millisecond completes 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(await beats()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // Advancing the clock only sends the request; the reply travels in real time, so its log line
    // is awaited before the server's record is counted.
    await settle(() => rig.logs.some((l) => l.includes('--心跳========')), 'first beat reply');
    expect(await beats()).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    await settle(
      () => rig.logs.filter((l) => l.includes('--心跳========')).length === 2,
      'second beat reply',
    );
    expect(
      (await requests()).filter((r) => r.url.endsWith('/behavior/keepAlive/r-live-2/10001?role=1')),
    ).toHaveLength(2);
    // After the close, 30 more seconds would be time for three beats; the count staying at 2 shows
    // the interval was cancelled.
    Get.reset();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await beats()).toBe(2);
  });

  it('the meeting clock runs one second ahead of the room start', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const rc = await open('meeting', (r) => r.meetingTimer !== undefined);
    const start = Number(rc.room.startTime);
    await vi.advanceTimersByTimeAsync(1_000);
    // The fake Date stands still between advances, so exact equality works. If the tick comes
    // 5,000 ms after the room start, the duration shown is 6,000 ms.
    expect(rc.meetingDuration).toBe(Date.now() + 1_000 - start);
  });

  it('two player errors within 3 s reopen the stream once; a wait pending at close is dropped', async () => {
    // Unlike the other timer tests this one fakes setTimeout as well, because the reconnect delay
    // itself is being measured.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    await open('live', () => rig.players[0]?.opens.length === 1);
    const player = rig.players[0]!;
    player.fail();
    await vi.advanceTimersByTimeAsync(1_000);
    // The second error comes at 1,000 ms, while the first one's wait is pending. At 3,000 ms one
    // reopen is expected, and 5,000 ms later there is still no other.
    player.fail();
    await vi.advanceTimersByTimeAsync(2_000);
    await settle(() => player.opens.length === 2, 'one reconnect');
    expect(player.opens[1]!.url).toBe(player.opens[0]!.url);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(player.opens).toHaveLength(2);
    // Starts a new wait and closes the room before it runs out; a wait that survived the close
    // would open the stream a third time.
    player.fail();
    Get.reset();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(player.opens).toHaveLength(2);
    expect(player.disposed).toBe(true);
  });
});

describe('playback', () => {
  // Columns are the test name, the saved entry, the expected queue and the start position. An
  // entry reads "position,url": a url found among the segments drops those before it and resumes
  // at 15000, while an unknown url discards the position too and starts the full queue at 0.
  it.each<[string, string, string[], number]>([
    [
      'resumes the saved segment at its position',
      '15000,https://meeting.ondrel.com/static/media/replay-part2.m3u8',
      ['https://meeting.ondrel.com/static/media/replay-part2.m3u8'],
      15000,
    ],
    [
      'starts from the first segment when the saved one is unknown',
      '15000,https://meeting.ondrel.com/static/media/elsewhere.m3u8',
      [
        'https://meeting.ondrel.com/static/media/replay-part1.m3u8',
        'https://meeting.ondrel.com/static/media/replay-part2.m3u8',
      ],
      0,
    ],
    [
      'starts from the first segment without a saved entry',
      '',
      [
        'https://meeting.ondrel.com/static/media/replay-part1.m3u8',
        'https://meeting.ondrel.com/static/media/replay-part2.m3u8',
      ],
      0,
    ],
  ])('%s', async (_name, entry, queue, startPos) => {
    rig = await rigRoom(server().origin, 'playback');
    // The no-entry row removes the key explicitly, so that a position stored by an earlier row
    // can't be picked up.
    if (entry) await SpUtil.putString('880003', entry);
    else await SpUtil.remove('880003');
    room = Get.put(new RoomController());
    Get.markReady(room);
    const rc = room;
    await settle(() => rig.players[0]?.opens.length === 1, 'first segment open');
    // The segment being played is still at the head of the queue; it leaves when it finishes.
    expect(rc.playbackFiles.map((f) => f.hlsUrl?.url)).toEqual(queue);
    expect(rig.players[0]!.opens[0]).toEqual({ url: queue[0], startPosMs: startPos });
    expect(rc.beatTimer).toBeUndefined();
    rig.players[0]!.finish();
    if (queue.length > 1) {
      await settle(() => rig.players[0]!.opens.length === 2, 'next segment');
      // The saved position applies to the first segment opened; the one that follows starts at 0.
      expect(rig.players[0]!.opens[1]).toEqual({ url: queue[1], startPosMs: 0 });
    } else {
      // Finishing the last segment empties the queue and opens nothing further.
      await settle(() => rc.playbackFiles.length === 0, 'queue drained');
      expect(rig.players[0]!.opens).toHaveLength(1);
    }
  });
});

describe('connectivity', () => {
  it('follows loss and return of the network and stops following when the room closes', async () => {
    const rc = await open('live', () => rig.players[0]?.opens.length === 1);
    // The stream can open before the remaining live-room steps are done, so their log line is
    // awaited before the network changes.
    await settle(() => rig.logs.some((l) => l.includes('-------------->会议直播')), 'kind steps');
    rig.connectivity.set('none');
    // Checked without any wait: the controller has to apply the change within the set call.
    expect(rc.networkConnected).toBe(false);
    rig.connectivity.set('mobile');
    expect(rc.networkConnected).toBe(true);
    expect(rig.logs.filter((l) => l.includes('---网络状态:'))).toHaveLength(2);
    Get.reset();
    rig.connectivity.set('none');
    // The last state seen before the close was connected. It stays true although the network is
    // now gone, and no third log line appears, so the listener was removed.
    expect(rc.networkConnected).toBe(true);
    expect(rig.logs.filter((l) => l.includes('---网络状态:'))).toHaveLength(2);
  });
});

describe('leaving', () => {
  it('closePage and onEnd run once however often they are called', async () => {
    const rc = await open('meeting', (r) => r.largeTracks.length > 0);
    expect(rig.nav.pages).toHaveLength(2);
    rc.onEnd();
    rc.onEnd();
    // Deliberately not awaited, so that the next onEnd arrives while the close is still under way.
    // Four calls in all must give one toast and one module close.
    void rc.closePage();
    rc.onEnd();
    await settle(() => rig.closes() === 1, 'module closed');
    expect(rig.toasts()).toEqual(['会议已结束']);
    expect(rig.nav.pages).toHaveLength(0);
  });

  it('a live room ends with its own toast', async () => {
    const rc = await open('live', () => rig.players[0]?.opens.length === 1);
    rc.onEnd();
    expect(rig.toasts()).toEqual(['直播已结束！']);
  });

  it('closing releases the engine and the player and cancels the clock and keep-alive', async () => {
    const rc = await open('meeting', (r) => r.largeTracks.length > 0 && r.beatTimer !== undefined);
    Get.reset();
    // The engine is released asynchronously, so this is awaited; by the time it has happened, both
    // timers must be cleared as well.
    await settle(() => engine().released, 'engine released');
    expect(rig.players[0]!.disposed).toBe(true);
    expect(rc.meetingTimer).toBeUndefined();
    expect(rc.beatTimer).toBeUndefined();
  });
});

describe('tokens', () => {
  it('applies refreshed tokens to the engine, the screen connection and my record', async () => {
    const rc = await open('meeting', (r) => r.largeTracks.length > 0 && r.rtmController.isJoinChannel);
    // Values are copied out because rc.me is read again after the refresh and then holds the new
    // tokens.
    const before = { rtc: rc.me.rtcToken, screen: rc.me.screenToken, rtm: rc.me.rtmToken };
    // A live room page isn't needed for this: calling the RTC controller directly creates the
    // second connection, so that the refresh has a screen token to apply.
    rc.rtcController.startScreenShare(rc.me.screenToken ?? '', 'ch-meet-1', Number(rc.me.screenId));
    await settle(() => engine().calls.some((c) => c.startsWith('joinEx')), 'screen connection');
    const e = engine();
    e.emit((h) => h.onTokenPrivilegeWillExpire?.(e.connection!, ''));
    // The main connection takes its new token through renewToken, while the screen connection is
    // left and joined again: two joinEx calls and one leaveEx by the end.
    await settle(
      () => e.calls.includes('renewToken') && e.calls.filter((c) => c.startsWith('joinEx')).length === 2,
      'tokens applied',
    );
    expect(e.token).toBe(rc.me.rtcToken);
    expect(rc.me.rtcToken).not.toBe(before.rtc);
    expect(rc.me.screenToken).not.toBe(before.screen);
    expect(rc.me.rtmToken).not.toBe(before.rtm);
    expect(e.calls.filter((c) => c.startsWith('leaveEx'))).toHaveLength(1);
  });
});

describe('screen sharing', () => {
  let bob: StandInMember | undefined;
  // Tests in this group that never bring bob in leave him undefined, hence the optional call.
  afterEach(async () => {
    await bob?.close();
    bob = undefined;
  });

  async function meetingWithBob(): Promise<RoomController> {
    // The room must have joined the RTM channel before bob does, since the tests rely on messages
    // passing between the two.
    const rc = await open('meeting', (r) => r.largeTracks.length > 0 && r.rtmController.isJoinChannel);
    bob = await StandInMember.enter(server().origin, 'bob');
    await bob.connect();
    return rc;
  }

  /** No capture started, and no share announcement reached bob. */
  async function expectNoShare(rc: RoomController): Promise<void> {
    expect(rc.rtcController.isScreenSharing).toBe(false);
    expect(engine().calls).not.toContain('startScreenCapture');
    // A round trip over the relay: anything sent before it has reached bob by now
    const likes = rc.thumbsCount;
    await bob!.sendChannel(9, {});
    await settle(() => rc.thumbsCount === likes + 1, 'like from bob');
    // Messages with cmd 6 carry the share state, as the successful share below shows.
    expect(bob!.channelMessages.filter((m) => m.json?.cmd === 6)).toHaveLength(0);
  }

  it('a share the service agrees to is announced without tokens and published on the screen connection', async () => {
    const rc = await meetingWithBob();
    await rc.startScreenShare();
    expect(rc.rtcController.isScreenSharing).toBe(true);
    const msg = await bob!.nextChannel(6);
    const data = msg.json?.data as { shareScreen: number; shareScreenUsers: Record<string, unknown>[] };
    expect(data.shareScreen).toBe(1);
    expect(data.shareScreenUsers[0]).toMatchObject({ uid: '10001', grantScreen: 1 });
    // Matches a field whose name ends in Token and whose value has at least one character, so such
    // a field may be present as long as it is empty.
    expect(JSON.stringify(data)).not.toMatch(/Token":"[^"]/);
    await settle(() => engine().calls.some((c) => c.startsWith('joinEx')), 'screen connection');
    expect(engine().calls).toContain(`joinEx ch-meet-1 ${rc.me.screenId}`);
    expect(SpUtil.getString('shareInfo')).not.toContain(rc.me.screenToken ?? '@@');
    await settle(() => rig.logs.some((l) => l.includes('接口----------更新共享屏幕布局')), 'layout report');

    await rc.stopScreenShare();
    // The first cmd 6 message announced the start; this one reports the end, with shareScreen 0
    // and an empty user list.
    expect((await bob!.nextChannel(6, 2)).json?.data).toEqual({ shareScreen: 0, shareScreenUsers: [] });
    await settle(() => engine().calls.includes('stopScreenCapture'), 'capture stopped');
    await rc.startScreenShare();
    await settle(() => engine().calls.some((c) => c.startsWith('updateEx')), 'second share');
    // Stopping a share ends the capture but keeps the screen connection joined, so the second
    // share updates it with updateEx and the joinEx count stays at 1.
    expect(engine().calls.filter((c) => c.startsWith('joinEx'))).toHaveLength(1);
  });

  it('a refused share shows the service message and touches neither RTM nor the engine', async () => {
    const rc = await meetingWithBob();
    // The share request goes out with the record as last stored: another user's record is refused
    await SpUtil.putObject({ ...SpUtil.getObject(), userId: 'user-bob' });
    await rc.startScreenShare();
    expect(rig.toasts()).toEqual(['无权操作']);
    await expectNoShare(rc);
  });

  it('a screen-capture permission error ends the share through the page', async () => {
    const rc = await open('meeting', (r) => r.largeTracks.length > 0);
    const stops: string[] = [];
    rc.screenShareInterface = { onStopScreenShare: () => stops.push('stop') };
    const e = engine();
    // A camera error must not end the share: with both errors emitted, the list still holds a
    // single stop.
    e.emit((h) => h.onPermissionError?.('camera'));
    e.emit((h) => h.onPermissionError?.('screen'));
    expect(stops).toEqual(['stop']);
    expect(rig.logs.some((l) => l.includes('权限申请失败 screenCapture'))).toBe(true);
  });

  it('a WebView that cannot capture the screen is told so before the service or the channel hear of a share', async () => {
    const rc = await meetingWithBob();
    engine().screenSupport = 'none';
    // The requests made while the room opened are dropped, so the filter on /screen below sees
    // this attempt alone.
    await forgetRequests(rig);
    await rc.startScreenShare();
    expect(rig.toasts()).toEqual(['当前设备不支持屏幕共享']);
    expect((await requests()).filter((r) => r.url.endsWith('/screen'))).toEqual([]);
    await expectNoShare(rc);
  });

  it('a capture the user ends outside the module ends the share through the page', async () => {
    const rc = await open('meeting', (r) => r.largeTracks.length > 0);
    const stops: string[] = [];
    rc.screenShareInterface = { onStopScreenShare: () => stops.push('stop') };
    engine().emit((h) => h.onScreenCaptureEnded?.());
    expect(stops).toEqual(['stop']);
  });
});

describe('RTC events', () => {
  it("a live room, which joins no RTC channel, renews its tokens on the messaging client's expiry warning", async () => {
    rig = await rigRoom(server().origin, 'live');
    const base = await getRtmService();
    const warnings: (() => void)[] = [];
    // Wraps the messaging service to get hold of the expiry listener. It has to be installed
    // before the controller is constructed, so that the controller's client comes from the
    // wrapper.
    setRtmService({
      createInstance(appId) {
        const client = base.createInstance(appId);
        // The original method is bound before it is replaced; looking it up inside the replacement
        // would make it call itself.
        const listen = client.onTokenPrivilegeWillExpire.bind(client);
        // The comma expression stores the listener for the test and still registers it with the
        // real client, returning that call's result.
        client.onTokenPrivilegeWillExpire = (l) => (warnings.push(l), listen(l));
        return client;
      },
    });
    await forgetRequests(rig);
    room = Get.put(new RoomController());
    Get.markReady(room);
    const rc = room;
    await settle(() => rc.rtmController.isJoinChannel, 'live room joined RTM');
    const before = rc.me.rtmToken;
    expect(warnings).toHaveLength(1);
    // Fires the warning by hand. No RTC channel is joined here, so the engine can't be the source
    // of the refresh.
    warnings[0]!();
    await settle(() => rc.me.rtmToken !== before, 'tokens refreshed');
    expect((await requests()).some((r) => r.url.endsWith('/token/refresh'))).toBe(true);
    expect(engine().calls.some((c) => c.startsWith('join '))).toBe(false);
  });

  it('an unknown user joining reloads the conferees; a known one only counts as online', async () => {
    const rc = await open('meeting', (r) => r.largeTracks.length > 0);
    const e = engine();
    await forgetRequests(rig);
    // 10001 is the user's own uid and already known, so this join adds to onlineUids and asks for
    // nothing.
    e.emit((h) => h.onUserJoined?.(e.connection!, 10001));
    expect(rc.onlineUids.has('10001')).toBe(true);
    e.emit((h) => h.onUserJoined?.(e.connection!, 10002));
    await settle(() => rc.room.conferee.has('10002'), 'bob among the conferees');
    const reloads = (await requests()).filter((r) => r.url.includes('/user/page?role=2'));
    // The count covers both joins: one reload for the unknown 10002 and none for 10001.
    expect(reloads).toHaveLength(1);
    expect(rc.otherTracks.map((u) => u.uid)).toContain('10002');
    e.emit((h) => h.onUserOffline?.(e.connection!, 10002, 'quit'));
    expect(rc.room.conferee.has('10002')).toBe(false);
    expect(rc.onlineUids.has('10002')).toBe(false);
  });

  // The word follows the first number: 2, 3 and 4 give three different words. Rows one and three
  // share 5 as the second number and still differ, so that number doesn't decide these cases.
  it.each<[number, number, string]>([
    [2, 5, '优'],
    [3, 4, '良'],
    [4, 5, '差'],
  ])('network report %i/%i shows %s', async (tx, rx, word) => {
    const rc = await open('meeting', (r) => r.largeTracks.length > 0);
    const e = engine();
    e.emit((h) => h.onNetworkQuality?.(e.connection!, 0, tx as 2, rx as 5));
    expect(rc.networkQuality).toBe(word);
  });
});

describe('host events and pages', () => {
  it('sends host events as text maps and opens only http(s) web pages', async () => {
    const rc = await open('live', () => rig.players[0]?.opens.length === 1);
    rc.sendNativeMsg('hideMeeting');
    rc.openWebView('https://shop.example/g/1');
    rc.openWebView('javascript:alert(1)');
    const sent = rig.hostSent.filter((m) => m.kind === 'event' || m.kind === 'openNative');
    // The list has one openNative entry for two openWebView calls: the javascript: address is
    // dropped without a message to the host. An event sent without data still carries businessType
    // as an empty text.
    expect(sent).toEqual([
      { kind: 'event', channel: 'plume_event', data: { event: 'hideMeeting', businessType: '' } },
      { kind: 'openNative', name: 'webView', args: { url: 'https://shop.example/g/1' } },
    ]);
  });

  it('sends the invitation as the JSON text of six values in order', async () => {
    const rc = await open('meeting', (r) => r.largeTracks.length > 0);
    Object.assign(Global, { meetingStartTime: '2026-12-21 09:00:00', meetingEndTime: '2026-12-21 18:00:00' });
    rc.invitationDialog();
    const event = rig.hostSent.find((m) => m.kind === 'event' && m.data['event'] === 'invitation');
    // The payload is JSON text inside the event map, not a nested object, so it is parsed before
    // its fields are checked.
    const data = JSON.parse(String((event as { data: Record<string, unknown> }).data['data'])) as Record<
      string,
      string
    >;
    // JSON.parse keeps the order of these keys, so comparing the key list also checks the order in
    // which they were sent.
    expect(Object.keys(data)).toEqual([
      'meetingName',
      'meetingId',
      'startTime',
      'endTime',
      'duration',
      'link',
    ]);
    expect(data['meetingId']).toBe('880001');
    expect(data['link']).toBe(Global.meetingInfo);
    expect(data['link']).toContain('房间ID：r-meet-1');
    expect(data['duration']).not.toBe('');
  });

  it('switching to the chat tab clears the unread mark; other tabs leave it', async () => {
    const rc = await open('live', () => rig.players[0]?.opens.length === 1);
    // The flag is MobX state, so it is changed inside an action, here standing in for a message
    // that arrived unread.
    runInAction(() => (rc.rtmController.hasUnread = true));
    const focus = rc.focusNode;
    rc.onTabChanged(2);
    expect(rc.rtmController.hasUnread).toBe(true);
    expect(rc.tabIndex).toBe(2);
    // Each switch checked here concerns tab 2 first: it replaces the focus node but leaves the
    // unread mark, which tab 0 then clears.
    expect(rc.focusNode).not.toBe(focus);
    rc.onTabChanged(0);
    expect(rc.rtmController.hasUnread).toBe(false);
  });
});

describe('a share of mine left on record', () => {
  it('is stopped right after the first layout', async () => {
    const first = await open('meeting', (r) => r.largeTracks.length > 0);
    await first.startScreenShare();
    // Closes the room without stopScreenShare, so the service keeps the share on record and the
    // second open finds it.
    Get.reset();
    const rc = await open('meeting', (r) => r.largeTracks.length > 0);
    // The first layout still shows the left-over share; it is cleared afterwards, once the
    // controller recognises the share as its own.
    expect(rc.largeTracks[0]).toMatchObject({ grantScreen: 1, screenId: rc.me.screenId });
    await settle(
      () => rig.logs.some((l) => l.includes('-------------->异常状态,自己正在共享屏幕')),
      'left-over share found',
    );
    await settle(() => rc.room.shareScreen === 0, 'share cleared after the reload');
  });
});

describe('layout bookkeeping', () => {
  // Builds a controller with no rig and without the Get.markReady step, then fills in its state
  // directly: 5 is me, 1 the host and 9 a conferee.
  function bare(): RoomController {
    const rc = Get.put(new RoomController());
    rc.me = new UserEntity({ uid: '5', volume: 0 });
    rc.changeRoom((r) => {
      r.hosts = [new UserEntity({ uid: '1', enableAudio: 1, enableVideo: 1, volume: 0 })];
      r.conferee.set('9', new UserEntity({ uid: '9', userName: 'A', volume: 0 }));
    });
    return rc;
  }

  it('removing a host uid mutes the host and keeps it; a conferee uid is removed', () => {
    const rc = bare();
    rc.removeCoreConferee('1');
    rc.removeCoreConferee('9');
    // A host's entry stays in the list with audio and video set to 0, whereas the conferee's entry
    // is deleted from the map.
    expect(rc.room.hosts[0]).toMatchObject({ uid: '1', enableAudio: 0, enableVideo: 0 });
    expect(rc.room.conferee.size).toBe(0);
  });

  it('the floating user leaves the tiles, follows its record, and side tracks go with one main user', () => {
    const rc = bare();
    runInAction(() => (rc.showSideTracks = true));
    // With 9 floating, 5 is the one user left in the tiles, so the side tracks are switched off.
    rc.setFloating({ close: () => {} }, new UserEntity({ uid: '9', volume: 0 }));
    expect(rc.otherTracks.map((u) => u.uid)).toEqual(['5']);
    // Identity, not equality: the floating user is the record held in the room, not the object
    // passed to setFloating.
    expect(rc.floatUser).toBe(rc.room.conferee.get('9'));
    expect(rc.onlineUids.has('5')).toBe(true);
    expect(rc.showSideTracks).toBe(false);
    rc.updateFloatData(new UserEntity({ uid: '9', userName: 'A2', enableVideo: 1, volume: 0 }));
    expect(rc.floatUser).toMatchObject({ userName: 'A2', enableVideo: 1 });
    // An update for a uid other than the floating one is ignored, so the name stays A2.
    rc.updateFloatData(new UserEntity({ uid: '7', userName: 'X', volume: 0 }));
    expect(rc.floatUser.userName).toBe('A2');
    rc.setFloating(null, undefined);
    // Clearing the floating user puts 9 back among the tiles, after me.
    expect(rc.otherTracks.map((u) => u.uid)).toEqual(['5', '9']);
  });
});
