import { Global } from '../../shell/config/global.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { SpUtil } from '../../shell/storage/sp-util.ts';

// What both room pages share: the playback resume entry and the turn between portrait and
// landscape.

/** Left before the next stop within which a stop counts as watched to the end. */
const END_MARGIN_MS = 15_000;

/** Stores "position,address" under the room number. */
export function setStartPos(position: number, address: string): Promise<boolean> {
  return SpUtil.putString(Global.routeRoomId, `${Math.trunc(position)},${address}`);
}

/** Forgets the entry (a replay starts over). */
export function removeStartPos(): Promise<boolean> {
  return SpUtil.remove(Global.routeRoomId);
}

/**
 * The stored entry as [position, address]: cut at the first comma only, since the address
 * may hold commas itself; one empty text when there is none.
 */
export function getStartPos(): string[] {
  const entry = SpUtil.getString(Global.routeRoomId);
  const comma = entry.indexOf(',');
  return comma < 0 ? [entry] : [entry.slice(0, comma), entry.slice(comma + 1)];
}

/** The host's player stopped: keep where it stopped, or forget it when it was near the end. */
export async function saveStartPos(positionMs: number, durationMs: number, address: string): Promise<void> {
  if (durationMs - positionMs <= END_MARGIN_MS) await removeStartPos();
  else await setStartPos(positionMs, address);
  LogUtils.m('--------保存视频记录');
}

type Lockable = ScreenOrientation & { lock?(o: string): Promise<void> };

/** From portrait: landscape without the system bars; from landscape: portrait with them. */
export function switchDirection(isPortrait: boolean): void {
  LogUtils.m('切换方向=============');
  const orientation = screen.orientation as Lockable | undefined;
  const run = async () => {
    if (isPortrait) {
      if (!document.fullscreenElement)
        await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
      await orientation?.lock?.('landscape-primary');
    } else {
      await orientation?.lock?.('portrait-primary');
      if (document.fullscreenElement) await document.exitFullscreen();
    }
  };
  run().catch((e: unknown) => LogUtils.m('切换方向失败 ' + (e instanceof Error ? e.message : String(e))));
}
