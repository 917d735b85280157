import type { ReactNode } from 'react';
import styles from './custom-scaffold.module.css';

/** A farm detail page: its bar on top, the body in the safe area on light grey. */
export function customScaffold(appBar: ReactNode, body: ReactNode): ReactNode {
  return (
    <div className={styles.page}>
      {appBar}
      <main className={styles.body}>{body}</main>
    </div>
  );
}
