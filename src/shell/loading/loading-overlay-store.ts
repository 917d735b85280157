import { makeAutoObservable } from 'mobx';

/** The one blocking loading overlay of the module, as its hosts render it. */
export class LoadingOverlayStore {
  visible = false;
  status = 'loading';
  // The mounted hosts, in mounting order; only the newest (the top page's) draws the overlay
  hosts: symbol[] = [];
  private autoHide: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor() {
    makeAutoObservable<LoadingOverlayStore, 'autoHide'>(this, { autoHide: false });
  }

  /** The host that draws the overlay and blocks input, if any is mounted. */
  get activeHost(): symbol | undefined {
    return this.hosts[this.hosts.length - 1];
  }

  /**
   * Shows the overlay with the status, replacing what it showed; with `autoHideMs` it hides
   * itself after that time, without it only `hide` dismisses it. Any earlier self-dismissal is
   * cancelled either way.
   */
  show(status: string, autoHideMs?: number): void {
    this.cancelAutoHide();
    this.status = status;
    this.visible = true;
    if (autoHideMs !== undefined) this.autoHide = setTimeout(() => this.hide(), autoHideMs);
  }

  hide(): void {
    this.cancelAutoHide();
    this.visible = false;
  }

  /** Registers a mounted host; returns its disposer. */
  addHost(token: symbol): () => void {
    this.hosts.push(token);
    return () => this.removeHost(token);
  }

  private removeHost(token: symbol): void {
    const at = this.hosts.indexOf(token);
    if (at >= 0) this.hosts.splice(at, 1);
  }

  private cancelAutoHide(): void {
    if (this.autoHide !== undefined) clearTimeout(this.autoHide);
    this.autoHide = undefined;
  }
}

export const loadingOverlay = new LoadingOverlayStore();
