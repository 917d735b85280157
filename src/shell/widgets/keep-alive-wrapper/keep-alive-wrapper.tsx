import { useEffect, useRef, type ReactNode } from 'react';
import styles from './keep-alive-wrapper.module.css';

export interface KeepAliveWrapperProps {
  children: ReactNode;
  /** True at every use; false makes this a plain box. */
  keepAlive?: boolean;
  /** Called on every render, before the child is returned (the live tabs use it). */
  callback?: () => void;
}

interface Offset {
  top: number;
  left: number;
}

/**
 * Keeps a tab's content and its scroll positions while the tab is hidden. The tab view must
 * keep hidden panes mounted (antd-mobile Tabs does unless destroyOnClose); hiding a pane with
 * display:none loses its scroll offsets, so they are recorded as the user scrolls and put back
 * when the pane shows again.
 */
export function KeepAliveWrapper({ children, keepAlive = true, callback }: KeepAliveWrapperProps) {
  callback?.();
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const root = ref.current;
    if (!keepAlive || !root) return;
    const offsets = new Map<Element, Offset>();
    const onScroll = (e: Event) => {
      const el = e.target;
      if (el instanceof Element && root.contains(el))
        offsets.set(el, { top: el.scrollTop, left: el.scrollLeft });
    };
    const isShown = () => root.getClientRects().length > 0;
    let shown = isShown();
    const onResize = () => {
      const now = isShown();
      if (now && !shown) {
        for (const [el, o] of offsets) {
          if (!root.contains(el)) offsets.delete(el);
          else el.scrollTo({ top: o.top, left: o.left, behavior: 'instant' });
        }
      }
      shown = now;
    };
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onResize);
    ro?.observe(root);
    return () => {
      root.removeEventListener('scroll', onScroll, { capture: true });
      ro?.disconnect();
    };
  }, [keepAlive]);

  return (
    <div ref={ref} className={styles.box}>
      {children}
    </div>
  );
}
