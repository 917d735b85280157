import type { KeyValueStore } from './key-value-store.ts';

export interface MemoryKeyValueStoreOptions {
  /** Entries present before the store opens (what earlier runs stored). */
  initial?: Record<string, string>;
  /** Resolves when the store may finish opening; lets a test hold the store closed. */
  ready?: Promise<void>;
}

/** A key-value store that lives in memory: for tests and where the platform offers none. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly entries: Map<string, string>;
  private readonly ready: Promise<void>;

  constructor(options: MemoryKeyValueStoreOptions = {}) {
    this.entries = new Map(Object.entries(options.initial ?? {}));
    this.ready = options.ready ?? Promise.resolve();
  }

  async open(): Promise<void> {
    await this.ready;
  }

  getString(key: string): string | undefined {
    return this.entries.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
