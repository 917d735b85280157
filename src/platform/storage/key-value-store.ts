// The platform's persistent key-value preferences, as a port: texts under text keys.

export interface KeyValueStore {
  /** Opens the store; reads and writes are valid once this has resolved. */
  open(): Promise<void>;
  /** The stored text, or undefined when there is none. Synchronous: the store keeps a cache. */
  getString(key: string): string | undefined;
  /** Stores the text; a read right after sees it. Rejects when the platform refuses the write. */
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
