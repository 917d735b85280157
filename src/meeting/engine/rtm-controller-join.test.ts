/*
 * Runs `RtmController` through joining, sending and closing without a room around it. One server
 * and one messaging service last for the whole run, while each test gets a newly entered member
 * and its own list of log lines. The tests compare the controller's login and channel flags with
 * its log and with the server's member list. Controllers are collected as they are made and closed
 * after each test, so that none stays in the channel for the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startServer, type StandInServer } from '../../../server/core/app.ts';
import { setRtmService } from '../../platform/rtm/current-rtm.ts';
import { localRtmService, type SocketLike } from '../../platform/rtm/local-rtm.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { RTC_APP_ID } from '../api/meeting-hosts.ts';
import { RtmController } from './rtm-controller.ts';
import { buildRtmMessage } from './signalling/rtm-envelope.ts';
import { StandInMember } from './testing/stand-in-member.ts';

// The join sequence's edges, with a real login on the stand-in relay.
let server: StandInServer;
let lines: string[];
let restore: ReturnType<typeof LogUtils.setSink>;
let bob: StandInMember;
const controllers: RtmController[] = [];

beforeAll(async () => {
  server = await startServer({ mode: 'api' });
  setRtmService(localRtmService(server.origin, (url) => new WebSocket(url) as unknown as SocketLike));
});
afterAll(() => server.close());
beforeEach(async () => {
  lines = [];
  // `setSink` hands back the sink that was in place, which `afterEach` puts back.
  restore = LogUtils.setSink((l) => lines.push(l));
  bob = await StandInMember.enter(server.origin, 'bob');
});
afterEach(async () => {
  LogUtils.setSink(restore);
  // as after a login elsewhere: no exit request, only leave and log out
  for (const c of controllers.splice(0)) {
    c.isExit = true;
    await c.closeSequence();
  }
});

/**
 * The room getter throws, so a test fails if the path it takes reaches for the room. The
 * controller is also noted for closing after the test.
 */
function controller(): RtmController {
  const c = new RtmController(() => {
    throw new Error('no room in this test');
  });
  controllers.push(c);
  return c;
}

/**
 * Read at each call, because `bob` is replaced before each test.
 */
const token = () => String(bob.user['rtmToken']);

it('a second join logs in and joins nothing again', async () => {
  const rtm = controller();
  await rtm.joinRtmChannel(bob.channelName, token(), bob.userId);
  expect([rtm.isLogin, rtm.isJoinChannel]).toEqual([true, true]);
  lines.length = 0;
  await rtm.joinRtmChannel(bob.channelName, token(), bob.userId);
  // The first line is left out of the comparison; the two after it report the existing login and
  // the existing channel.
  expect(lines.slice(1)).toEqual([
    ' Rtm_ >>> ------------------>AgoraRtmClient 已加入client',
    ' Rtm_ >>> ------------------>已加入过频道',
  ]);
  expect(server.app.rtm.members(RTC_APP_ID, bob.channelName)).toEqual([bob.userId]);
});

it('an empty channel id logs in but makes no channel, so channel sends fail', async () => {
  const rtm = controller();
  await rtm.joinRtmChannel('', token(), bob.userId);
  expect([rtm.isLogin, rtm.isJoinChannel]).toEqual([true, false]);
  // Without a channel the send answers false and logs the failure; it does not reject.
  expect(await rtm.sendChannelMessage(buildRtmMessage(9, { x: 1 }, 1))).toBe(false);
  expect(lines.some((l) => l.includes('RTM------------------>发送频道消息失败:'))).toBe(true);
});

it('sends no empty text and nothing to an empty peer id', async () => {
  const rtm = controller();
  await rtm.joinRtmChannel(bob.channelName, token(), bob.userId);
  lines.length = 0;
  expect(await rtm.sendChannelMessage({ ...buildRtmMessage(9, {}, 1), text: '' })).toBe(false);
  expect(await rtm.sendPeerMessage('', buildRtmMessage(1, {}, 1, true))).toBe(false);
  // The peer id is filled in here, so the empty text alone must stop this message. An empty log
  // shows that all three sends were turned away early.
  expect(await rtm.sendPeerMessage('user-alice', { ...buildRtmMessage(1, {}, 1, true), text: '' })).toBe(
    false,
  );
  expect(lines).toEqual([]);
});

it('a room closed while the join is under way leaves and logs out once the join is through', async () => {
  const rtm = controller();
  // Deliberately not awaited, so that the close below falls into the middle of the join.
  const joining = rtm.joinRtmChannel(bob.channelName, token(), bob.userId);
  rtm.isExit = true;
  rtm.onClose();
  await joining;
  // `afterEach` calls this again on the same controller, so closing must bear being repeated.
  await rtm.closeSequence();
  expect(server.app.rtm.members(RTC_APP_ID, bob.channelName)).toEqual([]);
  expect([rtm.isLogin, rtm.isJoinChannel]).toEqual([false, false]);
});
