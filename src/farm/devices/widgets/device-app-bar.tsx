import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import styles from './device-app-bar.module.css';

export interface DeviceAppBarProps {
  /** The title, or a view in its place (a search field). */
  title: ReactNode;
  /** The back arrow's action; pops the page when absent. */
  onBack?: () => void;
  actions?: ReactNode;
  /** Below the bar row (a tab bar). */
  bottom?: ReactNode;
}

/** The device pages' white, flat app bar: back arrow, title at the left, actions at the right. */
export function DeviceAppBar({ title, onBack, actions, bottom }: DeviceAppBarProps) {
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={onBack ?? (() => getNavigator().pop())}
        >
          <LeftOutline fontSize={22} />
        </button>
        <div className={styles.title}>{typeof title === 'string' ? <h1>{title}</h1> : title}</div>
        {actions && <div className={styles.actions}>{actions}</div>}
      </div>
      {bottom}
    </header>
  );
}
