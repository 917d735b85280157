import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { mountOverlay } from '../overlay-root/mount-overlay.tsx';
import { popupPosition, type Point, type Size } from './popup-position.ts';
import styles from './popup-window.module.css';

export interface PopupWindowOptions {
  /** Darkens the page behind the popup (black at 60 %). */
  dim?: boolean;
  /** Moves the anchor point from the anchor's bottom-left corner. */
  offset?: Point;
}

/** The popup's content, or a builder that can close it with a result. */
export type PopupChild<T> = ReactNode | ((close: (result?: T) => void) => ReactNode);

function screenSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

function PopupWindow<T>(props: {
  anchorPoint: Point;
  child: PopupChild<T>;
  dim: boolean;
  close: (r?: T) => void;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [screen, setScreen] = useState(screenSize);
  const [childSize, setChildSize] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const box = boxRef.current!;
    const measure = () => {
      const r = box.getBoundingClientRect();
      setChildSize((old) =>
        old && old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height },
      );
    };
    measure();
    const onResize = () => setScreen(screenSize());
    window.addEventListener('resize', onResize);
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    ro?.observe(box);
    return () => {
      window.removeEventListener('resize', onResize);
      ro?.disconnect();
    };
  }, []);

  const rtl = getComputedStyle(document.documentElement).direction === 'rtl';
  const at = childSize ? popupPosition(screen, props.anchorPoint, childSize, rtl) : null;
  const child = typeof props.child === 'function' ? props.child(props.close) : props.child;
  return (
    <div
      className={`${styles.layer} ${props.dim ? styles.dim : ''}`}
      aria-label="Dismiss"
      data-testid="popup-layer"
      // any tap closes, on the popup itself as well as beside it
      onClick={() => props.close()}
    >
      <div
        ref={boxRef}
        className={styles.box}
        aria-label="Popup menu"
        role="menu"
        style={{
          left: at?.x ?? 0,
          top: at?.y ?? 0,
          maxWidth: screen.width - 0.002,
          maxHeight: screen.height - 0.002,
          visibility: at ? 'visible' : 'hidden',
        }}
      >
        {child}
      </div>
    </div>
  );
}

/**
 * Opens `child` under an anchor (a control or its box), with no transition. Any tap closes it,
 * as does the back key. Resolves with the result passed to `close`, or undefined.
 */
export function showPopupWindow<T = unknown>(
  anchor: DOMRect | HTMLElement,
  child: PopupChild<T>,
  options: PopupWindowOptions = {},
): Promise<T | undefined> {
  const rect = anchor instanceof HTMLElement ? anchor.getBoundingClientRect() : anchor;
  const offset = options.offset ?? { x: 0, y: 0 };
  const anchorPoint = { x: rect.left + offset.x, y: rect.bottom + offset.y };
  return new Promise<T | undefined>((resolve) => {
    let open = true;
    let unmount = () => {};
    let releaseBack = () => {};
    const close = (result?: T) => {
      if (!open) return;
      open = false;
      releaseBack();
      unmount();
      resolve(result);
    };
    releaseBack = getNavigator().addBackInterceptor(() => {
      close();
      return true;
    });
    unmount = mountOverlay(
      <PopupWindow anchorPoint={anchorPoint} child={child} dim={options.dim ?? false} close={close} />,
    );
  });
}
