/*
 * Renders a fixed placeholder, a decorative image followed by a short text, with no props, state
 * or action.
 */
import { ImageUtils } from '../../images/image-utils.ts';
import styles from './not-data-widget.module.css';

/** The farm pages' empty state. */
export function NotDataWidget() {
  return (
    <div className={styles.box}>
      <img className={styles.image} src={ImageUtils.getAssetImage('ic_not_data').src} alt="" />
      <span className={styles.text}>暂无数据</span>
    </div>
  );
}
