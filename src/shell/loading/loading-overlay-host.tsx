import { useLayoutEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Mask, SpinLoading } from 'antd-mobile';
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

const BOX_STYLE = {
  position: 'fixed',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
  minWidth: 100,
  maxWidth: '70vw',
  padding: '16px 20px',
  borderRadius: 8,
  background: 'rgba(0, 0, 0, 0.8)',
  color: '#fff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  fontSize: 14,
  textAlign: 'center',
  overflowWrap: 'anywhere',
} as const;

function LoadingOverlayView({ visible, status }: { visible: boolean; status: string }) {
  return (
    <Mask
      visible={visible}
      opacity={0.2}
      destroyOnClose
      getContainer={() => document.body}
      style={{ '--z-index': '2000' }}
    >
      <div data-plume-loading="" style={BOX_STYLE}>
        <SpinLoading color="white" style={{ '--size': '32px' }} />
        <span>{status}</span>
      </div>
    </Mask>
  );
}

export interface LoadingOverlayHostProps {
  /** The page. */
  children?: ReactNode;
}

/**
 * Hosts the loading overlay around a page. Every page may be wrapped; only the newest mounted
 * host (the top page's) draws the overlay, over the whole viewport, and while it shows no
 * pointer, touch or click reaches anything below.
 */
export const LoadingOverlayHost = observer(function LoadingOverlayHost({
  children,
}: LoadingOverlayHostProps) {
  const [token] = useState(() => Symbol('loading-overlay-host'));
  useLayoutEffect(() => loadingOverlay.addHost(token), [token]);
  const active = loadingOverlay.activeHost === token;
  useBlockedInput(active && loadingOverlay.visible);
  return (
    <>
      {children}
      {active && <LoadingOverlayView visible={loadingOverlay.visible} status={loadingOverlay.status} />}
    </>
  );
});
