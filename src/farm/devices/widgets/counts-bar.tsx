import styles from './counts-bar.module.css';

/** "共有 N 台，其中离线 M 台" above a device list. */
export function CountsBar({ total, offline }: { total: number; offline: number }) {
  return (
    <div className={styles.bar} data-testid="counts-bar">
      共有 <b className={styles.total}>{total}</b> 台，其中离线 <b className={styles.offline}>{offline}</b> 台
    </div>
  );
}
