import type { ReactNode } from 'react';
import { ImageUtils } from '../../images/image-utils.ts';
import { ImageFormat } from '../../images/image-format.ts';
import styles from './empty-page.module.css';

/** 0 loading, 1 empty, 2 error (tap to retry), 3 content; any other value shows empty. */
export type EmptyPageState = number;

export interface EmptyPageProps {
  state: EmptyPageState;
  retry?: () => void;
  children?: ReactNode;
}

/** A page's loading, empty or error state, or its content. */
export function EmptyPage({ state, retry, children }: EmptyPageProps) {
  if (state === 3) return <>{children}</>;
  if (state === 0) {
    return (
      <Placeholder>
        <img
          className={styles.loading}
          src={ImageUtils.getAssetImage('ic_loading', ImageFormat.gif).src}
          alt="加载中"
        />
      </Placeholder>
    );
  }
  const empty = (
    <>
      <img className={styles.noData} src={ImageUtils.getAssetImage('ic_no_data').src} alt="" />
      <span className={styles.text}>暂无数据</span>
    </>
  );
  return (
    <Placeholder>
      {state === 2 ? (
        <button type="button" className={styles.retry} onClick={() => retry?.()}>
          {empty}
        </button>
      ) : (
        <div className={styles.column}>{empty}</div>
      )}
    </Placeholder>
  );
}

/** Content between bands of 2 : 3, so it sits a little above the middle. */
function Placeholder({ children }: { children: ReactNode }) {
  return (
    <div className={styles.page}>
      <div className={styles.above} />
      {children}
      <div className={styles.below} />
    </div>
  );
}
