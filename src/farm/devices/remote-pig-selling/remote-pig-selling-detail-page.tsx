/*
 * Renders one selling device from the page arguments and a controller found in the page's scope.
 * Model and SN come straight from the arguments, while the name is read from the controller, so a
 * rename redraws both the title and the name row. Rename and unbind wait for a dialog before they
 * call the controller.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../platform/controllers/controller-registry.ts';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { usePage, usePageArgs } from '../../../platform/host/page-context.tsx';
import { appEntryMode } from '../../../shell/config/global.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { optionalText } from '../../../shell/routes/route-args.ts';
import { showConfirmDialog } from '../../pickers/confirm-dialog/show-confirm-dialog.tsx';
import { showUpdateNameDialog } from '../../pickers/update-name-dialog/show-update-name-dialog.tsx';
import { DeviceInfoCard } from '../device-detail/device-info-card.tsx';
import { EditNameButton } from '../device-detail/edit-name-button.tsx';
import { DeviceAppBar } from '../widgets/device-app-bar.tsx';
import frame from '../widgets/device-page.module.css';
import { RemotePigSellingDetailController } from './remote-pig-selling-detail-controller.ts';
import styles from './remote-pig-selling-detail-page.module.css';

/**
 * A click handler cannot await, so a rejected action would surface as an unhandled rejection; here
 * it ends as a log line.
 */
const logged = (p: Promise<unknown>) => void p.catch((e: unknown) => LogUtils.h(String(e)));

/** "remote_pig_selling_detail_page": one selling device, its back office, rename and unbind. */
export const RemotePigSellingDetailPage = observer(function RemotePigSellingDetailPage() {
  const args = usePageArgs();
  const pageId = usePage()?.id;
  // The initializer is skipped on re-renders, so a name changed by a rename is not overwritten by
  // the one in the arguments.
  const [c] = useState(() => {
    // the initial binding creates it on first use, for this page; the arguments are taken once
    const found = Get.inPage(pageId, () => Get.find(RemotePigSellingDetailController));
    found.takeArguments(optionalText(args.deviceId) ?? '', optionalText(args.name) ?? '');
    return found;
  });

  // The dialog's answer is handed on unchecked, because deviceNameUpdate itself ignores undefined,
  // empty and unchanged text.
  const rename = async () => c.deviceNameUpdate(await showUpdateNameDialog('设备名称', c.name));
  const unbind = async () => {
    // Compared strictly with true, so any other outcome of the dialog leaves the device bound.
    if ((await showConfirmDialog('确定解绑该设备？')) !== true) return;
    // The page closes only when the unbind reports true; after false it stays open on the same
    // device.
    if (await c.deviceUnBind()) getNavigator().pop();
  };

  return (
    <div className={frame.page}>
      <DeviceAppBar title={c.name} />
      <div className={frame.body}>
        <DeviceInfoCard
          rows={[
            { label: '型号', value: optionalText(args.productName) ?? '--' },
            { label: '分类', value: '智能盘估仪' },
            { label: 'SN', value: optionalText(args.sn) ?? '--' },
            {
              label: '设备名称',
              value: c.name,
              trailing:
                appEntryMode === 'ZEPH_APP' ? <EditNameButton onClick={() => logged(rename())} /> : undefined,
            },
          ]}
        />
        <div className={styles.actions}>
          <button type="button" className={styles.unbind} onClick={() => logged(unbind())}>
            设备解绑
          </button>
          <span className={styles.split} />
          <button type="button" className={styles.edge} onClick={() => logged(c.deviceEdge())}>
            {c.buttonText}
          </button>
        </div>
      </div>
    </div>
  );
});

export default RemotePigSellingDetailPage;
