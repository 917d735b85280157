// Paging of the device pages' lists: which replies may still change the list, and the page
// a failed request hands back. A refresh starts a new generation; any reply asked for
// before it is stale and dropped, so a slow old page can never overwrite a newer list.

export interface PagedTicket {
  readonly generation: number;
  readonly page: number;
}

export class PagedRequests {
  private generation = 0;
  private _page = 1;

  /** The page to request next. */
  get page(): number {
    return this._page;
  }

  /** Page 1 of a new generation. */
  refresh(): PagedTicket {
    this.generation++;
    this._page = 1;
    return { generation: this.generation, page: 1 };
  }

  /** The page after the current one, in the current generation. */
  next(): PagedTicket {
    this._page++;
    return { generation: this.generation, page: this._page };
  }

  isCurrent(ticket: PagedTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** A failed load-more: the same page is asked for again next time. */
  failed(ticket: PagedTicket): void {
    if (this.isCurrent(ticket) && ticket.page > 1 && this._page === ticket.page) this._page = ticket.page - 1;
  }
}

/** True when every row is in: no payload, no total, or at least total rows held. */
export function pagedNoMore(data: { total?: number } | undefined, rowCount: number): boolean {
  return data === undefined || data.total === undefined || rowCount >= data.total;
}
