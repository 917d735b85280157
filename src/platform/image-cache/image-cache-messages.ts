import type { CacheRecord } from './cache-record.ts';

// What a page may ask the picture cache's service worker, through a MessageChannel.

export const IMAGE_CACHE_MESSAGE = 'plume-image-cache';

export type ImageCacheRequest =
  | { kind: typeof IMAGE_CACHE_MESSAGE; op: 'records' }
  /** Moves the worker's clock (until it restarts), so that age eviction can be seen. */
  | { kind: typeof IMAGE_CACHE_MESSAGE; op: 'clock'; offsetMs: number };

export type ImageCacheReply = { records: CacheRecord[] } | { error: string };
