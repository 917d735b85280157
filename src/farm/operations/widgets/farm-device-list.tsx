import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { DeviceListController } from '../../devices/device-list/device-list-controller.ts';
import { CountsBar } from '../../devices/widgets/counts-bar.tsx';
import { DevicePagedList } from '../../devices/widgets/device-paged-list.tsx';
import type { DeviceModel } from '../../model/device-rep-model.ts';
import lists from './farm-list.module.css';

export interface FarmDeviceListProps {
  controller: DeviceListController;
  render(device: DeviceModel): ReactNode;
  /** Accessible name of the list. */
  label: string;
  /** A first guess at a line's height (px). */
  estimate: number;
  columns?: number;
  gap: number;
  className?: string;
}

/** A farm device list below its filters: the counts line, then the paged rows or "暂无数据". */
export const FarmDeviceList = observer(function FarmDeviceList({
  controller: c,
  ...rows
}: FarmDeviceListProps) {
  return (
    <>
      <CountsBar total={c.total} offline={c.offlineCount} />
      <div className={lists.list}>
        <DevicePagedList
          {...rows}
          source={c}
          onRefresh={() => c.pullRefresh()}
          emptyTop={0}
          items={c.devices}
          keyOf={(d, i) => `${d.deviceId ?? ''}-${i}`}
        />
      </div>
    </>
  );
});
