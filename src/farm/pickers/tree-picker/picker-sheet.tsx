import type { ReactNode } from 'react';
import styles from './tree-picker.module.css';

/** The white sheet with rounded top corners and a bold header that the pickers share. */
export function PickerSheet(props: { title: string; children: ReactNode; compact?: boolean }) {
  return (
    <div className={`${styles.sheet} ${props.compact ? styles.compact : ''}`}>
      <h2 className={styles.header}>{props.title}</h2>
      {props.children}
    </div>
  );
}
