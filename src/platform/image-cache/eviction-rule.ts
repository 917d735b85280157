import type { CacheRecord } from './cache-record.ts';

export interface EvictionLimits {
  /** A picture not touched for this long goes. */
  maxAgeMs: number;
  /** At most this many pictures stay. */
  maxCount: number;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

export const IMAGE_CACHE_LIMITS: EvictionLimits = { maxAgeMs: 30 * DAY_MS, maxCount: 200 };

/**
 * The keys to evict: every record untouched for longer than the age limit, then, of the
 * rest, the least recently touched ones beyond the count limit. Ties go by key, so the
 * outcome never depends on the order the rows came in.
 */
export function selectEvictions(
  records: readonly Pick<CacheRecord, 'key' | 'lastTouched'>[],
  now: number,
  limits: EvictionLimits = IMAGE_CACHE_LIMITS,
): string[] {
  const oldest = now - limits.maxAgeMs;
  const evicted: string[] = [];
  const kept: Pick<CacheRecord, 'key' | 'lastTouched'>[] = [];
  for (const r of records) {
    if (r.lastTouched < oldest) evicted.push(r.key);
    else kept.push(r);
  }
  const surplus = kept.length - Math.max(0, limits.maxCount);
  if (surplus > 0) {
    kept.sort((a, b) => a.lastTouched - b.lastTouched || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    for (let i = 0; i < surplus; i++) evicted.push(kept[i].key);
  }
  return evicted;
}
