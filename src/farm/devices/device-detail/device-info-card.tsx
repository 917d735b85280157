/*
 * Lays out the given rows as a description list under a fixed heading.
 */
import type { ReactNode } from 'react';
import styles from './device-info-card.module.css';

export interface InfoRow {
  label: string;
  /**
   * Any node will do, so a caller can pass plain text or markup; null or undefined leaves the
   * value blank beside its label.
   */
  value: ReactNode;
  /** After the value (the edit icon). */
  trailing?: ReactNode;
}

/** "设备信息" and a white card of label-value rows. */
export function DeviceInfoCard({ rows }: { rows: InfoRow[] }) {
  // The label is also the React key, so labels must be unique within one card.
  return (
    <section className={styles.section} aria-label="设备信息">
      <h2 className={styles.heading}>设备信息</h2>
      <dl className={styles.card}>
        {rows.map((r) => (
          <div className={styles.row} key={r.label}>
            <dt className={styles.label}>{r.label}</dt>
            <dd className={styles.value}>
              <span className={styles.text}>{r.value}</span>
              {r.trailing}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
