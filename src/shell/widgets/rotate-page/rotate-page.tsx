import { ImageUtils } from '../../images/image-utils.ts';
import styles from './rotate-page.module.css';

/** The meeting page's rotate control: upright in portrait, a quarter turn anticlockwise in landscape. */
export function RotatePage() {
  return (
    <div className={styles.circle}>
      <img className={styles.icon} src={ImageUtils.getAssetImage('ic_video_direction').src} alt="旋转屏幕" />
    </div>
  );
}
