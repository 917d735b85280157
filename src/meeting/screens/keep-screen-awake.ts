/*
 * Requests a screen wake lock where the browser offers one and returns the function that gives it
 * up.
 */
import { LogUtils } from '../../shell/log/log-utils.ts';

/** Keeps the screen awake while the room page lives (the WebView's wake lock). */
export function keepScreenAwake(): () => void {
  let lock: { release(): Promise<void> } | undefined;
  let released = false;
  const nav = navigator as Navigator & {
    wakeLock?: { request(kind: 'screen'): Promise<{ release(): Promise<void> }> };
  };
  nav.wakeLock
    ?.request('screen')
    .then((l) => {
      // The lock may be granted after the caller has already let go; it is then released at once,
      // otherwise nobody would.
      if (released) void l.release().catch((e: unknown) => LogUtils.m('wake lock ' + String(e)));
      else lock = l;
    })
    .catch((e: unknown) => LogUtils.m('wake lock ' + String(e)));
  return () => {
    released = true;
    void lock?.release().catch((e: unknown) => LogUtils.m('wake lock ' + String(e)));
  };
}
