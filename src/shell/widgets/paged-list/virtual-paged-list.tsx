import type { ReactNode } from 'react';
import { CommonEasyRefresh } from '../common-easy-refresh/common-easy-refresh.tsx';
import type { EasyRefreshController } from '../common-easy-refresh/easy-refresh-controller.ts';
import { VirtualRows, type VirtualRowsProps } from './virtual-rows.tsx';

export interface VirtualPagedListProps<T> extends VirtualRowsProps<T> {
  /** Absent: no pull-to-refresh. */
  onRefresh?: () => unknown;
  /** Absent: no load-more footer. */
  onLoad?: () => unknown;
  /** Given: the header and footer stay until the caller finishes them on it. */
  controller?: EasyRefreshController;
  /** Shown instead of the rows while there are none (loading, empty or failed). */
  placeholder: ReactNode;
}

/** A paged list whose rows are drawn only near the screen: pull to refresh, reach the end for more. */
export function VirtualPagedList<T>({
  onRefresh,
  onLoad,
  controller,
  placeholder,
  ...rows
}: VirtualPagedListProps<T>) {
  return (
    <CommonEasyRefresh controller={controller} onRefresh={onRefresh} onLoad={onLoad}>
      {rows.items.length > 0 ? <VirtualRows {...rows} /> : placeholder}
    </CommonEasyRefresh>
  );
}
