/*
 * Runs the RTC and messaging adapters in a browser page and checks what they report while outside
 * hosts are refused. Each test gets its page from vendorPage; the RTC tests then call rtcEngine,
 * which must come before ROOM_START because that script reads window.__rtc. Test and page share
 * state through window globals: __capture keeps the opened tracks, __rtc the engine and its event
 * log. Page code is passed as strings, so its import() calls run in the browser, and the results
 * are read back by polling.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2eSession } from './support/e2e-session.ts';
import { blockOutsideLoopback } from './support/offline-vendor.ts';

// The vendor adapters with the real SDK packages in Chromium (fake camera and microphone),
// every request outside loopback blocked: what a phone shows of them when the vendor's
// service cannot be reached. Camera, microphone and their release work without the service;
// the join and the login fail within a bounded time.
const session = setupE2eSession('dev');

const APP = '0123456789abcdef0123456789abcdef';

interface VendorPage {
  page: Page;
  /**
   * Keeps filling while the page runs, so read it after the traffic of interest.
   */
  blocked: Set<string>;
}

/** Counts the captures the page opens, and can hold them like a permission prompt would. */
const CAPTURE_COUNTER = `(() => {
  const opened = [];
  let hold;
  window.__capture = {
    opened,
    hold: () => { hold = new Promise((r) => (window.__capture.release = r)); },
    kinds: () => opened.map((t) => t.kind),
    live: () => opened.filter((t) => t.readyState === 'live').map((t) => t.kind),
  };
  const media = navigator.mediaDevices;
  const original = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    if (hold) await hold;
    const stream = await original(constraints);
    opened.push(...stream.getTracks());
    return stream;
  };
})()`;

/**
 * The block and the counter go in before goto: an init script takes effect only in documents
 * loaded after it was added, so afterwards it would miss this page.
 */
async function vendorPage(): Promise<VendorPage> {
  const page = await session.newPage();
  const blocked = await blockOutsideLoopback(page.context());
  await page.addInitScript(CAPTURE_COUNTER);
  await page.goto(`${session.origin}/app/simulator/`);
  return { page, blocked };
}

/** Makes an RTC engine over the real SDK in the page as `window.__rtc`, its events in `log`. */
async function rtcEngine(page: Page, joinTimeoutMs?: number): Promise<void> {
  // A limit of 60_000 is written into the script as { joinTimeoutMs: 60000 }; with no value, or 0,
  // the loader gets no argument and its own limit applies.
  await page.evaluate(`(async () => {
    const { loadAgoraRtcService } = await import('/app/src/platform/rtc/agora-rtc.ts');
    const service = await loadAgoraRtcService(${joinTimeoutMs ? `{ joinTimeoutMs: ${joinTimeoutMs} }` : ''});
    const engine = service.createEngine();
    const log = [];
    const started = Date.now();
    const at = () => ' @' + (Date.now() - started);
    window.__rtc = { engine, log, started };
    engine.registerEventHandler({
      onJoinChannelSuccess: (c) => log.push('joined ' + c.channelId),
      onError: (code) => log.push('error ' + code + at()),
      onPermissionError: (kind, cause) => log.push('permission ' + kind + ' ' + cause),
      onAudioVolumeIndication: (_c, speakers) =>
        log.push('volume ' + speakers.map((s) => s.uid + ':' + s.volume).join(',') + at()),
    });
    await engine.initialize('${APP}');
  })()`);
}

/** The room's own start: set-up, the role without waiting, the join with the role again. */
const ROOM_START = `(async () => {
  const { engine } = window.__rtc;
  await engine.setVideoEncoderConfiguration({ width: 180, height: 180, frameRate: 15, bitrate: 800 });
  await engine.enableAudioVolumeIndication({ interval: 500, smooth: 3, reportVad: true });
  await engine.muteLocalVideoStream(true);
  await engine.muteLocalAudioStream(true);
  await engine.startPreview();
  void engine.setClientRole('broadcaster');
  const before = Date.now();
  await engine.joinChannel('rtc-token', 'room-880001', 1001, { clientRoleType: 'broadcaster' });
  return Date.now() - before;
})()`;

