import { observer } from 'mobx-react-lite';
import type { RoomController } from '../../engine/room-controller.ts';
import type { FloatingWindow } from '../../engine/room-types.ts';
import { UserEntity } from '../../model/user-entity.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { mountOverlay } from '../../../shell/widgets/overlay-root/mount-overlay.tsx';
import { networkSrc } from '../network-src.ts';
import { UserAvatar } from '../../widgets/user-avatar/user-avatar.tsx';
import { floatingFrame } from './layout-sizes.ts';
import { VideoOf, VoiceOf } from './video-tile.tsx';
import styles from './video-layout.module.css';

// The floating window over the app: one user's tile, full screen or small. It lives in an
// overlay root above the page stack, as the platform's floating window lies over the app.

/** Opens the floating window of `user`; at most one is open, a new one replaces it. */
export function clickMeetingItem(room: RoomController, user: UserEntity, kind: number): void {
  LogUtils.m('成员列表点击事件：' + JSON.stringify(user.toJson()));
  const frame = floatingFrame(kind, { width: window.innerWidth, height: window.innerHeight });
  room.floating?.close();
  if (!frame) return;
  let remove: (() => void) | undefined;
  const window_: FloatingWindow = {
    close() {
      remove?.();
      remove = undefined;
    },
  };
  remove = mountOverlay(
    <div
      className={styles.floating}
      style={{ left: frame.x, top: frame.y, width: frame.width, height: frame.height }}
      onDoubleClick={() => closeFloat(room)}
      data-testid="floating-window"
      data-kind={kind}
    >
      <MeetingItem room={room} />
      <button
        type="button"
        className={`${styles.floatClose} ${kind === 1 ? styles.floatCloseBottom : styles.floatCloseTop}`}
        aria-label="关闭小窗"
        onClick={() => closeFloat(room)}
      >
        ×
      </button>
    </div>,
  );
  room.setFloating(window_, user);
  LogUtils.m('更新floatTrack：' + JSON.stringify(room.floatUser.toJson()));
}

/** Closes the floating window; its user goes back into the layout. */
export function closeFloat(room: RoomController): void {
  room.floating?.close();
  room.setFloating(null, new UserEntity({ uid: '', volume: 0 }));
}

/** The floating user's tile: blue frame, video or photo, level and name. */
const MeetingItem = observer(function MeetingItem({ room }: { room: RoomController }) {
  const user = room.floatUser;
  const video = user.enableVideo !== 0 && user.enableVideo !== null;
  const photo = networkSrc(user.userPhoto);
  return (
    <div className={styles.floatItem}>
      {video ? (
        <VideoOf room={room} user={user} fit="hidden" />
      ) : photo ? (
        <img className={styles.fill} src={photo} alt="" />
      ) : (
        <span className={styles.floatInitial}>
          <UserAvatar url="" name={user.userName} size={72} radius="round" />
        </span>
      )}
      <div className={styles.floatCaption}>
        <VoiceOf room={room} user={user} size={11} withBackground mutedUnless />
        <span className={styles.floatName}>{user.userName ?? ''}</span>
      </div>
    </div>
  );
});
