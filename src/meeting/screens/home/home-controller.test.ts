import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { startServer, type StandInServer } from '../../../../server/core/app.ts';
import { RECORDED_REQUESTS_PATH } from '../../../../server/meeting/meeting-service.ts';
import { Get } from '../../../platform/controllers/controller-registry.ts';
import { setHostBridge } from '../../../platform/host/current-host.ts';
import { HostBridge } from '../../../platform/host/host-bridge.ts';
import { memoryHostLink } from '../../../platform/host/host-links.ts';
import type { ModuleToHost } from '../../../platform/host/host-messages.ts';
import { NavigationContainer, setNavigator } from '../../../platform/host/navigation-container.ts';
import { setHttpTransport } from '../../../platform/http/current-transport.ts';
import { NodeTransport } from '../../../platform/http/testing/node-transport.ts';
import { Global } from '../../../shell/config/global.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { MEETING_HOST } from '../../api/meeting-hosts.ts';
import { SEED_COOKIES, type SeedName } from '../../engine/testing/stand-in-member.ts';
import { HomeStatus } from './home-bean.ts';
import { HomeController } from './home-controller.ts';

// The join controller against the stand-in meeting service: the room lookup, the facts it
// leaves in `Global`, the password, the entry request and the page that replaces the join page.

let server: StandInServer;
let transport: NodeTransport;
let sent: ModuleToHost[];
let nav: NavigationContainer;
let logs: string[];

beforeAll(async () => {
  server = await startServer({ mode: 'api' });
  transport = new NodeTransport({ origin: server.origin });
  setHttpTransport(transport);
});
afterAll(() => server.close());

beforeEach(() => {
  Get.reset();
  const link = memoryHostLink();
  sent = link.sent;
  const bridge = new HostBridge(link);
  setHostBridge(bridge);
  nav = new NavigationContainer({ bridge, routeFactory: () => ({ kind: 'plain', build: () => null }) });
  setNavigator(nav);
  // The join page must be on the stack first: entering a room replaces it and an ended broadcast
  // pops it, which is what the stack checks look at.
  void nav.push('home_main');
  logs = [];
  LogUtils.setSink((l) => logs.push(l));
  // The tool flags start as true so that a false seen later proves initInfo cleared them. Fields
  // of Global not named here keep what the test before left, unless lookUp or the controller sets
  // them.
  Object.assign(Global, {
    isRelease: true,
    signInEnabled: true,
    redEnvelopeEnabled: true,
    quizEnabled: true,
  });
});

const toasts = () => sent.flatMap((m) => (m.kind === 'toast' ? [m.text] : []));
const stack = () => nav.pages.map((p) => p.name);

/** The join controller of a member opening a room number, its lookup done. */
async function lookUp(who: SeedName, roomNumber: string, password?: string) {
  Global.routeToken = SEED_COOKIES[who];
  Global.routeRoomId = roomNumber;
  // Assigned even when undefined, so that a password from an earlier test does not linger in
  // Global.
  Global.routePassword = password;
  const c = Get.put(new HomeController());
  const joins: (string | undefined)[] = [];
  c.joinListener = {
    async onJoinMeeting(p) {
      joins.push(p);
      if (!c.joining) await c.joinMeeting(p);
    },
  };
  // Calling initInfo directly avoids waiting for the 500 ms delay in onReady. It awaits the
  // listener, so an automatic entry is finished when lookUp returns.
  await c.initInfo();
  return { c, joins };
}

/**
 * Asks the service itself which entry requests it received. The server is shared, so entries of
 * earlier tests may be listed as well; a caller picks its own by position.
 */
async function entryBodies(): Promise<Record<string, unknown>[]> {
  const res = await transport.send({
    method: 'GET',
    url: `${MEETING_HOST}${RECORDED_REQUESTS_PATH}`,
    headers: {},
  });
  const seen = JSON.parse(res.body) as { url: string; body: string | null }[];
  return seen
    .filter((r) => r.url.endsWith('/room/entry'))
    .map((r) => JSON.parse(r.body!) as Record<string, unknown>);
}

