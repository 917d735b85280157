import { LogUtils } from '../../../shell/log/log-utils.ts';

type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/** Asks the WebView for an orientation where it allows it (the app's full-screen WebView does). */
export function lockOrientation(kind: 'portrait' | 'landscape'): void {
  const o = (typeof screen === 'undefined' ? undefined : screen.orientation) as Lockable | undefined;
  if (!o?.lock) return;
  o.lock(kind).catch((e: unknown) =>
    LogUtils.h('orientation lock refused: ' + (e instanceof Error ? e.name : String(e))),
  );
}
