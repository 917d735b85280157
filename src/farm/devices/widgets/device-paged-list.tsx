import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import type { EasyRefreshController } from '../../../shell/widgets/common-easy-refresh/easy-refresh-controller.ts';
import { NotDataWidget } from '../../../shell/widgets/not-data-widget/not-data-widget.tsx';
import { VirtualPagedList } from '../../../shell/widgets/paged-list/virtual-paged-list.tsx';
import type { VirtualRowsProps } from '../../../shell/widgets/paged-list/virtual-rows.tsx';

/** What the device pages' list controllers share. */
export interface DevicePagedSource {
  /** A reply came and held no rows. */
  readonly showEmpty: boolean;
  readonly refreshController: EasyRefreshController;
  loadMore(): Promise<void>;
}

export interface DevicePagedListProps<T> extends VirtualRowsProps<T> {
  source: DevicePagedSource;
  /** The pull-down: page 1 again. */
  onRefresh(): Promise<void>;
  /** Space above the empty picture (px). */
  emptyTop: number;
}

const logged = (p: Promise<void>) => void p.catch((e: unknown) => LogUtils.h(String(e)));

/** A device page's paged list: pull to refresh, load more at the end, the empty picture after an empty reply. */
export const DevicePagedList = observer(function DevicePagedList<T>({
  source,
  onRefresh,
  emptyTop,
  ...rows
}: DevicePagedListProps<T>) {
  return (
    <VirtualPagedList
      {...rows}
      controller={source.refreshController}
      onRefresh={() => logged(onRefresh())}
      onLoad={source.showEmpty ? undefined : () => logged(source.loadMore())}
      placeholder={
        source.showEmpty ? (
          <div style={{ paddingTop: emptyTop }}>
            <NotDataWidget />
          </div>
        ) : null
      }
    />
  );
}) as <T>(props: DevicePagedListProps<T>) => ReactNode;
