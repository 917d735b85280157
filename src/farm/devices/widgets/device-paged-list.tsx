import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import type { EasyRefreshController } from '../../../shell/widgets/common-easy-refresh/easy-refresh-controller.ts';
import { VirtualPagedList } from '../../../shell/widgets/paged-list/virtual-paged-list.tsx';
import type { VirtualRowsProps } from '../../../shell/widgets/paged-list/virtual-rows.tsx';
import { ListPlaceholder } from './list-placeholder.tsx';

/** What the device pages' list controllers share. */
export interface DevicePagedSource {
  /** A reply came and held no rows. */
  readonly showEmpty: boolean;
  /** Page 1 failed and there are no rows. */
  readonly loadFailed: boolean;
  readonly refreshController: EasyRefreshController;
  loadMore(): Promise<void>;
}

export interface DevicePagedListProps<T> extends VirtualRowsProps<T> {
  source: DevicePagedSource;
  /** The pull-down and the retry: page 1 again. */
  onRefresh(): Promise<void>;
  /** Space above the placeholder (px). */
  emptyTop: number;
  /** False where page 1 loads under the blocking overlay, which shows the spinner already. */
  spinner?: boolean;
}

const logged = (p: Promise<void>) => void p.catch((e: unknown) => LogUtils.h(String(e)));

/**
 * A device page's paged list: pull to refresh, load more at the end of the rows; without rows
 * a spinner until the first reply, the empty picture after an empty one, a retry after a
 * failed one.
 */
export const DevicePagedList = observer(function DevicePagedList<T>({
  source,
  onRefresh,
  emptyTop,
  spinner = true,
  ...rows
}: DevicePagedListProps<T>) {
  const state = source.showEmpty ? 'empty' : source.loadFailed ? 'failed' : spinner ? 'loading' : 'none';
  return (
    <VirtualPagedList
      {...rows}
      controller={source.refreshController}
      onRefresh={() => logged(onRefresh())}
      // the footer follows rows only: with none, page 1 is still on its way or failed
      onLoad={rows.items.length === 0 ? undefined : () => logged(source.loadMore())}
      placeholder={<ListPlaceholder state={state} onRetry={() => logged(onRefresh())} top={emptyTop} />}
    />
  );
}) as <T>(props: DevicePagedListProps<T>) => ReactNode;
