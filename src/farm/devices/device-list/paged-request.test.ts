/*
 * Tests the paging rules without a network or a rendered list. PagedRequests is driven by hand
 * through refresh, next and settle, the way a list controller would as replies come in, and
 * loadNextPage runs against a real EasyRefreshController to see what its footer is told. The pure
 * helpers that merge a page and detect the end are checked from tables.
 */
import { describe, expect, it } from 'vitest';
import { EasyRefreshController } from '../../../shell/widgets/common-easy-refresh/easy-refresh-controller.ts';
import { PagedRequests, loadNextPage, pagedNoMore, takePage, type PagedTicket } from './paged-request.ts';

describe('paged requests', () => {
  it('drops replies asked for before a refresh', () => {
    const p = new PagedRequests();
    const first = p.refresh();
    p.settle(first, true);
    const more = p.next()!;
    // The generation goes from 1 to 2, which makes both earlier tickets stale at once, the settled
    // page 1 included.
    const again = p.refresh();
    expect([p.isCurrent(first), p.isCurrent(more), p.isCurrent(again)]).toEqual([false, false, true]);
  });

  // each step: what happened, then the page a load-more may ask for (undefined: none)
  it.each<[string, (p: PagedRequests) => PagedTicket | undefined, number | undefined]>([
    ['nothing before page 1 is in', (p) => (p.refresh(), p.next()), undefined],
    ['page 2 once page 1 is in', (p) => (p.settle(p.refresh(), true), p.next()), 2],
    ['one page at a time', (p) => (p.settle(p.refresh(), true), p.next(), p.next()), undefined],
    ['page 3 after page 2', (p) => (p.settle(p.refresh(), true), p.settle(p.next()!, true), p.next()), 3],
    [
      'a failed page is asked for again',
      (p) => (p.settle(p.refresh(), true), p.settle(p.next()!, false), p.next()),
      2,
    ],
    ['nothing after a failed page 1', (p) => (p.settle(p.refresh(), false), p.next()), undefined],
    [
      'nothing while a refresh is on its way, though the old list is in',
      (p) => (p.settle(p.refresh(), true), p.refresh(), p.next()),
      undefined,
    ],
    [
      'a stale reply moves nothing',
      (p) => {
        p.settle(p.refresh(), true);
        const old = p.next()!;
        p.settle(p.refresh(), true);
        // This ticket is of generation 1 while the second refresh made it 2, so settle returns
        // before touching the page count, and next() steps from 1 to 2.
        p.settle(old, false);
        return p.next();
      },
      2,
    ],
  ])('%s', (_name, steps, page) => {
    // Optional chaining turns a refused ticket into undefined, which the table's undefined
    // matches.
    expect(steps(new PagedRequests())?.page).toBe(page);
  });

  it('a load-more while a page is on its way waits for that reply; after a failed page 1 it stops', async () => {
    const p = new PagedRequests();
    const frame = new EasyRefreshController();
    const asked: number[] = [];
    // Records the page but never settles its ticket, so a page stays on its way after load
    // resolves.
    const load = (t: PagedTicket) => (asked.push(t.page), Promise.resolve());
    let ended: boolean | undefined;
    frame.onNoMoreChange((noMore) => (ended = noMore));
    const first = p.refresh();
    // Page 1 is still pending, so neither load nor finishLoad is called and both records stay as
    // they were.
    await loadNextPage(p, frame, false, load);
    expect([asked, ended]).toEqual([[], undefined]);
    p.settle(first, false);
    // The failed page 1 leaves nothing on its way and no ticket to give, so the footer is told to
    // stop.
    await loadNextPage(p, frame, false, load);
    expect([asked, ended]).toEqual([[], true]);
    p.settle(p.refresh(), true);
    await loadNextPage(p, frame, false, load);
    expect(asked).toEqual([2]);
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

  // takePage reads only the page number, so one fixed generation serves all rows of the table.
  const ticket = (page: number): PagedTicket => ({ generation: 1, page });
  it.each<[string, number, Parameters<typeof takePage<string>>[2], unknown]>([
    [
      'page 1 replaces the rows and brings the counts',
      1,
      { list: ['c', 'd'], total: 12, offlineCount: 3 },
      { rows: ['c', 'd'], counts: { total: 12, offlineCount: 3 }, noMore: false },
    ],
    [
      'a later page appends and keeps the counts',
      2,
      { list: ['c', 'd'], total: 4, offlineCount: 1 },
      { rows: ['a', 'b', 'c', 'd'], counts: undefined, noMore: true },
    ],
    [
      'page 1 without a payload empties the list, counts 0',
      1,
      undefined,
      { rows: [], counts: { total: 0, offlineCount: 0 }, noMore: true },
    ],
    [
      'a later page without rows keeps what is held',
      3,
      { total: 2 },
      { rows: ['a', 'b'], counts: undefined, noMore: true },
    ],
  ])('%s', (_name, page, data, taken) => {
    const held = ['a', 'b'];
    expect(takePage(held, ticket(page), data)).toEqual(taken);
    // The held rows must stay unchanged, as takePage has to build a new array rather than push
    // into the old one.
    expect(held).toEqual(['a', 'b']);
  });
});
