// Network connectivity as the room engine follows it: the current state and its changes.

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface Connectivity {
  current(): ConnectivityResult;
  /** Calls back on every change; returns the disposer. */
  onChanged(listener: (result: ConnectivityResult) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function classify(win: Window): ConnectivityResult {
  if (!win.navigator.onLine) return 'none';
  const type = (win.navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  if (type === 'ethernet') return 'ethernet';
  return 'other';
}

/** The WebView's own view of the network (online/offline events). */
export function browserConnectivity(win: Window = window): Connectivity {
  return {
    current: () => classify(win),
    onChanged(listener) {
      let last = classify(win);
      const handler = () => {
        const next = classify(win);
        if (next === last) return;
        last = next;
        listener(next);
      };
      win.addEventListener('online', handler);
      win.addEventListener('offline', handler);
      const connection = (win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      connection?.addEventListener('change', handler);
      return () => {
        win.removeEventListener('online', handler);
        win.removeEventListener('offline', handler);
        connection?.removeEventListener('change', handler);
      };
    },
  };
}
