/*
 * Lays items out in two staggered columns whose placement follows the cells' real heights. The
 * first render places cells with heights of 0, the ResizeObserver then reports sizes into state,
 * and the re-render distributes the cells again through masonryColumns. The footer takes part in
 * this as one extra cell after the items. With no items the state placeholder replaces the grid;
 * RefreshScrollFrame gets the refresh and load-more callbacks in both cases.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StateLayout } from '../state-layout/state-layout.tsx';
import type { StateType } from '../state-layout/state-type.ts';
import { MoreWidget } from '../more-widget/more-widget.tsx';
import { RefreshScrollFrame } from '../paged-list/refresh-scroll-frame.tsx';
import { useLoadMore } from '../paged-list/use-load-more.ts';
import { masonryColumns } from './masonry-columns.ts';
import styles from './custom-grid-view.module.css';

export interface CustomGridViewProps {
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
  itemCount: number;
  hasMore: boolean;
  itemBuilder: (index: number) => ReactNode;
  stateType: StateType;
  pageSize?: number;
}

/** Measured heights of the grid's cells, by index; re-measured whenever a cell changes size. */
function useCellHeights(count: number) {
  const [heights, setHeights] = useState<number[]>([]);
  const observer = useRef<ResizeObserver | null>(null);
  const cells = useRef(new Map<Element, number>());

  // Ref callbacks run before effects, so the cells of the first commit are in the map while the
  // observer is still null; they are observed here, and later ones in cellRef. Without
  // ResizeObserver the heights stay 0 and cells simply alternate.
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      setHeights((old) => {
        let next = old;
        for (const e of entries) {
          const i = cells.current.get(e.target);
          if (i === undefined) continue;
          const h = e.target.getBoundingClientRect().height;
          if (next[i] !== h) {
            // Copies only on the first real change. Returning the old array otherwise lets React
            // skip the update, which ends the cycle of render, new refs, observe and report.
            if (next === old) next = [...old];
            next[i] = h;
          }
        }
        return next;
      });
    });
    observer.current = ro;
    for (const el of cells.current.keys()) ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const cellRef = useCallback(
    (index: number) => (el: HTMLDivElement | null) => {
      if (!el) return;
      cells.current.set(el, index);
      observer.current?.observe(el);
      return () => {
        cells.current.delete(el);
        observer.current?.unobserve(el);
      };
    },
    [],
  );

  // Cuts off heights left from a longer list and fills unmeasured indices with 0.
  const list = Array.from({ length: count }, (_, i) => heights[i] ?? 0);
  return { heights: list, cellRef };
}

/** A two-column staggered grid with pull-to-refresh and the load-more footer as its last cell. */
export function CustomGridView(props: CustomGridViewProps) {
  const { itemCount, hasMore, itemBuilder, pageSize = 10 } = props;
  const loadMore = useLoadMore(props.onLoadMore, hasMore);
  const cellCount = itemCount + 1;
  const { heights, cellRef } = useCellHeights(cellCount);
  const columns = masonryColumns(heights, 2, 4);
  return (
    <RefreshScrollFrame onRefresh={props.onRefresh} onAtEnd={loadMore}>
      {itemCount === 0 ? (
        <StateLayout type={props.stateType} />
      ) : (
        <div className={styles.grid} role="list">
          {columns.map((indices, c) => (
            <div className={styles.column} key={c}>
              {indices.map((i) => (
                <div role="listitem" className={styles.cell} key={i} ref={cellRef(i)}>
                  {i < itemCount ? (
                    itemBuilder(i)
                  ) : (
                    <MoreWidget itemCount={itemCount} hasMore={hasMore} pageSize={pageSize} />
                  )}
                </div>
              ))}
            </div>
          ))}
        </div>
      )}
    </RefreshScrollFrame>
  );
}
