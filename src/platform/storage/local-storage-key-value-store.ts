import type { KeyValueStore } from './key-value-store.ts';

/** The WebView's localStorage as the key-value store. */
export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async open(): Promise<void> {
    // Storage can be switched off in a WebView; touching it once makes that fail here, not later
    if (!this.storage) throw new Error('localStorage is not available');
    this.storage.getItem('');
  }

  getString(key: string): string | undefined {
    try {
      return this.storage.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
