import { LogUtils } from '../../shell/log/log-utils.ts';
import { runInAction } from 'mobx';
import type { RoomController } from '../engine/room-controller.ts';
import type { OnRtmEventListener } from '../engine/rtm-controller.ts';
import type { RoomContentDialogs } from '../engine/room-content.ts';
import type { ScreenShareInterface } from '../engine/room-types.ts';

/** What a room page hands the room engine while it is mounted. */
export interface RoomPageHooks {
  media?: OnRtmEventListener;
  activity?: OnRtmEventListener;
  screenShare?: ScreenShareInterface;
  dialogs?: RoomContentDialogs;
}

/** Puts the page's hooks into the room's slots; the returned disposer takes them out again. */
export function attachRoomPage(room: RoomController, hooks: RoomPageHooks): () => void {
  const rtm = room.rtmController;
  runInAction(() => {
    if (hooks.media) rtm.mediaListener = hooks.media;
    if (hooks.activity) rtm.activityListener = hooks.activity;
  });
  if (hooks.screenShare) room.screenShareInterface = hooks.screenShare;
  const before = room.content.dialogs;
  if (hooks.dialogs) room.content.dialogs = { ...before, ...hooks.dialogs };
  return () =>
    runInAction(() => {
      if (hooks.media && rtm.mediaListener === hooks.media) rtm.mediaListener = null;
      if (hooks.activity && rtm.activityListener === hooks.activity) rtm.activityListener = null;
      if (hooks.screenShare && room.screenShareInterface === hooks.screenShare)
        room.screenShareInterface = undefined;
      if (hooks.dialogs) room.content.dialogs = before;
    });
}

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
      if (released) void l.release().catch((e: unknown) => LogUtils.m('wake lock ' + String(e)));
      else lock = l;
    })
    .catch((e: unknown) => LogUtils.m('wake lock ' + String(e)));
  return () => {
    released = true;
    void lock?.release().catch((e: unknown) => LogUtils.m('wake lock ' + String(e)));
  };
}
