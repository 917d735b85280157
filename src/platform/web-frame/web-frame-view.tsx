import { useEffect, useRef, type CSSProperties } from 'react';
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
    return el ? frame.attach(el) : undefined;
  }, [frame]);
  return <div ref={ref} className={className} style={style} data-testid="web-frame" />;
}
