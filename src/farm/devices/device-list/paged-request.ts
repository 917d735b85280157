import type { EasyRefreshController } from '../../../shell/widgets/common-easy-refresh/easy-refresh-controller.ts';

// Paging of the device pages' lists: which replies may still change the list, and which page
// a load-more may ask for. A refresh starts a new generation; any reply asked for before it
// is stale and dropped, so a slow old page can never overwrite a newer list. A load-more
// follows page 1 of the current generation only once that is in, and one page at a time, so
// page 2 can never arrive before (and then be wiped by) the page 1 it follows.

export interface PagedTicket {
  readonly generation: number;
  readonly page: number;
}

export class PagedRequests {
  private generation = 0;
  private _page = 1;
  private pageOneIn = false;
  private onItsWay: PagedTicket | undefined;

  /** The last page asked for. */
  get page(): number {
    return this._page;
  }

  /** A page of the current generation is on its way. */
  get waiting(): boolean {
    return this.onItsWay !== undefined;
  }

  /** Page 1 of a new generation. */
  refresh(): PagedTicket {
    this.generation++;
    this._page = 1;
    this.pageOneIn = false;
    this.onItsWay = { generation: this.generation, page: 1 };
    return this.onItsWay;
  }

  /** The page after the current one; undefined until page 1 is in, and while a page is on its way. */
  next(): PagedTicket | undefined {
    if (!this.pageOneIn || this.onItsWay) return undefined;
    this._page++;
    this.onItsWay = { generation: this.generation, page: this._page };
    return this.onItsWay;
  }

  isCurrent(ticket: PagedTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** The ticket's reply was taken (ok) or the request failed: a failed later page is asked for again. */
  settle(ticket: PagedTicket, ok: boolean): void {
    if (!this.isCurrent(ticket)) return;
    if (this.onItsWay === ticket) this.onItsWay = undefined;
    if (ok) {
      if (ticket.page === 1) this.pageOneIn = true;
    } else if (ticket.page > 1 && this._page === ticket.page) {
      this._page = ticket.page - 1;
    }
  }
}

/** True when every row is in: no payload, no total, or at least total rows held. */
export function pagedNoMore(data: { total?: number } | undefined, rowCount: number): boolean {
  return data === undefined || data.total === undefined || rowCount >= data.total;
}

/** A page's payload: its rows and, with page 1, the counts over all pages. */
export interface CountedPage<T> {
  readonly list?: readonly T[];
  readonly total?: number;
  readonly offlineCount?: number;
}

export interface TakenPage<T> {
  readonly rows: readonly T[];
  /** With page 1 only: the counts over all pages, 0 for a missing one. */
  readonly counts?: { readonly total: number; readonly offlineCount: number };
  readonly noMore: boolean;
}

/** A page on the rows held: page 1 replaces them and brings the counts, a later page appends. */
export function takePage<T>(
  held: readonly T[],
  ticket: PagedTicket,
  data: CountedPage<T> | undefined,
): TakenPage<T> {
  const first = ticket.page === 1;
  const rows = [...(first ? [] : held), ...(data?.list ?? [])];
  return {
    rows,
    counts: first ? { total: data?.total ?? 0, offlineCount: data?.offlineCount ?? 0 } : undefined,
    noMore: pagedNoMore(data, rows.length),
  };
}

/**
 * A list's load-more: nothing once every row is in; while a page is on its way, the frame's
 * footer waits for that reply (it ends the load); with page 1 not in (it failed) the footer
 * stops until the next refresh.
 */
export function loadNextPage(
  requests: PagedRequests,
  frame: EasyRefreshController,
  noMore: boolean,
  load: (ticket: PagedTicket) => Promise<void>,
): Promise<void> {
  if (!noMore && requests.waiting) return Promise.resolve();
  const ticket = noMore ? undefined : requests.next();
  if (!ticket) {
    frame.finishLoad(true);
    return Promise.resolve();
  }
  return load(ticket);
}
