import type { ReactNode } from 'react';
import { StateLayout } from '../state-layout/state-layout.tsx';
import type { StateType } from '../state-layout/state-type.ts';
import { MoreWidget } from '../more-widget/more-widget.tsx';
import { RefreshScrollFrame } from '../paged-list/refresh-scroll-frame.tsx';
import { useLoadMore } from '../paged-list/use-load-more.ts';

export interface DeerListViewProps {
  onRefresh: () => Promise<void>;
  /** Absent: the list has no footer and never loads more. */
  onLoadMore?: () => Promise<void>;
  itemCount: number;
  /** The service has further pages. */
  hasMore: boolean;
  itemBuilder: (index: number) => ReactNode;
  /** Shown while the list has no rows. */
  stateType: StateType;
  pageSize?: number;
  /** A fixed row height in px; absent lets rows take their own height. */
  itemExtent?: number;
}

/** A pull-to-refresh list that asks for the next page when scrolled to its end. */
export function DeerListView(props: DeerListViewProps) {
  const { itemCount, hasMore, itemBuilder, itemExtent, onLoadMore, pageSize = 10 } = props;
  const loadMore = useLoadMore(onLoadMore, hasMore);
  const rowStyle = itemExtent === undefined ? undefined : { height: itemExtent, overflow: 'hidden' };
  return (
    <RefreshScrollFrame onRefresh={props.onRefresh} onAtEnd={loadMore}>
      {itemCount === 0 ? (
        <StateLayout type={props.stateType} />
      ) : (
        <div role="list">
          {Array.from({ length: itemCount }, (_, i) => (
            <div role="listitem" key={i} style={rowStyle}>
              {itemBuilder(i)}
            </div>
          ))}
          {onLoadMore && (
            <div role="listitem">
              <MoreWidget itemCount={itemCount} hasMore={hasMore} pageSize={pageSize} />
            </div>
          )}
        </div>
      )}
    </RefreshScrollFrame>
  );
}
