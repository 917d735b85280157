import { lazy, Suspense, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { loadingOverlay } from './loading-overlay-store.ts';

// Every kind of input a finger, mouse or pen can give; none reaches the page while loading shows.
const BLOCKED_EVENTS = [
  'click',
  'dblclick',
  'contextmenu',
  'pointerdown',
  'pointerup',
  'pointermove',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchmove',
  'touchend',
  'wheel',
] as const;

function swallow(e: Event): void {
  e.stopImmediatePropagation();
  if (e.cancelable) e.preventDefault();
}

/** While `active`, input is stopped at the window before any element (or React) sees it. */
function useBlockedInput(active: boolean): void {
  useLayoutEffect(() => {
    if (!active) return;
    const options = { capture: true, passive: false } as const;
    for (const type of BLOCKED_EVENTS) window.addEventListener(type, swallow, options);
    return () => {
      for (const type of BLOCKED_EVENTS) window.removeEventListener(type, swallow, options);
    };
  }, [active]);
}

// the overlay's mask and spinner load the first time it shows, not with the first page
const LoadingOverlayView = lazy(() => import('./loading-overlay-view.tsx'));

export interface LoadingOverlayHostProps {
  /** The page. */
  children?: ReactNode;
}

/**
 * Hosts the loading overlay around a page. Every page may be wrapped; only the newest mounted
 * host (the top page's) draws the overlay, over the whole viewport, and while it shows no
 * pointer, touch or click reaches anything below.
 */
export function LoadingOverlayHost({ children }: LoadingOverlayHostProps) {
  const overlay = useSyncExternalStore(loadingOverlay.subscribe, loadingOverlay.snapshot);
  const [token] = useState(() => Symbol('loading-overlay-host'));
  useLayoutEffect(() => loadingOverlay.addHost(token), [token]);
  const active = overlay.activeHost === token;
  useBlockedInput(active && overlay.visible);
  const [shown, setShown] = useState(false);
  if (active && overlay.visible && !shown) setShown(true);
  return (
    <>
      {children}
      {active && shown && (
        <Suspense fallback={null}>
          <LoadingOverlayView visible={overlay.visible} status={overlay.status} />
        </Suspense>
      )}
    </>
  );
}
