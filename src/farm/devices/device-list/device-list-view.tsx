/*
 * Lays out a searchable device list page and keeps no state itself: what it shows comes from its
 * props and the controller, and each user gesture goes back to that controller as a method call.
 * As a mobx observer it renders again when an observable it read changes. The controller is also
 * the paged list's source, so searching, refreshing and paging all act on one set of rows.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { DeviceModel } from '../../model/device-rep-model.ts';
import { CountsBar } from '../widgets/counts-bar.tsx';
import { DeviceAppBar } from '../widgets/device-app-bar.tsx';
import { DevicePagedList } from '../widgets/device-paged-list.tsx';
import { SearchHead } from '../widgets/search-head.tsx';
import frame from '../widgets/device-page.module.css';
import type { DeviceListController } from './device-list-controller.ts';
import styles from './device-list-view.module.css';

export interface DeviceListViewProps {
  controller: DeviceListController;
  title: string;
  /** "column" for row cards, "grid" for two columns of square tiles. */
  layout: 'column' | 'grid';
  /**
   * Passed on as the paged list's render function. Rows are keyed by deviceId plus index, so a
   * missing or repeated id still gives a unique key; a row that moves to another index gets a new
   * key, and state kept inside it is lost.
   */
  item(device: DeviceModel, index: number): ReactNode;
  /** A first guess at a row's height (px). */
  estimate: number;
  /** Page 1 loads under the blocking overlay. */
  underOverlay?: boolean;
}

/** A device list page: search head, counts bar, and the paged list with its empty state. */
export const DeviceListView = observer(function DeviceListView({
  controller: c,
  title,
  layout,
  item,
  estimate,
  underOverlay = false,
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
          <DevicePagedList
            source={c}
            onRefresh={() => c.pullRefresh()}
            emptyTop={100}
            spinner={!underOverlay}
            items={c.devices}
            keyOf={(d, i) => `${d.deviceId ?? ''}-${i}`}
            render={item}
            estimate={estimate}
            label={title}
            columns={layout === 'grid' ? 2 : 1}
            gap={layout === 'grid' ? 8 : 10}
            className={styles.rows}
          />
        </div>
      </div>
    </div>
  );
});
