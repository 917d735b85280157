/*
 * Drives two browser pages through joining one channel with the engine each page holds on
 * `window.__rtc`, then checks what each page logs about the other. `joinAs` prepares the pages one
 * after the other. From then on the test mostly polls the page's string log, split into volume
 * lines and the rest, until it releases one engine and waits for the other page to notice.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2eSession } from './support/e2e-session.ts';
import { localRtcEngine } from './support/local-rtc-tab.ts';

// What an audio/video adapter must do, run against the local one: two tabs in one channel
// see each other join, receive each other's camera, get volume reports every 500 ms, and
// see the other leave.
const session = setupE2eSession('dev');

const APP_ID = '0123456789abcdef0123456789abcdef';

/**
 * `other` is the uid expected on the opposite page. Its view is attached straight after joining,
 * so the first page already has a place for a user who has not joined yet.
 */
async function joinAs(page: Page, uid: number, other: number, channel: string): Promise<void> {
  await page.goto(`${session.origin}/app/simulator/`);
  await localRtcEngine(page, APP_ID);
  // The script is passed as text, so `channel` lands between single quotes and must not contain
  // one itself.
  await page.evaluate(`(async () => {
    const { engine } = window.__rtc;
    await engine.enableAudioVolumeIndication({ interval: 500, smooth: 3, reportVad: true });
    await engine.setClientRole('broadcaster');
    await engine.enableLocalVideo(true);
    await engine.startPreview();
    await engine.joinChannel('rtc-token', '${channel}', ${uid}, {});
    const view = document.createElement('div');
    view.id = 'remote-view';
    document.body.appendChild(view);
    engine.attachView(${other}, view);
  })()`);
}

/**
 * Volume lines keep coming for as long as the channel is open, so they are left out here;
 * otherwise the exact list comparisons below could not settle.
 */
const events = (page: Page) =>
  page.evaluate(`window.__rtc.log.filter((l) => !l.startsWith('volume'))`) as Promise<string[]>;
const volumeReports = (page: Page) =>
  page.evaluate(`window.__rtc.log.filter((l) => l.startsWith('volume'))`) as Promise<string[]>;

describe('local audio/video adapter', () => {
  it('carries camera and microphone between two tabs and reports their leaving', async () => {
    const [a, b] = [await session.newPage(), await session.newPage()];
    await joinAs(a, 1, 2, 'room-av');
    await joinAs(b, 2, 1, 'room-av');

    await expect
      .poll(() => events(a), { timeout: 15_000 })
      .toEqual(['joined room-av 1', 'userJoined 2', 'frame 2']);
    await expect
      .poll(() => events(b), { timeout: 15_000 })
      .toEqual(['joined room-av 2', 'userJoined 1', 'frame 1']);
    await expect
      .poll(() => a.evaluate(`document.querySelector('#remote-view video')?.videoWidth ?? 0`), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    await expect
      .poll(async () => (await volumeReports(a)).length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(3);
    // Either order of the two entries is accepted.
    expect((await volumeReports(a)).at(-1)).toMatch(/^volume (0,2|2,0)$/);

    await b.evaluate(`window.__rtc.engine.release()`);
    await expect.poll(() => events(a), { timeout: 10_000 }).toContain('offline 2 quit');
  });
});
