/*
 * Checks the window arithmetic in two ways. The table fixes exact first and last indexes and total
 * heights for chosen cases, and the sweep compares rowWindow with the row positions rowTop gives.
 */
import { describe, expect, it } from 'vitest';
import { rowTop, rowWindow } from './member-window.ts';

const base = {
  count: 200,
  rowHeight: 55,
  tallRow: -1,
  tallExtra: 46,
  scrollTop: 0,
  viewport: 400,
  overscan: 2,
};

describe('member list window', () => {
  // At scrollTop 550 the first row is 550 / 55 = 10 and the last floor(949 / 55) = 17; two
  // overscan rows either side give 8 and 19.
  it.each([
    ['the first screen', {}, [0, 9, 200 * 55]],
    ['scrolled by rows', { scrollTop: 550 }, [8, 19, 200 * 55]],
    ['scrolled to the end', { scrollTop: 200 * 55 - 400 }, [190, 199, 200 * 55]],
    ['a short list', { count: 3 }, [0, 2, 3 * 55]],
    ['an empty list', { count: 0 }, [0, -1, 0]],
    ['the menu row open at the top makes the list taller', { tallRow: 0 }, [0, 8, 200 * 55 + 46]],
    ['rows below the open menu move down by it', { tallRow: 3, scrollTop: 600 }, [8, 19, 200 * 55 + 46]],
    ['a box not laid out yet shows the overscan only', { viewport: 0 }, [0, 2, 200 * 55]],
  ])('%s', (_, change, [start, end, total]) => {
    expect(rowWindow({ ...base, ...change })).toEqual({ start, end, total });
  });

  it('every row on screen is in the window, wherever the list is scrolled', () => {
    for (const tallRow of [-1, 0, 57, 199]) {
      // 37 shares no factor with 55, so the scroll positions fall at every pixel offset within a
      // row.
      for (let scrollTop = 0; scrollTop < 200 * 55; scrollTop += 37) {
        // Overscan is 0 here because spare rows would hide a window that is one row short.
        const w = rowWindow({ ...base, tallRow, scrollTop, overscan: 0 });
        for (let i = 0; i < 200; i++) {
          const top = rowTop(i, 55, tallRow, 46);
          const bottom = top + 55 + (i === tallRow ? 46 : 0);
          const visible = bottom > scrollTop && top < scrollTop + 400;
          if (visible) expect(i >= w.start && i <= w.end, `row ${i} at ${scrollTop}`).toBe(true);
        }
      }
    }
  });
});