describe('the join controller', () => {
  it('enters the meeting at once for its creator and replaces the join page by the meeting page', async () => {
    const { c, joins } = await lookUp('alice', '880001');
    expect(c.status).toBe(HomeStatus.joinForm);
    expect(c.homeBean).toMatchObject({
      roomNumber: '880001',
      roomName: '猪场季度例会',
      creator: true,
      password: '246810',
    });
    expect(c.nameController.text).toBe('张主持');
    // No password came with the route, yet the creator gets in although the room has one:
    // checkPassword is also given the creator flag.
    expect(joins).toEqual([undefined]);
    expect(Global.tools.map((t) => (t as { code: string }).code)).toEqual(['QINDA', 'QIAHB', 'MYQUE']);
    expect([Global.canEndMeeting, Global.isLiveAudience, Global.isLive, Global.baseRoomId]).toEqual([
      true,
      false,
      false,
      'r-meet-1',
    ]);
    // a meeting sets none of the live tool flags, whatever an earlier room left
    expect([Global.signInEnabled, Global.redEnvelopeEnabled, Global.quizEnabled]).toEqual([
      false,
      false,
      false,
    ]);
    expect(toasts()).toEqual(['加入会议成功']);
    expect(stack()).toEqual(['meeting_main']);
  });

  it('waits for the PIN, refuses a wrong one on the device, and sends the typed one', async () => {
    // Bob brings no password, so joinMeeting returns on 'missing' before it sets joining or sends
    // a request, and the form stays open.
    const { c } = await lookUp('bob', '880001');
    expect(c.status).toBe(HomeStatus.joinForm);
    expect(logs.some((l) => l.includes('需要输入密码，传入密码为null,手动输入密码'))).toBe(true);
    expect(stack()).toEqual(['home_main']);

    c.nameController.setText('李参会A');
    await c.joinMeeting('135790');
    expect([c.errorText, c.joining]).toEqual(['密码错误,请重新输入', false]);
    expect(stack()).toEqual(['home_main']);

    await c.joinMeeting('246810');
    expect(stack()).toEqual(['meeting_main']);
    const body = (await entryBodies()).at(-1)!;
    expect(body).toMatchObject({ userName: '李参会A', password: '246810', roomId: 'r-meet-1', uid: '10002' });
  });

  it('shows the service refusal and stays when the device hint passes but the service says no', async () => {
    const { c } = await lookUp('bob', '880001');
    // the lookup is only a hint: a room whose password the device was not told is still checked
    runInAction(() => (c.homeBean = { ...c.homeBean, password: '' }));
    c.nameController.setText('李参会');
    await c.joinMeeting('111111');
    // The toast is the msg of a reply whose code is not 0. No page opens because this room is not
    // a replay; for a replay _openMeetingPage goes on even with such a reply.
    expect(toasts()).toEqual(['会议密码错误']);
    expect(stack()).toEqual(['home_main']);
    expect([c.nameController.text, c.joining]).toEqual(['李参会', false]);
  });

  it('opens a live audience the live page with the live tabs and flags', async () => {
    await lookUp('bob', '880002');
    // Live tabs are arrays with the name at index 1, whereas meeting tools are objects with a
    // code; both kinds land in Global.tools.
    expect(Global.tools.map((t) => (t as string[])[1])).toEqual([
      'Chat',
      'Introduction',
      'Agenda',
      'Guests',
      'Photos',
      'Notes',
      'Goods',
      'Data',
      'Contacts',
      'PastActivity',
    ]);
    expect([Global.isLiveAudience, Global.isLive, Global.liveMeetingId]).toEqual([true, true, '9002']);
    expect([Global.signInEnabled, Global.redEnvelopeEnabled, Global.quizEnabled]).toEqual([true, true, true]);
    expect(Global.liveStartTime).toBe('');
    expect(Global.coverImage).toBe('https://meeting.ondrel.com/static/media/poster-live.jpg');
    expect(stack()).toEqual(['meeting_live']);
  });

  it('opens the broadcast publisher the meeting page with the meeting tools', async () => {
    // Alice publishes this broadcast, so isLiveAudience is false for her and initInfo takes
    // meetingTools instead of initLive.
    await lookUp('alice', '880002');
    expect(Global.tools.map((t) => (t as { code: string }).code)).toEqual([
      'GOODS',
      'QINDA',
      'QIAHB',
      'MYQUE',
    ]);
    expect(stack()).toEqual(['meeting_main']);
  });

  it('opens a replay on the live page', async () => {
    await lookUp('bob', '880003');
    expect([Global.isPlayback, Global.liveStartTime]).toEqual([true, '']);
    expect(stack()).toEqual(['meeting_live']);
  });

  it('shows the notice of a room announced ahead, and joins nobody', async () => {
    const { c, joins } = await lookUp('bob', '880004');
    expect(c.status).toBe(HomeStatus.notice);
    // With beforeJoin true and state 0, initInfo returns before it calls the listener, so even a
    // password in the route would not enter here.
    expect(joins).toEqual([]);
    expect(c.homeBean).toMatchObject({ creator: false, startTime: '2027-03-01 09:00:00.000' });
  });

  it('lets the creator start an announced room from the notice', async () => {
    const { c } = await lookUp('alice', '880004');
    expect(c.status).toBe(HomeStatus.notice);
    // The join is started by hand because initInfo stopped at the notice; joinMeeting itself does
    // not look at status.
    await c.joinMeeting(c.homeBean.password);
    expect(stack()).toEqual(['meeting_main']);
  });

  it('turns the audience of an ended broadcast away', async () => {
    const { c } = await lookUp('bob', '880005');
    expect(toasts()).toEqual(['直播已结束']);
    // The early return comes before a status is set, so loading remains, and closePage has popped
    // the only page.
    expect(c.status).toBe(HomeStatus.loading);
    expect(stack()).toEqual([]);
  });

  it('shows the error state when the room cannot be looked up', async () => {
    const { c } = await lookUp('bob', '999999');
    expect(c.status).toBe(HomeStatus.failed);
    expect(logs.some((l) => l.includes('获取用户信息出错'))).toBe(true);
  });
});
