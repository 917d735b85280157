/*
 * Shows the user's device types as a grid of tiles, each leading to the list page of its type. The
 * controller fetches the token and then the types, and the page picks a placeholder or the grid
 * from its `isLoaded` and `showEmpty`. The scan button works apart from the grid: it opens the
 * scan page, reads an sn from the result and shows the reminder dialog for it.
 */
import { observer } from 'mobx-react-lite';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { useController } from '../../../platform/controllers/use-controller.ts';
import { usePage } from '../../../platform/host/page-context.tsx';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { CommonEasyRefresh } from '../../../shell/widgets/common-easy-refresh/common-easy-refresh.tsx';
import { showScanAiBoxAssetRemindDialog } from '../../pickers/scan-ai-box-asset-remind-dialog/show-scan-ai-box-asset-remind-dialog.tsx';
import type { DevTypeModel } from '../../model/dev-type-rep-model.ts';
import { countText } from '../widgets/count-text.ts';
import { AssetIcon } from '../widgets/asset-icon.tsx';
import { ListPlaceholder } from '../widgets/list-placeholder.tsx';
import { DeviceAppBar } from '../widgets/device-app-bar.tsx';
import frame from '../widgets/device-page.module.css';
import { DevTypeListController } from './dev-type-list-controller.ts';
import { devTypeEntry, scannedAssetSn } from './dev-type-routes.ts';
import styles from './dev-type-list-page.module.css';

function DevTypeTile({ item }: { item: DevTypeModel }) {
  // Undefined for a type the route table does not have. Such a tile still shows its name and
  // counts, but it has no picture and a tap does nothing.
  const entry = devTypeEntry(item.deviceType);
  const open = () => {
    if (!entry) return;
    void getNavigator().push(entry.route, { productId: item.productId, productName: item.productName });
  };
  // The "--" is for display only. The tap passes the product name as it came, so for an absent
  // name the box list page can fall back to its own title, "AI云盒".
  const name = item.productName ?? '--';
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={open}
      data-testid="dev-type-tile"
      data-device-type={item.deviceType}
    >
      <span className={styles.name}>{name}</span>
      <span className={styles.total}>{countText(item.totalCount)}</span>
      <span className={styles.offline}>
        <AssetIcon name="equip_offline" size={16} />
        {countText(item.offlineCount)}
      </span>
      {entry && (
        <span className={styles.picture}>
          <AssetIcon name={entry.picture} size={60} />
        </span>
      )}
    </button>
  );
}

/** "dev_type_list_page": the device types of the user, and the scan to activate a new device. */
export const DevTypeListPage = observer(function DevTypeListPage() {
  const controller = useController(DevTypeListController, usePage()?.id);

  const back = () => {
    const nav = getNavigator();
    if (nav.canPop()) nav.pop();
    else nav.pop({});
  };

  const scan = async () => {
    // The push resolves with whatever the scan page hands back, so its shape is checked before
    // use. A rejection here or in the dialog ends in the button's catch, which logs it.
    const result = await getNavigator().push('scan_page', { handleResult: 'SCAN_ACTIVATION' });
    const sn = scannedAssetSn(result);
    // A result without a usable sn, such as undefined or `{ sn: '' }`, ends the scan without a
    // dialog or a message.
    if (sn === undefined) return;
    // Only an exact true from the dialog leads to the toast; any other outcome ends quietly.
    if ((await showScanAiBoxAssetRemindDialog(sn)) === true) ToastUtils.show('复制成功');
  };

  // Before the first reply `isLoaded` is false and the loading placeholder shows; a reply with 0
  // types gives the empty one, a reply with 2 gives two tiles. `isLoaded` does not go back to
  // false, so a reload keeps the grid on screen until its outcome is in, and a failed reload then
  // replaces the grid with the empty placeholder. The index is part of each tile's key because a
  // product id may be absent, and two such tiles would otherwise share a key.
  return (
    <div className={frame.page}>
      <DeviceAppBar
        title="设备"
        onBack={back}
        actions={
          <button
            type="button"
            className={frame.iconButton}
            aria-label="添加设备"
            onClick={() => void scan().catch((e: unknown) => LogUtils.h('scan failed: ' + String(e)))}
          >
            <AssetIcon name="ic_head_add_device" size={24} />
          </button>
        }
      />
      <div className={frame.body}>
        <div className={frame.fill}>
          <CommonEasyRefresh onRefresh={() => void controller.getDevTypeList()}>
            {controller.showEmpty || !controller.isLoaded ? (
              <ListPlaceholder
                state={controller.showEmpty ? 'empty' : 'loading'}
                onRetry={() => void controller.getDevTypeList()}
                top={120}
              />
            ) : (
              <div className={styles.grid} data-testid="dev-type-grid">
                {controller.devTypes.map((item, i) => (
                  <DevTypeTile key={`${item.productId ?? ''}-${i}`} item={item} />
                ))}
              </div>
            )}
          </CommonEasyRefresh>
        </div>
      </div>
    </div>
  );
});

export default DevTypeListPage;
