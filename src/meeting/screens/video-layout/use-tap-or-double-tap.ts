import { useEffect, useRef } from 'react';

/** How long a first tap waits for a second one, as the phone's double-tap timeout. */
const DOUBLE_TAP_MS = 300;

/**
 * One click handler for a control with a tap and a double-tap action: a double tap runs
 * only its own action, never the single tap's first.
 */
export function useTapOrDoubleTap(onTap: () => void, onDoubleTap: () => void): () => void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const actions = useRef({ onTap, onDoubleTap });
  useEffect(() => {
    actions.current = { onTap, onDoubleTap };
  });
  useEffect(() => () => clearTimeout(pending.current), []);
  return () => {
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      actions.current.onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      actions.current.onTap();
    }, DOUBLE_TAP_MS);
  };
}
