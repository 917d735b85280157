import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import styles from './page-bar.module.css';

export interface PageBarProps {
  title: ReactNode;
  onBack: () => void;
  right?: ReactNode;
  className?: string;
}

// antd-mobile's NavBar wraps its left side in an unnamed button role around our own
// button, which screen readers cannot tell apart; this bar keeps one named button.

/** The white bar of the meeting pages: a back arrow with its name, the centred title. */
export function PageBar({ title, onBack, right, className }: PageBarProps) {
  return (
    <header className={`${styles.bar} ${className ?? ''}`}>
      <div className={styles.side}>
        <button type="button" className={styles.icon} aria-label="返回" onClick={onBack}>
          <LeftOutline fontSize={22} />
        </button>
      </div>
      <div className={styles.title}>{title}</div>
      <div className={`${styles.side} ${styles.right}`}>{right}</div>
    </header>
  );
}
