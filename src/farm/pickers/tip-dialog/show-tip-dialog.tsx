import { showModal } from '../../../shell/widgets/modal/show-modal.tsx';
import styles from './tip-dialog.module.css';

/** A plain tip, closed by a tap beside it (or the back key). */
export async function showTipDialog(tips: string): Promise<void> {
  await showModal<never>(() => <div className={styles.tip}>{tips}</div>, { kind: 'center', label: '提示' });
}
