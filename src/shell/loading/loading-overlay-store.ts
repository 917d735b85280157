/** What the overlay's hosts draw from; replaced, never edited, on every change. */
export interface LoadingOverlayState {
  visible: boolean;
  status: string;
  /** The host that draws the overlay and blocks input, if any is mounted. */
  activeHost: symbol | undefined;
}

/**
 * The one blocking loading overlay of the module, as its hosts render it. Plain state with
 * subscribers rather than MobX: a host wraps the first page, which paints before MobX and
 * the pages' code have loaded.
 */
export class LoadingOverlayStore {
  // The mounted hosts, in mounting order; only the newest (the top page's) draws the overlay
  hosts: readonly symbol[] = [];
  private state: LoadingOverlayState = { visible: false, status: 'loading', activeHost: undefined };
  private readonly listeners = new Set<() => void>();
  private autoHide: ReturnType<typeof setTimeout> | undefined = undefined;

  get visible(): boolean {
    return this.state.visible;
  }

  get status(): string {
    return this.state.status;
  }

  get activeHost(): symbol | undefined {
    return this.state.activeHost;
  }

  /** For useSyncExternalStore: the current state, the same object until it changes. */
  readonly snapshot = (): LoadingOverlayState => this.state;

  /** Calls back after every change; returns the disposer. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Shows the overlay with the status, replacing what it showed; with `autoHideMs` it hides
   * itself after that time, without it only `hide` dismisses it. Any earlier self-dismissal is
   * cancelled either way.
   */
  show(status: string, autoHideMs?: number): void {
    this.cancelAutoHide();
    this.change({ status, visible: true });
    if (autoHideMs !== undefined) this.autoHide = setTimeout(() => this.hide(), autoHideMs);
  }

  hide(): void {
    this.cancelAutoHide();
    this.change({ visible: false });
  }

  /** Registers a mounted host; returns its disposer. */
  addHost(token: symbol): () => void {
    this.setHosts([...this.hosts, token]);
    return () => this.removeHost(token);
  }

  private removeHost(token: symbol): void {
    if (this.hosts.includes(token)) this.setHosts(this.hosts.filter((h) => h !== token));
  }

  private setHosts(hosts: readonly symbol[]): void {
    this.hosts = hosts;
    this.change({ activeHost: hosts[hosts.length - 1] });
  }

  private change(patch: Partial<LoadingOverlayState>): void {
    const next = { ...this.state, ...patch };
    if (
      next.visible === this.state.visible &&
      next.status === this.state.status &&
      next.activeHost === this.state.activeHost
    )
      return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  private cancelAutoHide(): void {
    if (this.autoHide !== undefined) clearTimeout(this.autoHide);
    this.autoHide = undefined;
  }
}

export const loadingOverlay = new LoadingOverlayStore();
