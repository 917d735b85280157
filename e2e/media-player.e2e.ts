/*
 * Each test gets a fresh page with a player built inside the browser, opens an address on it and
 * polls the states its observer logged. The player and its log hang on `window.__media`, which is
 * how later evaluate calls reach them. The observer calls play() on openCompleted, so a test only
 * has to call open().
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2eSession } from './support/e2e-session.ts';

// What a media player adapter must do, run against the one over <video>: open at a
// position, play, report state, position and completion, and fail on a missing address.
const session = setupE2eSession('dev');

async function playerPage(): Promise<Page> {
  const page = await session.newPage();
  await page.goto(`${session.origin}/app/simulator/`);
  // The body is a string, so the browser resolves the import against the page's origin. The
  // observer is registered before any open(), so 'opening' is logged too. A state with a reason is
  // logged as 'state:reason', one with 'none' as the bare state.
  await page.evaluate(`(async () => {
    const { HtmlMediaPlayer } = await import('/app/src/platform/media/html-media-player.ts');
    const player = new HtmlMediaPlayer();
    const log = [];
    window.__media = { player, log };
    await player.initialize();
    player.registerPlayerSourceObserver({
      onPlayerSourceStateChanged: (s, r) => {
        log.push(r === 'none' ? s : s + ':' + r);
        if (s === 'openCompleted') player.play();
      },
      onPositionChanged: (ms) => log.push('position'),
      onCompleted: () => log.push('completed'),
    });
    const view = document.createElement('div');
    view.style.cssText = 'width:320px;height:180px';
    document.body.appendChild(view);
    player.attach(view);
  })()`);
  return page;
}

/**
 * Position reports are left out: their number varies with timing and would break an exact
 * comparison of the list.
 */
const states = (page: Page) =>
  page.evaluate(`window.__media.log.filter((l) => l !== 'position')`) as Promise<string[]>;

describe('media player over <video>', () => {
  it('opens a recording at a position, plays it to the end and reports its size', async () => {
    const page = await playerPage();
    // From 2500 in a recording of at least 5900, some 3.4 s remain to play, well inside the 15 s
    // poll.
    await page.evaluate(`window.__media.player.open('/static/media/replay-part1.mp4', 2500)`);
    await expect
      .poll(() => states(page), { timeout: 15_000 })
      .toEqual(['opening', 'openCompleted', 'playing', 'playbackCompleted', 'completed']);
    expect(await page.evaluate(`window.__media.player.getStreamInfo(0)`)).toEqual({
      videoWidth: 640,
      videoHeight: 360,
    });
    expect(await page.evaluate(`window.__media.player.getDuration()`)).toBeGreaterThanOrEqual(5900);
  });

  it.each([
    ['HLS', '/static/media/hls/index.m3u8'],
    ['FLV', '/static/media/live.flv'],
  ])('plays a %s stream and reports its position', async (_kind, url) => {
    const page = await playerPage();
    await page.evaluate(`window.__media.player.open('${url}', 0)`);
    await expect.poll(() => states(page), { timeout: 15_000 }).toContain('playing');
    await expect
      .poll(() => page.evaluate(`window.__media.log.includes('position')`), { timeout: 10_000 })
      .toBe(true);
    expect(await page.evaluate(`window.__media.player.getPlaySrc()`)).toBe(url);
    await page.evaluate(`window.__media.player.stop()`);
    // Read once without polling, so 'stopped' must be logged by the time the stop() call returns.
    expect((await states(page)).at(-1)).toBe('stopped');
  });

  it('plays a service address on a desk through the stand-in, keeping the address it was given', async () => {
    const page = await playerPage();
    const url = 'https://meeting.ondrel.com/static/media/live-zh-landscape.m3u8';
    // Done before open(), so the origin is in place when the player gets the address.
    await page.evaluate(
      `import('/app/src/platform/http/desk-address.ts').then((m) => m.setDeskOrigin(location.origin))`,
    );
    await page.evaluate(`window.__media.player.open('${url}', 0)`);
    await expect.poll(() => states(page), { timeout: 15_000 }).toContain('playing');
    expect(await page.evaluate(`window.__media.player.getPlaySrc()`)).toBe(url);
  });

  it('fails with a reason on an address that does not exist', async () => {
    const page = await playerPage();
    await page.evaluate(`window.__media.player.open('/static/media/missing.mp4', 0)`);
    // The log adds the colon only for a reason other than 'none', so a bare 'failed' would not
    // pass.
    await expect.poll(async () => (await states(page)).at(-1), { timeout: 15_000 }).toMatch(/^failed:/);
  });
});
