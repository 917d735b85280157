import { Mask, SpinLoading } from 'antd-mobile';
import { hideLoading, showLoadingDirect } from '../../../shell/loading/loading.ts';
import { mountOverlay } from '../../../shell/widgets/overlay-root/mount-overlay.tsx';
import styles from './upload-image-grid.module.css';

const TEXT = '图片上传中...';

/**
 * Shows the upload indicator and returns its closer: in portrait a small dark box that a
 * tap beside it does not close; in landscape the app's loading overlay, without its
 * self-dismissal.
 */
export function showUploadIndicator(portrait: boolean): () => void {
  if (!portrait) {
    showLoadingDirect(TEXT);
    return hideLoading;
  }
  return mountOverlay(
    <Mask visible color="transparent" aria-label={TEXT}>
      <div className={styles.indicator} role="status">
        <SpinLoading color="#fff" style={{ '--size': '32px' }} />
        <span className={styles.indicatorText}>{TEXT}</span>
      </div>
    </Mask>,
  );
}
