import { useCallback, type ReactNode, type UIEvent } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import styles from './refresh-scroll-frame.module.css';

export interface RefreshScrollFrameProps {
  onRefresh: () => Promise<void>;
  /** Called whenever the user scrolls or drags while the end of the content is showing. */
  onAtEnd: () => void;
  children: ReactNode;
}

/** Within a pixel of the end counts as the end: scroll offsets are fractional on phones. */
function atEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= 1;
}

const refreshText = (status: string) =>
  status === 'refreshing' ? <SpinLoading color="primary" style={{ '--size': '24px' }} /> : null;

/**
 * The scroll area of the paged lists, inside the safe area, with pull-to-refresh at its top.
 * A list too short to scroll is at its end at once, so a drag on it asks for more as well.
 */
export function RefreshScrollFrame({ onRefresh, onAtEnd, children }: RefreshScrollFrameProps) {
  const check = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      if (atEnd(e.currentTarget)) onAtEnd();
    },
    [onAtEnd],
  );
  return (
    <div
      className={styles.scroll}
      onScroll={check}
      onTouchMove={check}
      onWheel={check}
      data-testid="list-scroll"
    >
      <PullToRefresh onRefresh={onRefresh} renderText={refreshText} completeDelay={0}>
        {children}
      </PullToRefresh>
    </div>
  );
}
