/*
 * Checks which keys selectEvictions hands back, and in what order, for a given clock and pair of
 * limits. Most cases are rows of one table sharing a fixed clock; two separate tests cover the
 * default limits and the caller's array. Arrays are compared in order, so aged keys must come
 * before those dropped for the count.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS, IMAGE_CACHE_LIMITS, selectEvictions } from './eviction-rule.ts';

const now = Date.UTC(2026, 11, 26, 6);
/**
 * Fractions of a day work: 30.001 days lies 86.4 seconds past a 30-day limit.
 */
const at = (key: string, daysAgo: number) => ({ key, lastTouched: now - daysAgo * DAY_MS });

describe('selectEvictions', () => {
  // In the row with both rules, x goes by age, three records remain against a limit of 2, and the
  // surplus of 1 takes a, the oldest left.
  it.each([
    ['nothing cached', [], { maxAgeMs: 30 * DAY_MS, maxCount: 2 }, []],
    ['all young, under the count', [at('a', 1), at('b', 29)], { maxAgeMs: 30 * DAY_MS, maxCount: 2 }, []],
    ['exactly 30 days is still kept', [at('a', 30)], { maxAgeMs: 30 * DAY_MS, maxCount: 5 }, []],
    ['older than 30 days goes', [at('a', 30.001), at('b', 2)], { maxAgeMs: 30 * DAY_MS, maxCount: 5 }, ['a']],
    [
      'over the count: the least recently touched go first',
      [at('new', 1), at('old', 9), at('mid', 5)],
      { maxAgeMs: 30 * DAY_MS, maxCount: 1 },
      ['old', 'mid'],
    ],
    [
      'aged records do not count against the limit',
      [at('x', 40), at('a', 3), at('b', 2)],
      { maxAgeMs: 30 * DAY_MS, maxCount: 2 },
      ['x'],
    ],
    [
      'both rules at once',
      [at('x', 40), at('a', 3), at('b', 2), at('c', 1)],
      { maxAgeMs: 30 * DAY_MS, maxCount: 2 },
      ['x', 'a'],
    ],
    [
      'equal touch times go by key, whatever the row order',
      [at('k2', 1), at('k1', 1), at('k3', 1)],
      { maxAgeMs: 30 * DAY_MS, maxCount: 1 },
      ['k1', 'k2'],
    ],
    ['a count limit of 0 empties the cache', [at('a', 1)], { maxAgeMs: 30 * DAY_MS, maxCount: 0 }, ['a']],
  ])('%s', (_name, records, limits, expected) => {
    expect(selectEvictions(records, now, limits)).toEqual(expected);
  });

  it('keeps the newest 200 of 201 under the default limits', () => {
    // Touch times run from 201 ms ago for p0 to 1 ms ago for p200, so only the count limit can
    // apply.
    const records = Array.from({ length: 201 }, (_, i) => ({ key: `p${i}`, lastTouched: now - (201 - i) }));
    expect(selectEvictions(records, now, IMAGE_CACHE_LIMITS)).toEqual(['p0']);
  });

  it('does not reorder the rows it was given', () => {
    const records = [at('b', 1), at('a', 2)];
    // A limit of 1 leaves a surplus, so the sort really runs; with 2 it would be skipped and the
    // test would prove nothing.
    selectEvictions(records, now, { maxAgeMs: DAY_MS * 30, maxCount: 1 });
    expect(records.map((r) => r.key)).toEqual(['b', 'a']);
  });
});
