import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Renders a view above every page in a root of its own at the end of the body, the way
 * popups and dialogs opened from code sit over the page stack. Returns the remover.
 */
export function mountOverlay(node: ReactNode): () => void {
  const host = document.createElement('div');
  host.className = 'plume-overlay';
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(node);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    // unmounting while React is rendering warns; let the current event finish first
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
}