/**
 * Each call copies the page's array as it stands, so a list already returned does not grow; poll
 * to see later events.
 */
const log = (page: Page) => page.evaluate(`window.__rtc.log`) as Promise<string[]>;
/**
 * Ended tracks drop out here but stay in kinds(), which counts every track opened since the page
 * loaded.
 */
const live = (page: Page) => page.evaluate(`window.__capture.live()`) as Promise<string[]>;

describe('vendor SDKs in Chromium without their service', () => {
  it('opens one camera and microphone, turns the camera off and on, reports volumes, switches camera, releases all', async () => {
    const { page } = await vendorPage();
    // The long limit keeps a join time-out out of the log, which must hold nothing but volume
    // lines near the end of this test.
    await rtcEngine(page, 60_000);
    // ROOM_START returns the milliseconds spent in joinChannel, so this proves the call returns
    // without waiting for the service; the outcome comes later as an event.
    expect(await page.evaluate(ROOM_START)).toBeLessThan(1_000);
    await expect
      .poll(() => live(page), { timeout: 10_000 })
      .toEqual(expect.arrayContaining(['video', 'audio']));
    expect((await page.evaluate(`window.__capture.kinds()`)) as string[]).toEqual(
      expect.arrayContaining(['video', 'audio']),
    );
    // Preview, role change and join with the role must share one capture of each kind; a third
    // track would mean a device was opened twice.
    expect(((await page.evaluate(`window.__capture.kinds()`)) as string[]).length).toBe(2);

    await page.evaluate(`(async () => {
      const { engine } = window.__rtc;
      const view = document.createElement('div');
      view.id = 'local-view';
      view.style.cssText = 'width:180px;height:180px';
      document.body.appendChild(view);
      engine.attachView(0, view);
      for (const on of [false, true]) {
        await engine.enableLocalVideo(on);
        await engine.muteLocalVideoStream(!on);
      }
      await engine.muteLocalAudioStream(false);
    })()`);
    // With no video element yet this gives showing false and undefined fields instead of throwing,
    // so the poll can go on.
    const picture = `(() => {
      const video = document.querySelector('#local-view video');
      const track = video?.srcObject?.getVideoTracks()[0];
      return { showing: (video?.videoWidth ?? 0) > 0, state: track?.readyState, enabled: track?.enabled, muted: track?.muted };
    })()`;
    await expect
      .poll(() => page.evaluate(picture), { timeout: 10_000 })
      .toEqual({ showing: true, state: 'live', enabled: true, muted: false });

    // volume reports every 500 ms, my own microphone (uid 0) on the 0 to 255 scale
    await expect
      .poll(async () => (await log(page)).filter((l) => l.startsWith('volume 0:')).length, {
        timeout: 10_000,
      })
      .toBeGreaterThanOrEqual(3);
    const volumes = (await log(page)).filter((l) => l.startsWith('volume 0:'));
    const times = volumes.map((l) => Number(l.split('@')[1]));
    // Compares the second and third reports, leaving out the first; reports at 2000 and 2510 give
    // 510, within the slack allowed around the 500 ms interval.
    expect(times[2] - times[1]).toBeGreaterThanOrEqual(400);
    expect(times[2] - times[1]).toBeLessThanOrEqual(800);
    for (const l of volumes) expect(Number(l.split(' ')[1].split(':')[1])).toBeLessThanOrEqual(255);

    await page.evaluate(`window.__rtc.engine.switchCamera()`);
    await expect.poll(() => page.evaluate(picture), { timeout: 10_000 }).toMatchObject({ state: 'live' });
    expect((await log(page)).filter((l) => !l.startsWith('volume'))).toEqual([]);

    await page.evaluate(`window.__rtc.engine.release()`);
    // Read once without polling, so the tracks must have ended by the time release() settles.
    expect(await live(page)).toEqual([]);
  });

  it('leaves no camera or microphone live when released while they open', async () => {
    const { page } = await vendorPage();
    await rtcEngine(page);
    // hold() keeps getUserMedia pending, and the 200 ms give the opening calls time to reach it.
    // The engine is released in that gap, and only then may the captures go ahead, so their tracks
    // arrive at an engine that is already gone.
    await page.evaluate(`(async () => {
      window.__capture.hold();
      const { engine } = window.__rtc;
      window.__opening = Promise.all([engine.startPreview(), engine.setClientRole('broadcaster')]);
      await new Promise((r) => setTimeout(r, 200));
      await engine.release();
      window.__capture.release();
      await window.__opening;
    })()`);
    // Waits for both late tracks first; an empty live list would otherwise pass before anything
    // had opened.
    await expect.poll(() => page.evaluate(`window.__capture.kinds().length`), { timeout: 10_000 }).toBe(2);
    await expect.poll(() => live(page), { timeout: 5_000 }).toEqual([]);
  });

  it('reports a join the unreachable service never answers as failed within its time-out', async () => {
    const { page, blocked } = await vendorPage();
    await rtcEngine(page);
    expect(await page.evaluate(ROOM_START)).toBeLessThan(1_000);
    await expect
      .poll(async () => (await log(page)).filter((l) => l.startsWith('error')), { timeout: 20_000 })
      .toEqual([expect.stringMatching(/^error JOIN_TIMEOUT @/)]);
    // Time counts from engine set-up, not from the join, so the 17 seconds also cover the preview
    // and the other start steps.
    const at = Number((await log(page)).find((l) => l.startsWith('error'))!.split('@')[1]);
    expect(at).toBeLessThan(17_000);
    // the SDK did try its service, and nothing got through
    expect([...blocked].some((h) => /agora\.io|sd-rtn\.com/.test(h))).toBe(true);
    await page.evaluate(`window.__rtc.engine.release()`);
    expect(await live(page)).toEqual([]);
  });

  it('fails the messaging login, channel and peer sends with the SDK codes, never as a login elsewhere', async () => {
    const { page } = await vendorPage();
    // code() turns a rejection into text such as 'RtmError 9', so a failed call becomes a value
    // and the later calls still run, one after another.
    const result = (await page.evaluate(`(async () => {
      const { loadAgoraRtmService } = await import('/app/src/platform/rtm/agora-rtm.ts');
      const client = (await loadAgoraRtmService()).createInstance('${APP}');
      const states = [];
      client.onConnectionStateChanged((s, r) => states.push(s + ' ' + r));
      const code = (p) => p.then(() => 'ok', (e) => e.name + ' ' + e.code);
      const started = Date.now();
      const login = await code(client.login({ uid: 'u-1001', token: 'rtm-token' }));
      const loginMs = Date.now() - started;
      const channel = client.createChannel('room-880001');
      return {
        login, loginMs, states,
        join: await code(channel.join()),
        send: await code(channel.sendMessage({ text: '{"cmd":1}' })),
        peer: await code(client.sendMessageToPeer({ text: '{"cmd":7}' }, 'u-1002')),
        tooLong: await code(channel.sendMessage({ text: 'x'.repeat(33 * 1024) })),
      };
    })()`)) as Record<string, unknown>;
    // Arrays must match in full here, so any further connection state fails the test. The
    // oversized text gets its own code even though the login failed, unlike the short one, which
    // gets 102.
    expect(result).toMatchObject({
      login: 'RtmError 9',
      join: 'RtmError 102',
      send: 'RtmError 102',
      peer: 'RtmError 102',
      tooLong: 'RtmError MESSAGE_TOO_LONG',
      states: ['CONNECTING LOGIN', 'DISCONNECTED LOGIN_TIMEOUT'],
    });
    expect(result.loginMs).toBeLessThan(15_000);
  });
});
