import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { cellsPerLine, lineCount, lineSpan } from './grid-lines.ts';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  keyOf(item: T, index: number): string;
  render(item: T, index: number): ReactNode;
  /** A first guess at a line's height; lines are measured once drawn. */
  estimate: number;
  /** Accessible name of the list. */
  label: string;
  /** Cells per line (a grid of equal columns); 1 by default. */
  columns?: number;
  /** Pixels between lines, and between the cells of a line. */
  gap?: number;
  /** The list box (its padding shows around the rows). */
  className?: string;
}

/** A row fills its cell's width, as a list's rows do (a button row too). */
const CELL = { display: 'grid', minWidth: 0 } as const;

/** The pull-to-refresh frame around the rows, or else the nearest parent that scrolls. */
function scrollBoxOf(el: HTMLElement | null): HTMLElement | null {
  const frame = el?.closest<HTMLElement>('[data-testid="easy-refresh"]');
  if (frame) return frame;
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/** Where the rows start inside the scrolled content (headers and padding above them). */
function offsetIn(box: HTMLElement | null, el: HTMLElement | null): number {
  if (!box || !el) return 0;
  return Math.round(el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop);
}

/**
 * Only the lines near the screen are in the page; a page left open underneath keeps its
 * scroll position, so coming back shows the same rows. Every item says its place in the
 * whole list (aria-posinset/aria-setsize), as the rows drawn are only a window of it.
 */
export function VirtualRows<T>({
  items,
  keyOf,
  render,
  estimate,
  label,
  columns,
  gap = 0,
  className,
}: VirtualRowsProps<T>) {
  const rows = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const perLine = cellsPerLine(columns);
  const lines = lineCount(items.length, perLine);
  const v = useVirtualizer({
    count: lines,
    getScrollElement: () => scrollBoxOf(rows.current),
    estimateSize: () => estimate,
    getItemKey: (i) => keyOf(items[i * perLine], i * perLine),
    overscan: 4,
    gap,
    scrollMargin: margin,
  });
  // measured again whenever the rows change, as content above them may have changed too
  useLayoutEffect(() => {
    setMargin(offsetIn(scrollBoxOf(rows.current), rows.current));
  }, [lines, items]);

  const lineStyle =
    perLine > 1
      ? { display: 'grid', gridTemplateColumns: `repeat(${perLine}, minmax(0, 1fr))`, gap }
      : undefined;
  return (
    <div className={className}>
      <div
        ref={rows}
        role="list"
        aria-label={label}
        style={{ position: 'relative', height: v.getTotalSize() }}
      >
        {v.getVirtualItems().map((line) => {
          const { start, end } = lineSpan(line.index, perLine, items.length);
          return (
            <div
              key={line.key}
              data-index={line.index}
              ref={v.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${line.start - margin}px)`,
                ...lineStyle,
              }}
            >
              {items.slice(start, end).map((item, k) => {
                const index = start + k;
                return (
                  <div
                    key={keyOf(item, index)}
                    role="listitem"
                    aria-posinset={index + 1}
                    aria-setsize={items.length}
                    style={CELL}
                  >
                    {render(item, index)}
                  </div>
                );
              })}
            </div>
          );
        })}
      </div>
    </div>
  );
}
