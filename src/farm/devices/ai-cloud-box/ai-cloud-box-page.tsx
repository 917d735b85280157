import { observer } from 'mobx-react-lite';
import { RightOutline } from 'antd-mobile-icons';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { usePutController } from '../../../platform/controllers/use-put-controller.ts';
import { usePage, usePageArgs } from '../../../platform/host/page-context.tsx';
import { optionalText } from '../../../shell/routes/route-args.ts';
import type { DeviceModel } from '../../model/device-rep-model.ts';
import { DeviceListView } from '../device-list/device-list-view.tsx';
import { deviceStatus } from '../device-list/device-status.ts';
import { countText } from '../widgets/count-text.ts';
import { AssetIcon } from '../widgets/asset-icon.tsx';
import { AiCloudBoxController } from './ai-cloud-box-controller.ts';
import styles from './ai-cloud-box-page.module.css';

function BoxRow({ box }: { box: DeviceModel }) {
  const status = deviceStatus(box.status);
  const open = () =>
    void getNavigator().push('ai_cloud_box_detail_page', {
      deviceId: box.deviceId,
      productName: box.productName,
      sn: box.sn,
      name: box.name,
    });
  return (
    <button type="button" className={styles.card} onClick={open} data-testid="ai-box-row">
      <span className={styles.top}>
        <AssetIcon name="ic_equip_name" size={18} />
        <span className={styles.name}>{box.name ?? '--'}</span>
      </span>
      <span className={styles.line} />
      <span className={styles.middle}>
        <span className={styles.count}>
          <AssetIcon name="ai_cloud_box_channel" size={24} />
          <b>{countText(box.subDeviceCount)}</b>
        </span>
        <span className={styles.countLabel}>通道数量(个)</span>
      </span>
      <span className={styles.line} />
      <span className={styles.bottom}>
        <span className={styles.sn}>SN:{box.sn ?? '--'}</span>
        <span className={styles.status} style={{ color: status.textColor }}>
          <i className={styles.dot} style={{ background: status.color }} />
          {status.text}
        </span>
        <RightOutline fontSize={14} color="#999" />
      </span>
    </button>
  );
}

/** "ai_cloud_box_page": the user's AI cloud boxes of one product. */
export const AiCloudBoxPage = observer(function AiCloudBoxPage() {
  const args = usePageArgs();
  const page = usePage();
  const controller = usePutController(
    AiCloudBoxController,
    () => new AiCloudBoxController(optionalText(args.productId) ?? ''),
    page?.id,
  );
  return (
    <DeviceListView
      controller={controller}
      title={optionalText(args.productName) ?? 'AI云盒'}
      layout="column"
      item={(box) => <BoxRow box={box} />}
      estimate={150}
    />
  );
});

export default AiCloudBoxPage;
