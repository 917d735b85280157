/*
 * Shows a box's details and lets the user rename or unbind it. Both actions ask through a dialog
 * first and then call the controller, whose observable name feeds the row, so a changed name
 * appears without new props.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { appEntryMode } from '../../../shell/config/global.ts';
import { showConfirmDialog } from '../../pickers/confirm-dialog/show-confirm-dialog.tsx';
import { showUpdateNameDialog } from '../../pickers/update-name-dialog/show-update-name-dialog.tsx';
import { DeviceInfoCard } from '../device-detail/device-info-card.tsx';
import { EditNameButton } from '../device-detail/edit-name-button.tsx';
import { AiCloudBoxInfoController } from './ai-cloud-box-info-controller.ts';
import styles from '../device-detail/unbind-button.module.css';

export interface AiCloudBoxInfoViewProps {
  deviceId: string;
  productName: string | undefined;
  sn: string | undefined;
  /**
   * The starting name only: the controller copies it once, and later changes to this prop are not
   * picked up.
   */
  name: string;
}

/** "基础信息": model, category, SN and name of the box; rename (device entry only) and unbind. */
export const AiCloudBoxInfoView = observer(function AiCloudBoxInfoView(props: AiCloudBoxInfoViewProps) {
  const [c] = useState(() => new AiCloudBoxInfoController(props.deviceId, props.name));

  // The dialog's answer goes on unchecked because the controller itself ignores undefined, empty
  // or unchanged text.
  const rename = async () => c.deviceNameUpdate(await showUpdateNameDialog('设备名称', c.name));
  const unbind = async () => {
    // Compared with true, so closing the dialog without an answer counts as a refusal.
    if ((await showConfirmDialog('确定解绑该设备？')) !== true) return;
    // Leaves the page only after a successful unbind; on false the user stays and can try again.
    if (await c.deviceUnBind()) getNavigator().pop();
  };

  return (
    <div className={styles.view}>
      <DeviceInfoCard
        rows={[
          { label: '型号', value: props.productName ?? '--' },
          { label: '分类', value: 'AI云盒' },
          { label: 'SN', value: props.sn ?? '--' },
          {
            label: '设备名称',
            value: c.name,
            trailing:
              appEntryMode === 'ZEPH_APP' ? <EditNameButton onClick={() => void rename()} /> : undefined,
          },
        ]}
      />
      <div className={styles.foot}>
        <button type="button" className={styles.outlined} onClick={() => void unbind()}>
          设备解绑
        </button>
      </div>
    </div>
  );
});
