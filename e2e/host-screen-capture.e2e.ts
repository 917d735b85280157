/*
 * Two browser pages meet in one channel: a viewer that joins as an ordinary member, and a
 * simulator page whose framed module shares its screen. The test drives the module's engine
 * through scripts evaluated in the frame and checks the outcome from the viewer's event log, the
 * video it draws, the simulator's call log and the recorded capture tracks. Both sides keep their
 * engine and log on window.__rtc, so those have to be set up before any later step reads them. One
 * share is stopped by the module and a second by the host, in that order, because the later counts
 * build on the earlier entries.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { setupE2eSession } from './support/e2e-session.ts';
import { localRtcEngine } from './support/local-rtc-tab.ts';
import { enableSourceImports } from './support/page-import.ts';
import { SimulatorPage } from './support/simulator-page.ts';

// A WebView without getDisplayMedia asks the host to capture the screen natively on the
// screen connection; the simulator answers with the browser's own capture, published
// through the stand-in, so another member sees the screen, and its end reaches the module.
const session = setupE2eSession('dev');

const APP = '0123456789abcdef0123456789abcdef';
/**
 * The module publishes under this uid and the viewer attaches its view to the same one; if the two
 * differed, no picture would reach the view.
 */
const SCREEN_UID = 2001;

/** Keeps every screen capture the simulator opens, so the test can end one as a user would. */
const SCREEN_RECORDER = `(() => {
  const media = navigator.mediaDevices;
  const original = media.getDisplayMedia?.bind(media);
  window.__screens = [];
  if (original) media.getDisplayMedia = async (c) => {
    const stream = await original(c);
    window.__screens.push(...stream.getVideoTracks());
    return stream;
  };
})()`;

/**
 * Joins as uid 1 and attaches the view before anyone shares, so the viewer's log holds the
 * sharer's arrival from the start. The channel name is pasted into the script between single
 * quotes and so must not contain one.
 */
async function viewer(channel: string): Promise<Page> {
  const page = await session.newPage();
  await page.goto(`${session.origin}/app/simulator/`);
  await localRtcEngine(page, APP);
  await page.evaluate(`(async () => {
    const { engine } = window.__rtc;
    await engine.joinChannel('rtc-token', '${channel}', 1, {});
    const view = document.createElement('div');
    view.id = 'screen-view';
    document.body.appendChild(view);
    engine.attachView(${SCREEN_UID}, view);
  })()`);
  return page;
}

/** The module's engine in the phone frame, its WebView without getDisplayMedia. */
async function moduleEngine(frame: Frame): Promise<string> {
  await enableSourceImports(frame);
  // Only the frame's own navigator loses getDisplayMedia, and it does so before the engine is
  // created. The simulator's outer page keeps its recorded version, which the host side needs. The
  // returned support value tells the test which route the engine picked.
  return (await frame.evaluate(`(async () => {
    navigator.mediaDevices.getDisplayMedia = undefined;
    const { localRtcService } = await window.__importSource('/app/src/platform/rtc/local-rtc.ts');
    const { bridgeScreenCapture } = await window.__importSource('/app/src/platform/rtc/host-screen-capture.ts');
    const { getHostBridge } = await window.__importSource('/app/src/platform/host/current-host.ts');
    const engine = localRtcService(location.origin, bridgeScreenCapture(getHostBridge)).createEngine();
    const log = [];
    window.__rtc = { engine, log };
    engine.registerEventHandler({
      onScreenCaptureEnded: () => log.push('screenEnded'),
      onPermissionError: (kind, cause) => log.push('permission ' + kind + ' ' + cause),
    });
    await engine.initialize('${APP}');
    return engine.screenCaptureSupport();
  })()`)) as string;
}

const viewerLog = (page: Page) => page.evaluate(`window.__rtc.log`) as Promise<string[]>;
/**
 * A width above 0 means the video element has received a real picture, which the userJoined entry
 * alone does not show.
 */
const showsScreen = (page: Page) =>
  page.evaluate(`(document.querySelector('#screen-view video')?.videoWidth ?? 0) > 0`) as Promise<boolean>;

describe('screen capture through the host', () => {
  it('shares the screen the simulator captures, stops it, and tells the module when the host ends it', async () => {
    const watcher = await viewer('room-screen');
    const page = await session.newPage();
    await page.addInitScript(SCREEN_RECORDER);
    const sim = await SimulatorPage.open(page, session.origin);
    await sim.openRoadAndWait('home_main');
    const frame = await sim.moduleFrame();
    expect(await moduleEngine(frame)).toBe('host');

    await frame.evaluate(`(async () => {
      const { engine } = window.__rtc;
      await engine.startScreenCapture();
      await engine.joinChannelEx('scr-token', { channelId: 'room-screen', localUid: ${SCREEN_UID} }, { publishScreenTrack: true });
    })()`);
    await expect.poll(() => viewerLog(watcher), { timeout: 15_000 }).toContain(`userJoined ${SCREEN_UID}`);
    await expect.poll(() => showsScreen(watcher), { timeout: 15_000 }).toBe(true);
    const call = (await sim.log()).find(
      (e) => e.kind === 'call' && e.message.method === 'startScreenCapture',
    );
    // startScreenCapture was given no arguments, yet the host call carries the channel and uid
    // that went to joinChannelEx.
    expect(call?.message).toMatchObject({
      channel: 'rtc',
      args: { channelId: 'room-screen', uid: SCREEN_UID, width: 720, height: 1280, frameRate: 15 },
    });

    await frame.evaluate(`window.__rtc.engine.stopScreenCapture()`);
    await expect.poll(() => viewerLog(watcher), { timeout: 10_000 }).toContain(`offline ${SCREEN_UID} quit`);
    // Exactly one capture was opened so far, and stopping the share must also end its track on the
    // host page.
    expect(await page.evaluate(`window.__screens.map((t) => t.readyState)`)).toEqual(['ended']);

    // the next share reuses the screen connection; this time the user ends it on the host
    await frame.evaluate(`window.__rtc.engine.startScreenCapture()`);
    // The viewer's log is cumulative and already holds one userJoined from the first share, so the
    // second is recognised by the count reaching 2.
    await expect
      .poll(async () => (await viewerLog(watcher)).filter((l) => l === `userJoined ${SCREEN_UID}`).length, {
        timeout: 15_000,
      })
      .toBe(2);
    // Calling stop() on a track fires no ended event, so the event is dispatched by hand. Index 1
    // is the second share's track.
    await page.evaluate(`window.__screens[1].dispatchEvent(new Event('ended'))`);
    // The exact match also shows that the module's own stop earlier logged no screenEnded, and
    // that no permission error came up.
    await expect.poll(() => frame.evaluate(`window.__rtc.log`), { timeout: 10_000 }).toEqual(['screenEnded']);
    // One offline entry came from the first stop, so 2 means the second share has left too. The
    // prefix leaves the reason open, and its trailing space keeps longer uids from matching.
    await expect
      .poll(
        async () => (await viewerLog(watcher)).filter((l) => l.startsWith(`offline ${SCREEN_UID} `)).length,
        {
          timeout: 10_000,
        },
      )
      .toBe(2);
  });
});
