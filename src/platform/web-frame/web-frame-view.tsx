import { useEffect, useRef, type CSSProperties } from 'react';
import { getNavigator } from '../host/navigation-container.ts';
import type { WebFrame } from './web-frame-port.ts';

export interface WebFrameViewProps {
  frame: WebFrame;
  className?: string;
  style?: CSSProperties;
}

/** The place of a web frame on the page; the frame is shown there while this is mounted. */
export function WebFrameView({ frame, className, style }: WebFrameViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const detach = frame.attach(el);
    // a page covered by another one hides its frame (a native view would lie over the new page)
    const follow = () => frame.setVisible(getComputedStyle(el).visibility !== 'hidden');
    let unsubscribe: (() => void) | undefined;
    try {
      unsubscribe = getNavigator().subscribe(() => requestAnimationFrame(follow));
    } catch {
      // no navigation container (a gallery or a test): always shown
    }
    return () => {
      unsubscribe?.();
      detach();
    };
  }, [frame]);
  return <div ref={ref} className={className} style={style} data-testid="web-frame" />;
}
