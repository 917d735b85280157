/*
 * Shows the camera list with its search box, three filters, counts and a switch between list and
 * grid. Taps and pulls go to the controller, and the observer redraws the page when the observable
 * fields it read have changed. The farm and unit filters first open a picker and hand its result
 * to the controller, which does the reloading. Loading further pages is offered only while there
 * are cameras on show.
 */
import { observer } from 'mobx-react-lite';
import { SearchBar } from 'antd-mobile';
import { LayoutGrid, List } from 'lucide-react';
import { usePutController } from '../../../platform/controllers/use-put-controller.ts';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { usePage } from '../../../platform/host/page-context.tsx';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { CommonEasyRefresh } from '../../../shell/widgets/common-easy-refresh/common-easy-refresh.tsx';
import { NotDataWidget } from '../../../shell/widgets/not-data-widget/not-data-widget.tsx';
import { CountsBar } from '../../devices/widgets/counts-bar.tsx';
import { GlobalDataConstant } from '../../state/global-data-constant.ts';
import { ORVGlobalData } from '../../state/orv-global-data.ts';
import { FilterSelector } from '../widgets/filter-selector.tsx';
import { OrvAppBar } from '../widgets/orv-app-bar.tsx';
import { pickFarm } from '../widgets/pick-farm.ts';
import { pickStatusFor } from '../widgets/pick-status.ts';
import { VirtualRows } from '../../../shell/widgets/paged-list/virtual-rows.tsx';
import { IntelligentMonitorItemWidget } from './intelligent-monitor-item-widget.tsx';
import { OrvIntelligentMonitorListController } from './orv-intelligent-monitor-list-controller.ts';
import frame from '../widgets/orv-page.module.css';
import lists from '../widgets/farm-list.module.css';
import styles from './orv-intelligent-monitor-list-page.module.css';

/** A first guess at a grid line: square cells, two across the phone. */
const GRID_CELL = 195;

/**
 * The handlers start promises that nobody awaits, so each one ends in this catch instead of an
 * unhandled rejection.
 */
const log = (e: unknown) => LogUtils.h('monitor list: ' + String(e));

/**
 * Picks a farm from the globally held organization list; the reload follows from the controller's
 * chooseFarm, not from here.
 */
async function chooseFarm(c: OrvIntelligentMonitorListController): Promise<void> {
  const farms = GlobalDataConstant.sOrganizationList;
  // An empty list would open a picker with nothing in it, so a toast is shown instead.
  if (farms.length === 0) {
    ToastUtils.show('暂无养户/猪场可选');
    return;
  }
  // The last choice, stored there by the controller's chooseFarm, is handed over as the picker's
  // starting point.
  const { farmPath, selectedFarm } = ORVGlobalData.instance;
  const r = await pickFarm(farms, { path: farmPath, select: selectedFarm });
  // Without a result the current farm and its cameras stay as they are.
  if (r) c.chooseFarm(r);
}

async function pickUnits(c: OrvIntelligentMonitorListController): Promise<void> {
  // Units are looked up by farm, so a farm must be chosen first; the id is '' until then.
  if (c.farmId === '') {
    ToastUtils.show('请先选择养户/猪场');
    return;
  }
  // The ids now in use go along with the farm id, so the page opened knows the present selection.
  const result = await getNavigator().push('orv_pig_house_unit_and_location_page', {
    yhFarmId: c.farmId,
    pigHouseUnitIds: c.pigHouseUnitIds,
    locationIds: c.locationIds,
  });
  // Passed on unchecked, because chooseUnits itself ignores anything that is not an object.
  c.chooseUnits(result);
}

/** "智能监控": a farm's cameras by pig-house unit and location, played in place. */
export const OrvIntelligentMonitorListPage = observer(function OrvIntelligentMonitorListPage() {
  const page = usePage();
  // The controller holds the list, filters and layout, so these do not depend on the state of this
  // component. The factory leaves its creation to the hook.
  const c = usePutController(
    OrvIntelligentMonitorListController,
    () => new OrvIntelligentMonitorListController(),
    page?.id,
  );
  // Chooses between two separate row lists with different React keys, so a switch unmounts the
  // cards and ends playback in them. Row keys add the index to the device id: two cameras without
  // an id at 0 and 1 get "-0" and "-1" in the list, "-0-g" and "-1-g" in the grid, and do not
  // clash.
  const grid = c.layoutMode === 1;
  return (
    <div className={frame.page}>
      <OrvAppBar title="智能监控" />
      <div className={lists.search}>
        <SearchBar placeholder="请输入sn进行查询" onSearch={(t) => c.search(t)} aria-label="按SN查询" />
      </div>
      <div className={lists.filters}>
        <FilterSelector text={c.farmLabel} maxTextWidth={80} onTap={() => void chooseFarm(c).catch(log)} />
        <FilterSelector text={c.unitLocationLabel} onTap={() => void pickUnits(c).catch(log)} />
        <FilterSelector text={c.statusLabel} onTap={() => void pickStatusFor(c).catch(log)} />
      </div>
      <div className={styles.counts}>
        <CountsBar total={c.total} offline={c.offlineCount} />
        <button
          type="button"
          className={styles.layout}
          aria-label={grid ? '列表显示' : '宫格显示'}
          onClick={() => c.toggleLayout()}
        >
          {grid ? <List size={18} aria-hidden /> : <LayoutGrid size={18} aria-hidden />}
        </button>
      </div>
      <div className={lists.list}>
        <CommonEasyRefresh
          controller={c.refreshController}
          onRefresh={() => void c.refreshData().catch(log)}
          onLoad={c.cameras.length === 0 ? undefined : () => void c.loadMore().catch(log)}
        >
          {c.cameras.length === 0 ? (
            <NotDataWidget />
          ) : grid ? (
            // its own virtualiser: the grid's lines are not the list's, and the switch starts every card anew
            <div key="grid" data-testid="camera-grid">
              <VirtualRows
                label="监控宫格"
                items={c.cameras}
                columns={2}
                estimate={GRID_CELL}
                keyOf={(m, i) => `${m.deviceId ?? ''}-${i}-g`}
                render={(m) => <IntelligentMonitorItemWidget c={c} model={m} isGrid />}
              />
            </div>
          ) : (
            <VirtualRows
              key="list"
              label="监控列表"
              items={c.cameras}
              estimate={242}
              keyOf={(m, i) => `${m.deviceId ?? ''}-${i}`}
              render={(m) => <IntelligentMonitorItemWidget c={c} model={m} isGrid={false} />}
            />
          )}
        </CommonEasyRefresh>
      </div>
    </div>
  );
});
