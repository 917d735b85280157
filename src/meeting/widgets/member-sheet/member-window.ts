import { useLayoutEffect, useState, type RefObject } from 'react';

// The member list's rows on screen. Every row has one height, and the one row with the host
// menu open is taller by the menu, so the window is plain arithmetic: nothing in the page is
// measured and no scroll position is written, which the general virtualiser does on every
// change of the list (a forced layout per keystroke of the search).

export interface RowWindowInput {
  count: number;
  rowHeight: number;
  /** The row whose host menu is open (-1 for none) and the menu's extra height. */
  tallRow: number;
  tallExtra: number;
  scrollTop: number;
  viewport: number;
  overscan: number;
}

export interface RowWindow {
  /** First and last row index to render, inclusive; end < start when there is none. */
  start: number;
  end: number;
  total: number;
}

/** Top of row i. */
export function rowTop(i: number, rowHeight: number, tallRow: number, tallExtra: number): number {
  return i * rowHeight + (tallRow >= 0 && i > tallRow ? tallExtra : 0);
}

/** The index of the row at height y (clamped to the list). */
function rowAt(y: number, w: RowWindowInput): number {
  const { rowHeight, tallRow, tallExtra } = w;
  let i = Math.floor(y / rowHeight);
  if (tallRow >= 0 && i > tallRow) i = Math.max(tallRow, Math.floor((y - tallExtra) / rowHeight));
  return Math.min(Math.max(i, 0), w.count - 1);
}

export function rowWindow(w: RowWindowInput): RowWindow {
  const total = w.count * w.rowHeight + (w.tallRow >= 0 && w.tallRow < w.count ? w.tallExtra : 0);
  if (w.count === 0) return { start: 0, end: -1, total };
  const top = Math.max(0, w.scrollTop);
  const first = rowAt(top, w);
  const last = rowAt(top + Math.max(w.viewport, 0) - 1, w);
  return {
    start: Math.max(0, first - w.overscan),
    end: Math.min(w.count - 1, last + w.overscan),
    total,
  };
}

export interface ScrollBox {
  scrollTop: number;
  viewport: number;
  /** The box has been laid out (or scrolled) since it was made: its first frame is on screen. */
  measured: boolean;
}

/**
 * The scroll box's offset and height, followed through its scroll events and a resize
 * observer; `firstHeight` stands in until the box is laid out (a DOM without layout keeps it).
 */
export function useScrollBox(ref: RefObject<HTMLElement | null>, firstHeight: number): ScrollBox {
  const [box, setBox] = useState<ScrollBox>({ scrollTop: 0, viewport: firstHeight, measured: false });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onScroll = () =>
      setBox((b) =>
        b.scrollTop === el.scrollTop && b.measured ? b : { ...b, scrollTop: el.scrollTop, measured: true },
      );
    el.addEventListener('scroll', onScroll, { passive: true });
    const ro =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => {
            const h = entry.contentRect.height;
            if (h > 0)
              setBox((b) => (b.viewport === h && b.measured ? b : { ...b, viewport: h, measured: true }));
          });
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      ro?.disconnect();
    };
  }, [ref]);
  return box;
}
