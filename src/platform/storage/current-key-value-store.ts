import type { KeyValueStore } from './key-value-store.ts';
import { LocalStorageKeyValueStore } from './local-storage-key-value-store.ts';
import { MemoryKeyValueStore } from './memory-key-value-store.ts';

// The store the module persists to: localStorage in a WebView, memory where there is none
// (Node tests). Tests plug their own in before the first open.
let current: KeyValueStore | undefined;

function webStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // a sandboxed page throws on the mere access
    return undefined;
  }
}

export function getKeyValueStore(): KeyValueStore {
  if (!current) {
    const storage = webStorage();
    current = storage ? new LocalStorageKeyValueStore(storage) : new MemoryKeyValueStore();
  }
  return current;
}

export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
