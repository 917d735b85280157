import type { ReactNode } from 'react';
import styles from './over-scroll-behavior.module.css';

/** Scrolling past either end of the lists inside shows nothing and does not move the page behind. */
export function OverScrollBehavior({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={`${styles.box} ${className ?? ''}`}>{children}</div>;
}
