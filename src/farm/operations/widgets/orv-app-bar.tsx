import type { ReactNode } from 'react';
import { ChevronLeft } from 'lucide-react';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import styles from './orv-app-bar.module.css';

export interface OrvAppBarProps {
  title?: ReactNode;
  /** In place of the centred title (a search field). */
  children?: ReactNode;
  /** The title beside the arrow, not centred. */
  leading?: boolean;
  onBack?: () => void;
}

/** The farm operation pages' white bar: a back arrow that pops the page, and the title. */
export function OrvAppBar({ title, children, leading = false, onBack }: OrvAppBarProps) {
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => (onBack ? onBack() : getNavigator().pop())}
      >
        <ChevronLeft size={24} color="#19232B" aria-hidden />
      </button>
      {children ?? <h1 className={leading ? styles.leading : styles.title}>{title}</h1>}
      {!children && !leading && <span className={styles.spacer} aria-hidden />}
    </header>
  );
}
