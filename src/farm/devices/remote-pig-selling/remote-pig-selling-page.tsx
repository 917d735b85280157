import { observer } from 'mobx-react-lite';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { usePutController } from '../../../platform/controllers/use-put-controller.ts';
import { usePage, usePageArgs } from '../../../platform/host/page-context.tsx';
import { optionalText } from '../../../shell/routes/route-args.ts';
import type { DeviceModel } from '../../model/device-rep-model.ts';
import { DeviceListView } from '../device-list/device-list-view.tsx';
import { deviceStatus } from '../device-list/device-status.ts';
import { AssetIcon } from '../widgets/asset-icon.tsx';
import { RemotePigSellingController } from './remote-pig-selling-controller.ts';
import styles from './remote-pig-selling-page.module.css';

function SellingTile({ device }: { device: DeviceModel }) {
  const status = deviceStatus(device.status);
  const open = () =>
    void getNavigator().push('remote_pig_selling_detail_page', {
      deviceId: device.deviceId,
      productName: device.productName,
      sn: device.sn,
      name: device.name,
    });
  return (
    <button type="button" className={styles.tile} onClick={open} data-testid="pig-selling-tile">
      <span className={styles.top}>
        <span className={styles.name}>{device.name ?? '--'}</span>
        <span className={styles.status} style={{ color: status.textColor }}>
          <i className={styles.dot} style={{ background: status.color }} />
          {status.text}
        </span>
      </span>
      <span className={styles.picture}>
        <AssetIcon name="equip_remote_pig_selling" size={72} />
      </span>
      <span className={styles.sn}>SN:{device.sn ?? '--'}</span>
    </button>
  );
}

/** "remote_pig_selling_page": the user's remote pig-selling devices of one product. */
export const RemotePigSellingPage = observer(function RemotePigSellingPage() {
  const args = usePageArgs();
  const controller = usePutController(
    RemotePigSellingController,
    () => new RemotePigSellingController(optionalText(args.productId) ?? ''),
    usePage()?.id,
  );
  return (
    <DeviceListView
      controller={controller}
      title={optionalText(args.productName) ?? '智能盘估仪'}
      layout="grid"
      item={(d) => <SellingTile device={d} />}
      estimate={200}
      underOverlay
    />
  );
});

export default RemotePigSellingPage;
