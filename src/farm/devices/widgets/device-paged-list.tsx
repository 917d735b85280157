import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { CloudOff } from 'lucide-react';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import type { EasyRefreshController } from '../../../shell/widgets/common-easy-refresh/easy-refresh-controller.ts';
import { NotDataWidget } from '../../../shell/widgets/not-data-widget/not-data-widget.tsx';
import { VirtualPagedList } from '../../../shell/widgets/paged-list/virtual-paged-list.tsx';
import type { VirtualRowsProps } from '../../../shell/widgets/paged-list/virtual-rows.tsx';
import styles from './device-paged-list.module.css';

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
  let placeholder: ReactNode;
  if (source.showEmpty) placeholder = <NotDataWidget />;
  else if (source.loadFailed)
    placeholder = (
      <button type="button" className={styles.retry} onClick={() => logged(onRefresh())}>
        <CloudOff size={56} color="#b8c2cc" strokeWidth={1.5} aria-hidden />
        <span>加载失败</span>
        <span className={styles.retryText}>点击重试</span>
      </button>
    );
  else if (spinner)
    placeholder = <SpinLoading color="primary" style={{ '--size': '32px' }} aria-label="加载中" />;
  return (
    <VirtualPagedList
      {...rows}
      controller={source.refreshController}
      onRefresh={() => logged(onRefresh())}
      // the footer follows rows only: with none, page 1 is still on its way or failed
      onLoad={rows.items.length === 0 ? undefined : () => logged(source.loadMore())}
      placeholder={
        <div className={styles.state} style={{ paddingTop: emptyTop }}>
          {placeholder}
        </div>
      }
    />
  );
}) as <T>(props: DevicePagedListProps<T>) => ReactNode;
