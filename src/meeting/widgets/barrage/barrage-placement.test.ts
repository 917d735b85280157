/*
 * Pins the arithmetic that gives each barrage item its lane, its bottom offset and its id. The
 * placement functions keep no state for the caller: the counter goes in and the new one comes
 * back, as the loop below does.
 */
import { describe, expect, it } from 'vitest';
import { barrageId, laneTop, placeBarrage } from './barrage-placement.ts';

/**
 * Lane height for the 200-high area with an offset of 5: (200 - 2 * 5) / 3, about 63.33.
 */
const h = 190 / 3;

describe('barrage lanes', () => {
  // Indexes 3 and 4 sit half a lane lower, at about 36.67 and 100. Index 5 stays on the last
  // lane's own top, and 6 starts the cycle again.
  it.each([
    [0, 5],
    [1, 5 + h],
    [2, 5 + 2 * h],
    [3, 5 + h / 2],
    [4, 5 + h + h / 2],
    [5, 5 + 2 * h],
    [6, 5],
  ])('in a 200-high area of 3 lanes index %i sits at %f', (i, top) => {
    expect(laneTop(i, h, 3, 5)).toBeCloseTo(top, 9);
  });

  it('places items one after the other while some are on screen, and at the top lane on an empty one', () => {
    let counter = 0;
    const tops: number[] = [];
    for (let n = 0; n < 4; n++) {
      const p = placeBarrage(counter, n, 200, 3, 5);
      counter = p.counter;
      tops.push(p.top);
    }
    // the first placement on an empty screen takes index 0 and moves the counter on,
    // so the second one (index 1) lands in the second lane
    expect(tops.map((t) => Math.round(t * 100) / 100)).toEqual(
      [5, 5 + h, 5 + 2 * h, 5 + h / 2].map((t) => Math.round(t * 100) / 100),
    );
    // An empty screen forces the top lane whatever the counter says, but the counter still moves
    // on from 57 to 58.
    const again = placeBarrage(57, 0, 200, 3, 5);
    expect(again.top).toBe(5);
    expect(again.counter).toBe(58);
  });

  it('the bottom leaves one lane of height below the top', () => {
    const p = placeBarrage(0, 0, 200, 3, 5);
    expect(p.bottom).toBeCloseTo(200 - 5 - h, 9);
  });

  it('the counter starts again at 0 after 100000 placements', () => {
    // 100000 is itself a valid counter value; the reset comes with the placement after it.
    expect(placeBarrage(100_000, 3, 200, 3, 5).counter).toBe(0);
    expect(placeBarrage(99_999, 3, 200, 3, 5).counter).toBe(100_000);
  });

  it('ids of one millisecond differ by their random suffix', () => {
    // Built from local date parts (month 0 is January), so the expected text holds in any time
    // zone as long as the id uses local time.
    const now = new Date(2026, 0, 2, 3, 4, 5, 6);
    expect(barrageId(now, () => 0.123)).toBe('2026-01-02T03:04:05.006:123');
    expect(barrageId(now, () => 0.5)).not.toBe(barrageId(now, () => 0.51));
  });
});
