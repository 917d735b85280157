import { describe, expect, it } from 'vitest';
import { GROUP, noPlaces, PLACES, shownIn, withPlaced, type BeltItems } from './barrage-places.ts';
import { BarrageTrack } from './barrage-track.ts';

/** Feeds a track and the places as the barrage does, from `from` to `to` ms at `perSecond`. */
function feed(
  state: { places: (BeltItems | null)[]; track: BarrageTrack },
  from: number,
  to: number,
  perSecond: number,
) {
  for (let now = from; now < to; now += 1000 / perSecond) {
    const p = state.track.add(now, 200, 3, 5);
    const item = {
      id: `${p.belt.serial}:${now}`,
      top: p.top,
      bottom: p.bottom,
      left: p.left,
      leaves: p.leaves,
      child: null,
    };
    state.places = withPlaced(state.places, p.belt, item, now);
  }
  return state;
}

const held = (places: (BeltItems | null)[]) =>
  places.reduce((n, b) => n + (b?.groups.reduce((m, g) => m + g.length, 0) ?? 0), 0);

/** The items a frame shows: per group, the first `shownIn` of them. */
const shown = (b: BeltItems) => b.groups.flatMap((g, n) => g.slice(0, shownIn(b, n)));

describe('barrage places', () => {
  it('hold a bounded number of elements for any run, and give back what a burst made', () => {
    const state = feed({ places: noPlaces(), track: new BarrageTrack() }, 0, 600_000, 20);
    // 20 a second fill a belt with 200; each place keeps at most its belt's and its predecessor's
    expect(held(state.places)).toBeLessThanOrEqual(PLACES * (200 + GROUP));
    feed(state, 600_000, 660_000, 100);
    expect(held(state.places)).toBeLessThanOrEqual(PLACES * (1000 + GROUP));
    // two belts later at one a second, the burst's elements are gone
    feed(state, 660_000, 720_000, 1);
    expect(held(state.places)).toBeLessThanOrEqual(PLACES * 2 * GROUP);
  });

  it.each([
    ['while its first belt fills', 4_000],
    ['as a belt takes over the elements of one that ran', 20_050],
    ['mid-way through a later belt', 45_000],
  ])('show only items of their own belt still sliding, and every one of those: %s', (_, until) => {
    const { places } = feed({ places: noPlaces(), track: new BarrageTrack() }, 0, until, 20);
    const now = until - 50;
    const live = places.filter((b) => b !== null);
    expect(live.length).toBeGreaterThan(0);
    for (const b of live) {
      const own = b.groups.flat().filter((i) => i.id.startsWith(`${b.belt.serial}:`));
      const onShow = shown(b);
      // nothing of an earlier belt, whose elements these are, comes back into view
      expect(onShow.every((i) => i.id.startsWith(`${b.belt.serial}:`))).toBe(true);
      // every item of this belt that is still sliding is on show
      expect(own.filter((i) => i.leaves > now).every((i) => onShow.includes(i))).toBe(true);
      // a group is hidden only once all of its items have left
      expect(onShow.length).toBeLessThan(own.filter((i) => i.leaves > now).length + GROUP);
    }
  });
});
