/*
 * Builds the tabbed detail screen for one monitor. The page gets one controller and puts its tab
 * list together on the first render, then hands both to the shared tabs page, whose action button
 * starts the controller's playback. The information tab works on that same controller for the
 * device name and renaming, while the live and event tabs receive only ids and texts from the
 * route arguments. Whether the event tab exists is decided once, when the list is built.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { usePutController } from '../../../platform/controllers/use-put-controller.ts';
import { usePage } from '../../../platform/host/page-context.tsx';
import { appEntryMode } from '../../../shell/config/global.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import type { MonitorDetailArgs } from '../../../shell/routes/page-slots.tsx';
import { showUpdateNameDialog } from '../../pickers/update-name-dialog/show-update-name-dialog.tsx';
import { DeviceInfoCard } from '../device-detail/device-info-card.tsx';
import { EditNameButton } from '../device-detail/edit-name-button.tsx';
import type { DetailTab } from '../widgets/detail-tabs.tsx';
import { DetailTabsPage } from '../widgets/detail-tabs-page.tsx';
import { EventConfigurationView } from './event-configuration-view.tsx';
import {
  IntelligentMonitorDetailController,
  eventConfigAllowed,
} from './intelligent-monitor-detail-controller.ts';
import { RealTimeDataView } from './real-time-data-view.tsx';
import styles from './intelligent-monitor-detail-page.module.css';

/**
 * Click handlers have nobody to await them, so a rejected promise ends in the log here and does
 * not surface as an unhandled rejection.
 */
const logged = (p: Promise<unknown>) => void p.catch((e: unknown) => LogUtils.h(String(e)));

const MonitorInfoView = observer(function MonitorInfoView({
  c,
  args,
}: {
  c: IntelligentMonitorDetailController;
  args: MonitorDetailArgs;
}) {
  // The location row and the rename button depend on two different entry modes, so they never
  // appear together; in any other mode the card shows four plain rows.
  const farm = appEntryMode === 'INTELLIGENT_PIG_FARM';
  const rename = async () => c.rename(await showUpdateNameDialog('设备名称', c.deviceName));
  return (
    <div className={styles.info}>
      <DeviceInfoCard
        rows={[
          { label: '分类', value: '智能监控' },
          { label: 'SN', value: args.sn ?? '--' },
          { label: '来源云盒SN', value: args.boxSn ?? '--' },
          {
            label: '设备名称',
            value: c.deviceName,
            trailing:
              appEntryMode === 'ZEPH_APP' ? <EditNameButton onClick={() => logged(rename())} /> : undefined,
          },
          ...(farm ? [{ label: '栋舍/位置', value: args.pigHouseUnitAndLocation || '--' }] : []),
        ]}
      />
    </div>
  );
});

/** "intelligent_monitor_detail_page": one camera's live data, event settings and information. */
export const IntelligentMonitorDetailPage = observer(function IntelligentMonitorDetailPage(
  args: MonitorDetailArgs,
) {
  // Missing ids become '' for the controller, while the name is passed on as it is, undefined
  // included.
  const c = usePutController(
    IntelligentMonitorDetailController,
    () => new IntelligentMonitorDetailController(args.aiBoxDeviceId ?? '', args.deviceId ?? '', args.name),
    usePage()?.id,
  );
  // The initializer form keeps one array for the life of the page, so rerenders hand the same tabs
  // and view elements down. The props inside are those of the first render: arguments that changed
  // later would not reach the views.
  const [tabs] = useState<DetailTab[]>(() => {
    const list: DetailTab[] = [
      {
        title: '实时数据',
        view: (
          <RealTimeDataView
            aiBoxDeviceId={args.aiBoxDeviceId ?? ''}
            deviceId={args.deviceId ?? ''}
            farmId={args.farmId}
            farmName={args.farmName}
            farmType={args.farmType}
            fullLocationName={args.fullLocationName}
          />
        ),
      },
      { title: '基础信息', view: <MonitorInfoView c={c} args={args} /> },
    ];
    // Inserting at index 1 without removing anything gives live data, event settings, information;
    // when the check is false, the list stays at two tabs.
    if (eventConfigAllowed()) {
      list.splice(1, 0, {
        title: '事件配置',
        view: (
          <EventConfigurationView
            deviceId={args.deviceId ?? ''}
            aiBoxDeviceId={args.aiBoxDeviceId ?? ''}
            sn={args.sn ?? ''}
          />
        ),
      });
    }
    return list;
  });
  return (
    <DetailTabsPage title={c.title} actionText="回放" onAction={() => logged(c.playBack())} tabs={tabs} />
  );
});

export default IntelligentMonitorDetailPage;
