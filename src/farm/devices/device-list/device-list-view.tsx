import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonEasyRefresh } from '../../../shell/widgets/common-easy-refresh/common-easy-refresh.tsx';
import { NotDataWidget } from '../../../shell/widgets/not-data-widget/not-data-widget.tsx';
import type { DeviceModel } from '../../model/device-rep-model.ts';
import { CountsBar } from '../widgets/counts-bar.tsx';
import { DeviceAppBar } from '../widgets/device-app-bar.tsx';
import { SearchHead } from '../widgets/search-head.tsx';
import frame from '../widgets/device-page.module.css';
import type { DeviceListController } from './device-list-controller.ts';
import styles from './device-list-view.module.css';

export interface DeviceListViewProps {
  controller: DeviceListController;
  title: string;
  /** "column" for row cards, "grid" for two columns of square tiles. */
  layout: 'column' | 'grid';
  item(device: DeviceModel, index: number): ReactNode;
}

/** A device list page: search head, counts bar, and the paged list with its empty state. */
export const DeviceListView = observer(function DeviceListView({
  controller: c,
  title,
  layout,
  item,
}: DeviceListViewProps) {
  return (
    <div className={frame.page}>
      <DeviceAppBar
        title={
          <SearchHead
            title={title}
            searching={c.isSearching}
            hint="请输入设备名称进行搜索"
            onOpen={() => c.setSearching(true)}
            onSubmit={(text) => void c.submitSearch(text)}
            onCancel={() => void c.cancelSearch()}
          />
        }
      />
      <div className={frame.body}>
        <div className={frame.divider} />
        <CountsBar total={c.total} offline={c.offlineCount} />
        <div className={frame.fill}>
          <CommonEasyRefresh
            controller={c.refreshController}
            onRefresh={() => void c.pullRefresh()}
            onLoad={c.showEmpty ? undefined : () => void c.loadMore()}
          >
            {c.showEmpty ? (
              <div className={styles.empty}>
                <NotDataWidget />
              </div>
            ) : (
              <div className={layout === 'grid' ? styles.grid : styles.column} data-testid="device-list">
                {c.devices.map((d, i) => item(d, i))}
              </div>
            )}
          </CommonEasyRefresh>
        </div>
      </div>
    </div>
  );
});
