import { AssetIcon } from '../widgets/asset-icon.tsx';
import styles from './device-info-card.module.css';

/** The 18 x 18 edit icon after a device name. */
export function EditNameButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.edit} aria-label="修改设备名称" onClick={onClick}>
      <AssetIcon name="ic_edit" size={18} />
    </button>
  );
}
