import { useSyncExternalStore } from 'react';

const query = () => window.matchMedia('(orientation: landscape)');

/** Whether the page is laid out in landscape now; follows rotations. */
export function useLandscape(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const q = query();
      q.addEventListener('change', onChange);
      return () => q.removeEventListener('change', onChange);
    },
    () => query().matches,
  );
}
