import { LogUtils } from '../../../shell/log/log-utils.ts';

// Full screen for the video: the element goes full screen and the screen turns to landscape;
// the second call comes back to portrait. A WebView that refuses either keeps what it has.

type Lockable = ScreenOrientation & { lock?(o: string): Promise<void> };

export async function toggleVideoFullScreen(element: HTMLElement): Promise<void> {
  const orientation = screen.orientation as Lockable | undefined;
  try {
    if (document.fullscreenElement) {
      await document.exitFullscreen();
      orientation?.unlock?.();
      return;
    }
    await element.requestFullscreen({ navigationUI: 'hide' });
    await orientation?.lock?.('landscape');
  } catch (e) {
    LogUtils.m('全屏切换失败 ' + (e instanceof Error ? e.message : String(e)));
  }
}
