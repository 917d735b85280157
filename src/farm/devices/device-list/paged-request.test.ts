import { describe, expect, it } from 'vitest';
import { PagedRequests, pagedNoMore } from './paged-request.ts';

describe('paged requests', () => {
  it('drops replies asked for before a refresh', () => {
    const p = new PagedRequests();
    const first = p.refresh();
    const more = p.next();
    const again = p.refresh();
    expect([p.isCurrent(first), p.isCurrent(more), p.isCurrent(again)]).toEqual([false, false, true]);
  });

  it('asks for a failed page again, and nothing older moves the page', () => {
    const p = new PagedRequests();
    p.refresh();
    const two = p.next();
    p.failed(two);
    expect(p.page).toBe(1);
    expect(p.next().page).toBe(2);
    const stale = p.next();
    p.refresh();
    p.failed(stale);
    expect(p.page).toBe(1);
  });

  it.each([
    [undefined, 0, true],
    [{}, 3, true],
    [{ total: 25 }, 10, false],
    [{ total: 25 }, 20, false],
    [{ total: 25 }, 25, true],
    [{ total: 10 }, 10, true],
    [{ total: 0 }, 0, true],
  ])('no more with %j and %i rows: %s', (data, rows, noMore) => {
    expect(pagedNoMore(data, rows)).toBe(noMore);
  });
});
