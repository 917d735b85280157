// How a farm list's controller ends the refresh or load it started: the frame keeps its
// header or footer showing until the matching finish call arrives.

type Waiter = { resolve: () => void };

export class EasyRefreshController {
  private refreshWaiters: Waiter[] = [];
  private loadWaiters: Waiter[] = [];
  private noMoreListeners = new Set<(noMore: boolean) => void>();
  private _noMore = false;

  get noMore(): boolean {
    return this._noMore;
  }

  /** Ends the running refresh. */
  finishRefresh(): void {
    const waiters = this.refreshWaiters;
    this.refreshWaiters = [];
    for (const w of waiters) w.resolve();
  }

  /** Ends the running load; with noMore the footer shows "到底啦~~~" and loads no more until a refresh. */
  finishLoad(noMore = false): void {
    this.setNoMore(noMore);
    const waiters = this.loadWaiters;
    this.loadWaiters = [];
    for (const w of waiters) w.resolve();
  }

  /** For the frame: resolves at the next finishRefresh. */
  waitRefresh(): Promise<void> {
    return new Promise((resolve) => this.refreshWaiters.push({ resolve }));
  }

  /** For the frame: resolves at the next finishLoad. */
  waitLoad(): Promise<void> {
    return new Promise((resolve) => this.loadWaiters.push({ resolve }));
  }

  /** For the frame: a refresh starts over, so more pages may exist again. */
  resetNoMore(): void {
    this.setNoMore(false);
  }

  onNoMoreChange(listener: (noMore: boolean) => void): () => void {
    this.noMoreListeners.add(listener);
    return () => this.noMoreListeners.delete(listener);
  }

  private setNoMore(noMore: boolean): void {
    if (this._noMore === noMore) return;
    this._noMore = noMore;
    for (const l of this.noMoreListeners) l(noMore);
  }
}
