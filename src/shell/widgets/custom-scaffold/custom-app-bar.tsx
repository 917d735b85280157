import type { ReactNode } from 'react';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { ImageUtils } from '../../images/image-utils.ts';
import styles from './custom-scaffold.module.css';

/** The farm detail pages' plain white bar: a back arrow that closes the page, and "详情". */
export function customAppBar(): ReactNode {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => getNavigator().pop()}>
        <img src={ImageUtils.getAssetImage('ic_back_arrow').src} alt="" />
      </button>
      <h1 className={styles.title}>详情</h1>
    </header>
  );
}
