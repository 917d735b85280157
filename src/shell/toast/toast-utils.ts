import { getHostBridge } from '../../platform/host/current-host.ts';
import { LogUtils } from '../log/log-utils.ts';
import { toastStack } from './toast-stack.ts';

export type ToastLength = 'long' | 'short';

export interface ToastOptions {
  /** Long unless asked otherwise. */
  toastLength?: ToastLength;
}

/** How long the module's own toasts stay, as the platform's long and short toasts do. */
export const TOAST_DURATION_MS: Record<ToastLength, number> = { long: 3500, short: 2000 };

/** The one channel through which the module tells the user about failures and confirmations. */
export class ToastUtils {
  private constructor() {}

  /**
   * Shows the message as a toast: the host's native one when a host is attached, else the
   * module's own. Every call shows its own toast; an absent message shows nothing. Never fails.
   */
  static show(message?: string | null, { toastLength = 'long' }: ToastOptions = {}): void {
    if (message === undefined || message === null) return;
    const text = String(message);
    const long = toastLength !== 'short';
    try {
      const bridge = getHostBridge();
      if (bridge.attached) {
        bridge.post({ kind: 'toast', text, long });
        return;
      }
    } catch (e) {
      LogUtils.h('native toast failed, showing it in the page: ' + String(e));
    }
    try {
      toastStack.show(text, TOAST_DURATION_MS[long ? 'long' : 'short']);
    } catch (e) {
      LogUtils.h('toast failed: ' + String(e));
    }
  }
}
