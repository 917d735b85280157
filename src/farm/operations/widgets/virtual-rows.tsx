import { useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  keyOf(item: T, index: number): string;
  render(item: T, index: number): ReactNode;
  /** A first guess at a row's height; rows are measured once drawn. */
  estimate: number;
  /** Accessible name of the list. */
  label: string;
}

/**
 * Only the rows near the screen are in the page. The scroll box is the pull-to-refresh
 * frame around the rows (or the nearest scrolling parent).
 */
export function VirtualRows<T>({ items, keyOf, render, estimate, label }: VirtualRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const v = useVirtualizer({
    count: items.length,
    getScrollElement: () => box.current?.closest<HTMLElement>('[data-testid="easy-refresh"]') ?? null,
    estimateSize: () => estimate,
    getItemKey: (i) => keyOf(items[i], i),
    overscan: 4,
  });
  return (
    <div ref={box} role="list" aria-label={label} style={{ position: 'relative', height: v.getTotalSize() }}>
      {v.getVirtualItems().map((row) => (
        <div
          key={row.key}
          role="listitem"
          data-index={row.index}
          ref={v.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start}px)`,
          }}
        >
          {render(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
