/*
 * Replays scripted orders of requests and replies against PagedListState, with numbers as rows so
 * that a wrong or doubled page shows in the result. A script stores a request under a label when
 * it is made and answers it by that label later, which lets replies come out of order. Two further
 * tests look at the request objects themselves: page, size and generation, and the repeat after a
 * request that got no reply.
 */
import { describe, expect, it } from 'vitest';
import { PagedListState, type PageReply, type PageRequest } from './paged-list-state.ts';

const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * The boolean of a reply step is what `accept` must return: false for a reply that has to be
 * dropped.
 */
type Step = ['refresh', string] | ['next', string] | ['reply', string, PageReply<number>, boolean];

/** Runs named requests and their replies in the given order; returns rows and hasMore after each. */
function run(steps: Step[]) {
  const s = new PagedListState<number>();
  const asked = new Map<string, PageRequest | null>();
  for (const step of steps) {
    if (step[0] === 'refresh') asked.set(step[1], s.refresh());
    else if (step[0] === 'next') asked.set(step[1], s.next());
    else {
      // An unknown label and a stored null (`next` had no further page) both stop the script here,
      // so a mistyped script cannot pass unnoticed.
      const req = asked.get(step[1]);
      if (!req) throw new Error(`no request ${step[1]}`);
      expect(s.accept(req, step[2]), `reply to ${step[1]} taken`).toBe(step[3]);
    }
  }
  return { rows: s.rows, hasMore: s.hasMore, next: s.next() };
}

describe('PagedListState', () => {
  // In the last case 'b' and 'c' both ask for page 2; taking 'b' moves the loaded page to 2, so
  // only page 3 would still append and 'c' is refused.
  it.each<[string, Step[], number[], boolean]>([
    [
      'first page of 25 replaces and has more',
      [
        ['refresh', 'a'],
        ['reply', 'a', { rows: page(0, 10), total: 25 }, true],
      ],
      page(0, 10),
      true,
    ],
    [
      'second page appends',
      [
        ['refresh', 'a'],
        ['reply', 'a', { rows: page(0, 10), total: 25 }, true],
        ['next', 'b'],
        ['reply', 'b', { rows: page(10, 10), total: 25 }, true],
      ],
      page(0, 20),
      true,
    ],
    [
      'stops when rows reach the total',
      [
        ['refresh', 'a'],
        ['reply', 'a', { rows: page(0, 10), total: 12 }, true],
        ['next', 'b'],
        ['reply', 'b', { rows: page(10, 2), total: 12 }, true],
      ],
      page(0, 12),
      false,
    ],
    [
      'stops when the reply has no total',
      [
        ['refresh', 'a'],
        ['reply', 'a', { rows: page(0, 10) }, true],
      ],
      page(0, 10),
      false,
    ],
    [
      'stops on a null total',
      [
        ['refresh', 'a'],
        ['reply', 'a', { rows: page(0, 10), total: null }, true],
      ],
      page(0, 10),
      false,
    ],
    [
      'stops on an empty page whatever the total says',
      [
        ['refresh', 'a'],
        ['reply', 'a', { rows: [], total: 40 }, true],
      ],
      [],
      false,
    ],
    [
      'a load-more reply arriving after a refresh is dropped',
      [
        ['refresh', 'a'],
        ['reply', 'a', { rows: page(0, 10), total: 30 }, true],
        ['next', 'old'],
        ['refresh', 'b'],
        ['reply', 'b', { rows: page(100, 10), total: 30 }, true],
        ['reply', 'old', { rows: page(10, 10), total: 30 }, false],
      ],
      page(100, 10),
      true,
    ],
    [
      'an older refresh answering last is dropped',
      [
        ['refresh', 'a'],
        ['refresh', 'b'],
        ['reply', 'b', { rows: page(100, 10), total: 10 }, true],
        ['reply', 'a', { rows: page(0, 10), total: 10 }, false],
      ],
      page(100, 10),
      false,
    ],
    [
      'the same page answered twice is taken once',
      [
        ['refresh', 'a'],
        ['reply', 'a', { rows: page(0, 10), total: 30 }, true],
        ['next', 'b'],
        ['next', 'c'],
        ['reply', 'b', { rows: page(10, 10), total: 30 }, true],
        ['reply', 'c', { rows: page(10, 10), total: 30 }, false],
      ],
      page(0, 20),
      true,
    ],
  ])('%s', (_name, steps, rows, hasMore) => {
    const result = run(steps);
    expect(result.rows).toEqual(rows);
    expect(result.hasMore).toBe(hasMore);
    expect(result.next === null).toBe(!hasMore);
  });

  it('asks for the page after the last one taken, 10 rows at a time', () => {
    const s = new PagedListState<number>();
    // Nothing is known to follow before the first reply, so page 1 can only come from `refresh`.
    expect(s.next()).toBeNull();
    const first = s.refresh();
    expect(first).toMatchObject({ page: 1, pageSize: 10 });
    s.accept(first, { rows: page(0, 10), total: 30 });
    expect(s.next()).toMatchObject({ page: 2, pageSize: 10, generation: first.generation });
  });

  it('a failed page is asked for again', () => {
    const s = new PagedListState<number>();
    s.accept(s.refresh(), { rows: page(0, 10), total: 30 });
    const failed = s.next();
    // no reply: the request failed
    expect(failed).not.toBeNull();
    // `next` only reads the loaded page, which `accept` alone moves: without a reply both calls
    // give page 2 of the same generation.
    expect(s.next()).toEqual(failed);
  });
});
