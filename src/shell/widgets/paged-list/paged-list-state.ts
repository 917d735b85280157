// Paging for list controllers: pages of 10, page 1 replaces, later pages append, and a reply
// that belongs to an older generation (asked for before the latest refresh) is dropped.

export interface PageRequest {
  readonly generation: number;
  /** 1-based. */
  readonly page: number;
  readonly pageSize: number;
}

export interface PageReply<T> {
  readonly rows: readonly T[];
  /** The number of rows over all pages; absent when the service did not say. */
  readonly total?: number | null;
}

export class PagedListState<T> {
  private _rows: readonly T[] = [];
  private _hasMore = false;
  private loadedPage = 0;
  private generation = 0;

  constructor(readonly pageSize = 10) {}

  get rows(): readonly T[] {
    return this._rows;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  /** Starts over at page 1; every reply asked for before this is stale from now on. */
  refresh(): PageRequest {
    this.generation++;
    return { generation: this.generation, page: 1, pageSize: this.pageSize };
  }

  /** The next page, or null when the service has no more. */
  next(): PageRequest | null {
    if (!this._hasMore) return null;
    return { generation: this.generation, page: this.loadedPage + 1, pageSize: this.pageSize };
  }

  /**
   * Takes a reply; false when it is stale (older generation, or a page already taken) and
   * changed nothing. The rows are a new array each time, so observers see the change.
   */
  accept(request: PageRequest, reply: PageReply<T>): boolean {
    if (request.generation !== this.generation) return false;
    if (request.page !== 1 && request.page !== this.loadedPage + 1) return false;
    this._rows = request.page === 1 ? [...reply.rows] : [...this._rows, ...reply.rows];
    this.loadedPage = request.page;
    const total = reply.total;
    // an empty page ends the list too, so a wrong total cannot make it ask forever
    this._hasMore =
      typeof total === 'number' &&
      Number.isFinite(total) &&
      reply.rows.length > 0 &&
      this._rows.length < total;
    return true;
  }
}
