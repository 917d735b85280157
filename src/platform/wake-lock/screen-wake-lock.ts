import { getHostBridge } from '../host/current-host.ts';
import type { WakeLockPort } from './wake-lock-port.ts';

interface SentinelLike {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<SentinelLike>;
}

/**
 * The Screen Wake Lock API, asked again when the page comes back to the foreground (the
 * browser drops the lock when it is hidden); without the API, the host keeps the screen on.
 */
export class ScreenWakeLock implements WakeLockPort {
  private wanted = false;
  private sentinel: SentinelLike | undefined;
  private viaHost = false;
  /** Counts acquires and releases; a request answered under an older count is undone. */
  private sequence = 0;
  private readonly onVisible = () => {
    if (this.wanted && !this.sentinel && document.visibilityState === 'visible')
      void this.request(this.sequence);
  };

  constructor(
    private readonly api: WakeLockApi | undefined = (navigator as { wakeLock?: WakeLockApi }).wakeLock,
  ) {}

  get held(): boolean {
    return this.wanted && (this.sentinel !== undefined || this.viaHost);
  }

  async acquire(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    document.addEventListener('visibilitychange', this.onVisible);
    await this.request(++this.sequence);
  }

  async release(): Promise<void> {
    if (!this.wanted) return;
    this.wanted = false;
    this.sequence++;
    document.removeEventListener('visibilitychange', this.onVisible);
    const s = this.sentinel;
    this.sentinel = undefined;
    if (s) await s.release().catch(() => undefined);
    if (this.viaHost) {
      this.viaHost = false;
      await this.host(false);
    }
  }

  private async request(sequence: number): Promise<void> {
    if (this.api) {
      let s: SentinelLike | undefined;
      try {
        s = await this.api.request('screen');
      } catch {
        // refused (hidden page, no user activation, policy): the host may still do it
      }
      if (s) {
        // each sentinel is a lock of its own: one answered late, or beside the one held, goes
        if (sequence !== this.sequence || this.sentinel) {
          await s.release().catch(() => undefined);
          return;
        }
        this.sentinel = s;
        s.addEventListener('release', () => {
          if (this.sentinel === s) this.sentinel = undefined;
        });
        return;
      }
      if (sequence !== this.sequence) return;
    }
    if (!(await this.host(true))) return;
    // The host keeps one switch: a late "on" is undone only when nobody wants the screen on
    // now; while a later acquire wants it, an "off" here would come after that acquire's "on".
    if (this.wanted) this.viaHost = true;
    else await this.host(false);
  }

  private async host(on: boolean): Promise<boolean> {
    const bridge = getHostBridge();
    if (!bridge.attached) return false;
    try {
      await bridge.call('screen', 'keepOn', { on }, 3000);
      return on;
    } catch {
      return false;
    }
  }
}
