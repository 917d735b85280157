import type { CacheRecord } from '../cache-record.ts';
import { IMAGE_CACHE_LIMITS, selectEvictions, type EvictionLimits } from '../eviction-rule.ts';
import { isStorableReply, validTillFor } from './picture-request.ts';
import { isCorruption, RecordStore } from './record-store.ts';

// Cache-first answers for network pictures: bytes in Cache Storage under a key derived from
// the address, their records in SQLite. Whatever fails here (storage full, a broken
// database) falls back to the network: a picture is never lost to its cache.

const CACHE_NAME = 'plume-pictures-v1';
const TAG = '[image-cache]';

export interface PictureCacheOptions {
  wasmUrl: string;
  /** Where the bytes live in Cache Storage (under the worker's scope). */
  bytesPrefix: string;
  limits?: EvictionLimits;
}

export class PictureCache {
  /** Added to the clock; set by tests so that age eviction can be seen without waiting. */
  clockOffsetMs = 0;
  private storeReady: Promise<RecordStore> | undefined;
  private readonly limits: EvictionLimits;
  /** Work that goes on after a reply (keeping, touching, refreshing). */
  private readonly background = new Set<Promise<unknown>>();

  constructor(private readonly options: PictureCacheOptions) {
    this.limits = options.limits ?? IMAGE_CACHE_LIMITS;
  }

  /** Resolves once no work started by earlier replies is left (the worker stays up until then). */
  async idle(): Promise<void> {
    while (this.background.size > 0) await Promise.allSettled([...this.background]);
  }

  private keepAlive(work: Promise<unknown>): void {
    this.background.add(work);
    const done = () => void this.background.delete(work);
    work.then(done, done);
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** The reply for a network picture request. */
  async answer(request: Request): Promise<Response> {
    let store: RecordStore;
    let key: string;
    try {
      store = await this.store();
      key = await keyOf(request.url);
    } catch (e) {
      console.warn(TAG, 'unavailable, loading from the network:', describe(e));
      return fetch(request);
    }
    const now = this.now();
    const cached = await this.cached(store, key).catch((e: unknown) => {
      this.failed('read failed', e);
      return undefined;
    });
    if (cached) {
      this.keepAlive(store.touch(key, now).catch((e: unknown) => console.warn(TAG, describe(e))));
      if (cached.record.validTill <= now) this.keepAlive(this.refresh(request, store, key));
      return cached.response;
    }
    const response = await fetchForCache(request);
    if (isStorableReply(replyFacts(response))) {
      this.keepAlive(this.keep(store, key, request.url, response.clone(), now));
    }
    return response;
  }

  /** Every record, for the page that asks (tests, diagnostics). */
  async records(): Promise<CacheRecord[]> {
    return (await this.store()).list();
  }

  private async cached(
    store: RecordStore,
    key: string,
  ): Promise<{ record: CacheRecord; response: Response } | undefined> {
    const record = store.get(key);
    if (!record) return undefined;
    const cache = await caches.open(CACHE_NAME);
    const response = await cache.match(this.bytesUrl(key));
    if (response) return { record, response };
    // bytes gone (the browser cleared them): the record is of no use
    await store.remove([key]);
    return undefined;
  }

  private async refresh(request: Request, store: RecordStore, key: string): Promise<void> {
    try {
      const response = await fetchForCache(new Request(request.url, { credentials: request.credentials }));
      // a failed refresh keeps the old bytes
      if (isStorableReply(replyFacts(response)))
        await this.keep(store, key, request.url, response, this.now());
    } catch (e) {
      console.warn(TAG, 'refresh failed:', describe(e));
    }
  }

  private async keep(
    store: RecordStore,
    key: string,
    address: string,
    response: Response,
    now: number,
  ): Promise<void> {
    try {
      const body = await response.blob();
      const type = response.headers.get('content-type') ?? body.type;
      const cache = await caches.open(CACHE_NAME);
      await cache.put(
        this.bytesUrl(key),
        new Response(body, { headers: { 'content-type': type, 'content-length': String(body.size) } }),
      );
      await store.put({
        address,
        key,
        validTill: validTillFor(response.headers.get('cache-control'), now),
        lastTouched: now,
        length: body.size,
        type,
      });
      await this.evict(store, cache);
    } catch (e) {
      // a full or failing store: the picture was shown; it is just not kept
      this.failed('not kept', e);
    }
  }

  private async evict(store: RecordStore, cache: Cache): Promise<void> {
    const gone = selectEvictions(store.touchTimes(), this.now(), this.limits);
    if (gone.length === 0) return;
    await store.remove(gone);
    await Promise.all(gone.map((key) => cache.delete(this.bytesUrl(key))));
  }

  /** Logs a failure; a database found broken while in use is dropped, to be made anew. */
  private failed(what: string, e: unknown): void {
    console.warn(TAG, what + ':', describe(e));
    if (!isCorruption(e) || !this.storeReady) return;
    const broken = this.storeReady;
    this.storeReady = undefined;
    this.keepAlive(
      broken
        .then((store) => store.close())
        .then(() => RecordStore.destroy())
        .then(() => caches.delete(CACHE_NAME))
        .catch((err: unknown) => console.warn(TAG, 'reset failed:', describe(err))),
    );
  }

  private bytesUrl(key: string): string {
    return this.options.bytesPrefix + key;
  }

  private store(): Promise<RecordStore> {
    this.storeReady ??= RecordStore.open(this.options.wasmUrl).then(async ({ store, recreated }) => {
      if (recreated) {
        console.warn(TAG, 'records were unreadable; started anew');
        // bytes without records would never be evicted
        await caches.delete(CACHE_NAME);
      }
      return store;
    });
    // a failed opening is tried again at the next picture
    this.storeReady.catch(() => (this.storeReady = undefined));
    return this.storeReady;
  }
}

async function keyOf(address: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address));
  return [...new Uint8Array(digest).slice(0, 16)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function replyFacts(response: Response) {
  return { status: response.status, type: response.type, contentType: response.headers.get('content-type') };
}

/**
 * A reply whose success can be seen: a cross-origin picture is asked for with CORS; where
 * its server allows none, the plain request goes out and its opaque reply is shown but
 * not kept.
 */
async function fetchForCache(request: Request): Promise<Response> {
  if (new URL(request.url).origin === self.location.origin) return fetch(request);
  try {
    return await fetch(request.url, { mode: 'cors', credentials: 'omit' });
  } catch {
    return fetch(request);
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
