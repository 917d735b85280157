/*
 * Checks which rows the reversed window picks for a scroll position, how far each sits from the
 * bottom, and the list's total height.
 */
import { describe, expect, it } from 'vitest';
import { reverseWindow } from './reverse-rows.ts';

const keys = Array.from({ length: 100 }, (_, i) => `m${i}`);

describe('reversed chat window', () => {
  it.each([
    // [what, known heights, from the bottom, viewport, overscan, rows (index@bottom), total]
    ['the newest lines at the bottom', {}, 0, 200, 0, ['96@150', '97@100', '98@50', '99@0'], 5000],
    ['scrolled up by two lines', {}, 100, 100, 0, ['96@150', '97@100'], 5000],
    ['the overscan draws beyond the band', {}, 0, 100, 50, ['97@100', '98@50', '99@0'], 5000],
    ['a measured line moves those above it', { m99: 80 }, 0, 150, 0, ['97@130', '98@80', '99@0'], 5030],
    ['scrolled to the oldest', {}, 4900, 100, 0, ['0@4950', '1@4900'], 5000],
  ])('%s', (_, known, fromBottom, viewport, overscan, rows, total) => {
    const w = reverseWindow(keys, new Map(Object.entries(known)), 50, fromBottom, viewport, overscan);
    expect(w.rows.map((r) => `${r.index}@${r.bottom}`)).toEqual(rows);
    expect(w.total).toBe(total);
  });

  it('an empty list has no rows and no height', () => {
    expect(reverseWindow([], new Map(), 50, 0, 500, 100)).toEqual({ rows: [], total: 0 });
  });
});
