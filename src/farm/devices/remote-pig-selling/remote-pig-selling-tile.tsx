/*
 * Draws one device as a button and leaves the navigation to its caller through onOpen. A missing
 * name or SN shows as two dashes, so the tile keeps its rows.
 */
import type { DeviceModel } from '../../model/device-rep-model.ts';
import { deviceStatus } from '../device-list/device-status.ts';
import { AssetIcon } from '../widgets/asset-icon.tsx';
import styles from './remote-pig-selling-tile.module.css';

/** One remote pig-selling device of a grid: name, status, picture and SN; a tap opens it. */
export function RemotePigSellingTile({ device, onOpen }: { device: DeviceModel; onOpen: () => void }) {
  // One lookup yields the text and both colours, textColor for the label and color for the dot, so
  // the three cannot disagree.
  const status = deviceStatus(device.status);
  return (
    <button type="button" className={styles.tile} onClick={onOpen} data-testid="pig-selling-tile">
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
