import { SpinLoading } from 'antd-mobile';
import styles from './more-widget.module.css';

export interface MoreWidgetProps {
  itemCount: number;
  hasMore: boolean;
  pageSize?: number;
}

/** The footer of a paged list: loading while more pages exist, "没有了呦~" after a full first page. */
export function MoreWidget({ itemCount, hasMore, pageSize = 10 }: MoreWidgetProps) {
  return (
    <div className={styles.row} data-testid="more-widget">
      {hasMore ? (
        <>
          <SpinLoading color="currentColor" style={{ '--size': '20px' }} />
          <span className={styles.text}>正在加载中...</span>
        </>
      ) : (
        <span>{itemCount >= pageSize ? '没有了呦~' : ''}</span>
      )}
    </div>
  );
}
