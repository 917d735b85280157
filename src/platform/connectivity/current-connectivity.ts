import { browserConnectivity, type Connectivity, type ConnectivityResult } from './connectivity.ts';

// The connectivity the room follows; Node tests plug in a controllable one.
let current: Connectivity | undefined;

export function getConnectivity(): Connectivity {
  return (current ??= browserConnectivity());
}

export function setConnectivity(next: Connectivity): void {
  current = next;
}

/** A connectivity whose state a test sets by hand. */
export function manualConnectivity(initial: ConnectivityResult = 'wifi'): Connectivity & {
  set(result: ConnectivityResult): void;
} {
  let state = initial;
  const listeners = new Set<(r: ConnectivityResult) => void>();
  return {
    current: () => state,
    onChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(result) {
      if (result === state) return;
      state = result;
      for (const l of [...listeners]) l(result);
    },
  };
}
