import type { ReactNode } from 'react';
import { showPopupWindow } from '../../../shell/widgets/popup-window/show-popup-window.tsx';

/**
 * Opens one of the live page's menus under its anchor, not dimmed; `offset` gets the anchor's
 * size, and the content gets the close action.
 */
export function openMenuAt(
  anchor: HTMLElement | null,
  offset: (size: { width: number; height: number }) => { x: number; y: number },
  content: (close: () => void) => ReactNode,
): void {
  if (!anchor) return;
  const { width, height } = anchor.getBoundingClientRect();
  void showPopupWindow<void>(anchor, (close) => content(() => close()), {
    dim: false,
    offset: offset({ width, height }),
  });
}
