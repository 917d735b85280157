import { Suspense, useEffect, useState, type ReactNode } from 'react';

// Longest wait for a frame to be drawn: a WebView opened in the background draws none.
const PAINT_WAIT_MS = 100;

export interface FramedPageProps {
  /** What shows first, and until the page's code is there. */
  frame: ReactNode;
  /** The page; it may suspend while its code loads. */
  children: ReactNode;
}

/**
 * Shows `frame` and lets the WebView draw it before the page mounts: the page's code then
 * loads after the first paint instead of holding it back.
 */
export function FramedPage({ frame, children }: FramedPageProps) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const done = () => setPainted(true);
    const raf = requestAnimationFrame(done);
    const timer = setTimeout(done, PAINT_WAIT_MS);
    return () => {
      cancelAnimationFrame(raf);
      clearTimeout(timer);
    };
  }, []);
  return painted ? <Suspense fallback={frame}>{children}</Suspense> : frame;
}
