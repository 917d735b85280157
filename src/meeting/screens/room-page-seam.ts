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

// the live page still imports it from here
export { keepScreenAwake } from './keep-screen-awake.ts';
