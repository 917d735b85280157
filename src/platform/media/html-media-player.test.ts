// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlMediaPlayer } from './html-media-player.ts';

// The stream libraries need Media Source Extensions, which no test DOM has: these stand-ins
// only keep a record of each engine, whether it loads and whether it was destroyed.
const engines = vi.hoisted(() => [] as { url: string; loaded: boolean; destroyed: boolean }[]);

vi.mock('mpegts.js', () => ({
  default: {
    isSupported: () => true,
    createPlayer({ url }: { url: string }) {
      const engine = { url, loaded: false, destroyed: false };
      engines.push(engine);
      return {
        attachMediaElement() {},
        load: () => void (engine.loaded = true),
        unload() {},
        detachMediaElement() {},
        destroy: () => void (engine.destroyed = true),
      };
    },
  },
}));

vi.mock('hls.js', () => {
  class Hls {
    static readonly Events = { ERROR: 'hlsError' };
    static readonly ErrorTypes = { NETWORK_ERROR: 'networkError' };
    static isSupported = () => true;
    private engine = { url: '', loaded: false, destroyed: false };
    on() {}
    loadSource(url: string) {
      this.engine = { url, loaded: true, destroyed: false };
      engines.push(this.engine);
    }
    attachMedia() {}
    destroy() {
      this.engine.destroyed = true;
    }
  }
  return { default: Hls };
});

/** The addresses whose engine is downloading. */
const live = () => engines.filter((e) => e.loaded && !e.destroyed).map((e) => e.url);

beforeEach(() => {
  engines.length = 0;
});

describe('a stream library loading', () => {
  // one of each library: of two loads at once of one mocked library, the test runner
  // hands the second the real one
  it.each([
    ['FLV', 'HLS', 'https://live.example.test/a.flv', 'https://live.example.test/b.m3u8'],
    ['HLS', 'FLV', 'https://live.example.test/a.m3u8', 'https://live.example.test/b.flv'],
  ])(
    'for %s leaves one engine, that of the %s address opened meanwhile',
    async (_first, _second, first, second) => {
      const player = new HtmlMediaPlayer();
      let ended = false;
      void player.open(first, 0).then(() => (ended = true));
      void player.open(second, 0);
      // the stale open ends, and only the address opened last downloads
      await vi.waitFor(() => expect({ ended, live: live() }).toEqual({ ended: true, live: [second] }));
      await player.stop();
      expect(live()).toEqual([]);
    },
  );

  it.each([
    ['FLV', 'https://live.example.test/a.flv'],
    ['HLS', 'https://live.example.test/a.m3u8'],
  ])('for %s makes no engine when the player is disposed meanwhile', async (_kind, url) => {
    const player = new HtmlMediaPlayer();
    let ended = false;
    void player.open(url, 0).then(() => (ended = true));
    await player.dispose();
    await vi.waitFor(() => expect({ ended, engines }).toEqual({ ended: true, engines: [] }));
  });
});
