/*
 * Draws one box as a card without state of its own: the box's fields come in as props, and the tap
 * goes back to the caller through `onOpen`.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { DeviceModel } from '../../model/device-rep-model.ts';
import { deviceStatus } from '../device-list/device-status.ts';
import { AssetIcon } from '../widgets/asset-icon.tsx';
import { countText } from '../widgets/count-text.ts';
import styles from './ai-cloud-box-row.module.css';

/** One AI cloud box of a list: name, channel count, SN and status; a tap opens it. */
export function AiCloudBoxRow({ box, onOpen }: { box: DeviceModel; onOpen: () => void }) {
  // One lookup gives the text and both colours, `textColor` for the words and `color` for the dot,
  // so they cannot disagree about the status.
  const status = deviceStatus(box.status);
  // The whole card is the button, so its parts are spans and other inline elements; a div is not
  // valid inside a button. The "--" stands in only for a null or undefined name or SN, so an empty
  // text is shown as empty.
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-testid="ai-box-row">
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
