import { describe, expect, it } from 'vitest';
import { BARRAGE_SLIDE_MS, BarrageTrack, BELT_FILL_MS, BELT_LIFE_MS, BELT_TRAVEL } from './barrage-track.ts';

const h = 190 / 3;

/** Where an item's left edge is in the area (in area widths) `t` ms into its belt's run. */
const onScreenX = (left: number, t: number) => left - (BELT_TRAVEL * t) / BELT_LIFE_MS;

describe('barrage track', () => {
  it('an item rides its belt exactly where its own slide would put it, from one width right to one width left', () => {
    const track = new BarrageTrack();
    for (const added of [0, 1, 2_500, 9_999]) {
      const p = track.add(added, 200, 3, 5);
      expect(p.belt.start).toBe(0);
      for (const age of [0, 2_500, 5_000, BARRAGE_SLIDE_MS]) {
        const x = onScreenX(p.left, added + age - p.belt.start);
        expect(x).toBeCloseTo(1 - (2 * age) / BARRAGE_SLIDE_MS, 9);
      }
    }
    // the belt's run ends when its last item has slid out
    expect(onScreenX(1 + (2 * BELT_FILL_MS) / BARRAGE_SLIDE_MS, BELT_LIFE_MS)).toBeCloseTo(-1, 9);
  });

  it('a belt takes items for its fill time, then the next one starts', () => {
    const track = new BarrageTrack();
    const serials = [
      0,
      5_000,
      BELT_FILL_MS - 1,
      BELT_FILL_MS,
      BELT_FILL_MS + 3_000,
      2 * BELT_FILL_MS + 1,
    ].map((t) => {
      const p = track.add(t, 200, 3, 5);
      return [p.belt.serial, p.newBelt];
    });
    expect(serials).toEqual([
      [1, true],
      [1, false],
      [1, false],
      [2, true],
      [2, false],
      [3, true],
    ]);
  });

  it.each([
    // [times items are added, the tops they get]
    ['one after the other while items are on screen', [0, 100, 200, 300], [5, 5 + h, 5 + 2 * h, 5 + h / 2]],
    ['an empty screen restarts at the top lane', [0, 100, 20_000], [5, 5 + h, 5]],
    ['an item leaves at the end of its slide, not before', [0, BARRAGE_SLIDE_MS - 1], [5, 5 + h]],
    ['at the end of its slide it has left', [0, BARRAGE_SLIDE_MS], [5, 5]],
  ])('lanes: %s', (_, times, tops) => {
    const track = new BarrageTrack();
    expect(times.map((t) => track.add(t, 200, 3, 5).top)).toEqual(tops.map((t) => expect.closeTo(t, 9)));
  });

  it('counts the items still sliding', () => {
    const track = new BarrageTrack();
    for (let t = 0; t < 20_000; t += 50) track.add(t, 300, 10, 5);
    // 20 a second for a 10 s slide; the one added at 10 s leaves at 20 s
    expect(track.onScreen(19_999)).toBe(200);
    expect(track.onScreen(20_000)).toBe(199);
    expect(track.onScreen(19_950 + BARRAGE_SLIDE_MS)).toBe(0);
  });
});
