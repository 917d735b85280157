import { SpinLoading } from 'antd-mobile';
import { CloudOff } from 'lucide-react';
import { NotDataWidget } from '../../../shell/widgets/not-data-widget/not-data-widget.tsx';
import styles from './list-placeholder.module.css';

/** What a device page's list shows while it has no rows. */
export type ListPlaceholderState = 'loading' | 'failed' | 'empty' | 'none';

/** A spinner until the first reply, a retry after a failed one, the empty picture after an empty one. */
export function ListPlaceholder({
  state,
  onRetry,
  top,
}: {
  state: ListPlaceholderState;
  onRetry(): void;
  /** Space above it (px). */
  top: number;
}) {
  return (
    <div className={styles.state} style={{ paddingTop: top }}>
      {state === 'empty' && <NotDataWidget />}
      {state === 'loading' && (
        <SpinLoading color="primary" style={{ '--size': '32px' }} aria-label="加载中" />
      )}
      {state === 'failed' && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          <CloudOff size={56} color="#b8c2cc" strokeWidth={1.5} aria-hidden />
          <span>加载失败</span>
          <span className={styles.retryText}>点击重试</span>
        </button>
      )}
    </div>
  );
}
