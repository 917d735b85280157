import type { ReactNode } from 'react';
import { KeepAliveWrapper } from '../../../shell/widgets/keep-alive-wrapper/keep-alive-wrapper.tsx';
import styles from './detail-tabs.module.css';

export interface DetailTab {
  title: string;
  view: ReactNode;
}

/** The detail pages' tab bar: the selected tab a filled blue block; tabs change by tapping only. */
export function DetailTabBar({
  tabs,
  index,
  onChange,
}: {
  tabs: DetailTab[];
  index: number;
  onChange(i: number): void;
}) {
  return (
    <div className={styles.bar} role="tablist">
      {tabs.map((t, i) => (
        <button
          key={t.title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => onChange(i)}
        >
          {t.title}
        </button>
      ))}
    </div>
  );
}

/** Every tab's view stays mounted (state, controller, scroll) while another one shows. */
export function DetailTabViews({ tabs, index }: { tabs: DetailTab[]; index: number }) {
  return (
    <div className={styles.views}>
      {tabs.map((t, i) => (
        <div key={t.title} className={styles.view} hidden={i !== index} role="tabpanel" aria-label={t.title}>
          <KeepAliveWrapper>{t.view}</KeepAliveWrapper>
        </div>
      ))}
    </div>
  );
}
