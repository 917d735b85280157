/*
 * Builds the room engine by hand inside each tab, by importing the app's source modules there, and
 * then checks it from the test process. Setup leaves the controller on window.__room, and the
 * later steps read or drive the meeting through that global, so reloading or navigating a tab
 * after entry would lose it. Alice enters first, then Bob; both layouts must agree before the
 * camera is opened, and Bob's own state must show the camera on before Alice attaches a view.
 * Results that arrive over the channels are polled, since the two tabs reach them at different
 * times.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2eSession } from './support/e2e-session.ts';

// The room engine without its screens, in two browser tabs against the stand-ins: Alice
// (host) and Bob (conferee) enter the seeded meeting, see each other in the track layout,
// and once Bob opens his camera Alice's engine receives it over the local audio/video adapter.
const session = setupE2eSession('dev');

const COOKIES = { alice: 'ondrel_token=tok-alice-5eed01', bob: 'ondrel_token=tok-bob-5eed02' };

/**
 * Enters the seeded meeting as one member and returns once the room has loaded and joined its
 * channel. The script is a string run in the page, so the type checker doesn't see inside it; the
 * cookie is the one value filled in from the test process.
 */
async function enterMeeting(page: Page, who: keyof typeof COOKIES): Promise<void> {
  await page.goto(`${session.origin}/app/simulator/`);
  // Order matters in this script. The HTTP transport, the RTC and RTM services and the navigator
  // are installed before the Api calls and the RoomController that come after them. The room is
  // fetched before Api.entry because the entry is built from the answer, for example userUuid from
  // info.user.boId. The global is assigned last, so it exists only when every earlier step has
  // succeeded.
  await page.evaluate(`(async () => {
    const imp = (p) => import('/app/src/' + p);
    const { Global } = await imp('shell/config/global.ts');
    const { setHttpTransport } = await imp('platform/http/current-transport.ts');
    const { FetchTransport } = await imp('platform/http/fetch-transport.ts');
    const { setDeskOrigin } = await imp('platform/http/desk-address.ts');
    const { setRtcService } = await imp('platform/rtc/current-rtc.ts');
    const { localRtcService } = await imp('platform/rtc/local-rtc.ts');
    const { setRtmService } = await imp('platform/rtm/current-rtm.ts');
    const { localRtmService } = await imp('platform/rtm/local-rtm.ts');
    const { HostBridge } = await imp('platform/host/host-bridge.ts');
    const { memoryHostLink } = await imp('platform/host/host-links.ts');
    const { setHostBridge } = await imp('platform/host/current-host.ts');
    const { NavigationContainer, setNavigator } = await imp('platform/host/navigation-container.ts');
    const { Get } = await imp('platform/controllers/controller-registry.ts');
    const { SpUtil } = await imp('shell/storage/sp-util.ts');
    const { Api } = await imp('meeting/api/api.ts');
    const { EntryEntity } = await imp('meeting/model/entry-entity.ts');
    const { RoomController } = await imp('meeting/engine/room-controller.ts');
    const origin = location.origin;
    setHttpTransport(new FetchTransport({ serviceOrigin: origin }));
    setDeskOrigin(origin);
    setRtcService(localRtcService(origin));
    setRtmService(localRtmService(origin));
    const bridge = new HostBridge(memoryHostLink());
    setHostBridge(bridge);
    const nav = new NavigationContainer({
      bridge,
      routeFactory: (s) => (s.name.startsWith('meeting_') ? { kind: 'plain', build: () => null } : null),
    });
    setNavigator(nav);
    nav.push('meeting_join');
    nav.push('meeting_main');
    await SpUtil.getInstance();
    Object.assign(Global, {
      routeToken: '${COOKIES[who]}', routeRoomId: '880001', baseRoomId: 'r-meet-1', roomType: 1,
      isPlayback: false, isLive: false, isLiveAudience: false, liveState: 1, isRelease: true,
      deviceModel: 'Pixel 8', routeHostVersion: '5.2.0', systemVersion: 'Android 14',
    });
    const info = await Api.getRoomAndUserSimple('880001');
    const base = info.baseRoom;
    await Api.entry(new EntryEntity({
      userUuid: info.user.boId, userName: info.user.name, roomName: base.roomName, roomUuid: base.roomUuid,
      password: '246810', userPhoto: info.user.photo, roomId: base.roomId, uid: info.user.uid,
    }));
    const room = Get.put(new RoomController());
    Get.markReady(room);
    window.__room = room;
  })()`);
  // The script ends when the controller has been created, which can be before it has joined, so
  // both conditions are polled together for up to 20 seconds.
  await expect
    .poll(() => page.evaluate(`window.__room.rtmController.isJoinChannel && window.__room.loadState === 3`), {
      timeout: 20_000,
    })
    .toBe(true);
}

/**
 * Sorted because the two tabs may lay out the same members in a different order; the expected pair
 * is sorted the same way, so only membership is compared.
 */
const layoutUids = (page: Page) =>
  page.evaluate(`window.__room.allUsers.map((u) => u.uid).sort()`) as Promise<string[]>;

describe('room engine in the browser', () => {
  it('two members enter one meeting, see each other and carry video between the tabs', async () => {
    const [alice, bob] = [await session.newPage(), await session.newPage()];
    await enterMeeting(alice, 'alice');
    await enterMeeting(bob, 'bob');
    const bobUid = (await bob.evaluate(`window.__room.me.uid`)) as string;
    const aliceUid = (await alice.evaluate(`window.__room.me.uid`)) as string;

    await expect.poll(() => layoutUids(alice), { timeout: 20_000 }).toEqual([aliceUid, bobUid].sort());
    await expect.poll(() => layoutUids(bob), { timeout: 20_000 }).toEqual([aliceUid, bobUid].sort());

    // Bob opens his camera the way the tool bar does: the service first, then the channel
    await bob.evaluate(`(async () => {
      if (window.__room.me.enableVideo === 1) return;
      const { changeVideo } = await import('/app/src/meeting/engine/host-actions.ts');
      await changeVideo(window.__room.rtmController);
    })()`);
    await expect.poll(() => bob.evaluate(`window.__room.me.enableVideo`), { timeout: 10_000 }).toBe(1);

    // The uid was read as a string, so JSON.stringify puts it into the script as a quoted literal
    // and Number turns it back for attachView: "12" becomes 12. The view is added to the document
    // first so that the selector below can find the video in it.
    await alice.evaluate(`(() => {
      const view = document.createElement('div');
      view.id = 'bob-view';
      document.body.appendChild(view);
      window.__room.rtcEngine().attachView(Number(${JSON.stringify(bobUid)}), view);
    })()`);
    // A video element reports a width of 0 until its stream's dimensions are known, and the
    // fallback gives 0 while there is no element at all. A positive width therefore means that
    // video has really reached Alice's tab.
    await expect
      .poll(() => alice.evaluate(`document.querySelector('#bob-view video')?.videoWidth ?? 0`), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
  });
});
