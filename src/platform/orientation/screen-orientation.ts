import { getHostBridge } from '../host/current-host.ts';

// The screen orientations a page allows: the host app turns its activity; a WebView on its
// own can lock only in full screen, so pages also lay themselves out for the other one.

export type AllowedOrientations = 'portrait' | 'landscape';

export function setAllowedOrientations(allow: AllowedOrientations): void {
  const bridge = getHostBridge();
  if (bridge.attached) {
    void bridge.call('screen', 'orientation', { allow }, 3000).catch(() => undefined);
    return;
  }
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  void orientation?.lock?.(allow)?.catch(() => undefined);
}
