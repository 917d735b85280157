import { SpinLoading } from 'antd-mobile';
import { StateType } from './state-type.ts';
import styles from './state-layout.module.css';

export interface StateLayoutProps {
  type: StateType;
}

/** A list's placeholder: one 400 px row, so a surrounding pull-to-refresh still has something to drag. */
export function StateLayout({ type }: StateLayoutProps) {
  return (
    <div className={styles.list} data-state={type}>
      {type === StateType.loading && (
        <div className={styles.row}>
          <SpinLoading color="#999" style={{ '--size': '32px' }} aria-label="加载中" />
        </div>
      )}
      {type === StateType.empty && (
        <div className={styles.row}>
          <span className={styles.text}>暂无数据～</span>
        </div>
      )}
    </div>
  );
}
