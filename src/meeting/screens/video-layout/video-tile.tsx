import { observer } from 'mobx-react-lite';
import type { RoomController } from '../../engine/room-controller.ts';
import type { UserEntity } from '../../model/user-entity.ts';
import { RtcRemoteViewVideo } from '../../widgets/rtc-remote-view/rtc-remote-view-video.tsx';
import { VoiceProgressWidget } from '../../widgets/voice-progress/voice-progress-widget.tsx';
import styles from './video-layout.module.css';

/** A user's camera or shared screen from the room's RTC engine. */
export const VideoOf = observer(function VideoOf({
  room,
  user,
  screen = false,
  fit,
}: {
  room: RoomController;
  user: UserEntity;
  screen?: boolean;
  fit: 'fit' | 'hidden';
}) {
  const uid = screen ? String(user.screenId ?? '') : (user.uid ?? '');
  return (
    <RtcRemoteViewVideo
      uid={uid}
      channelName={room.room.channelName ?? ''}
      isLocal={!screen && user.uid === room.me.uid}
      engine={room.rtcController.engine}
      renderMode={fit}
    />
  );
});

/** A user's speaking level (0 when unknown). */
export const VoiceOf = observer(function VoiceOf({
  room,
  user,
  size,
  withBackground = false,
  mutedUnless = false,
  onTap,
}: {
  room: RoomController;
  user: UserEntity;
  size: number;
  withBackground?: boolean;
  /** true: muted look unless `enableAudio` is 1; false: muted look when it is 0. */
  mutedUnless?: boolean;
  onTap?: () => void;
}) {
  const muted = mutedUnless ? user.enableAudio !== 1 : user.enableAudio === 0;
  return (
    <VoiceProgressWidget
      volume={room.volumes.get(user.uid ?? '') ?? 0}
      muted={muted}
      size={size}
      color="#fff"
      withBackground={withBackground}
      onTap={onTap}
      label={onTap ? (muted ? '解除静音' : '静音') : undefined}
    />
  );
});

/** The white name pill, with the amber "主持人" badge over its left end for a host. */
export function NamePill({ user }: { user: UserEntity }) {
  const host = user.role === 1;
  return (
    <span className={`${styles.pill} ${host ? styles.hostPill : ''}`}>
      {host && <span className={styles.hostBadge}>主持人</span>}
      <span className={styles.pillName}>{user.userName ?? ''}</span>
    </span>
  );
}
