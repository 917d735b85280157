import { Skeleton } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import styles from './page-frame.module.css';

export interface PageFrameProps {
  title: string;
  /** Where the page's own bar puts its title. */
  align: 'center' | 'start';
  /** The page's own bar height, in px, so nothing moves when the page replaces the frame. */
  barHeight: number;
}

/**
 * A page's frame while its code loads: the white bar with its back arrow and title, and a
 * skeleton where the content comes. Drawn from the start-up bundle, so the first page paints
 * at once; the page takes its place when its chunk is there.
 */
export function PageFrame({ title, align, barHeight }: PageFrameProps) {
  return (
    <div className={styles.frame} aria-busy="true">
      <header className={styles.bar} style={{ height: barHeight }}>
        <button
          type="button"
          className={styles.back}
          style={{ width: barHeight, height: barHeight }}
          aria-label="返回"
          onClick={() => getNavigator().pop()}
        >
          <LeftOutline fontSize={22} />
        </button>
        <h1 className={align === 'center' ? styles.centred : styles.leading}>{title}</h1>
        {align === 'center' && <span className={styles.spacer} style={{ width: barHeight }} />}
      </header>
      <div className={styles.body} aria-hidden>
        <Skeleton.Title animated />
        <Skeleton.Paragraph lineCount={4} animated />
      </div>
    </div>
  );
}
