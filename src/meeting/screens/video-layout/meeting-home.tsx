/*
 * Draws the room's main-screen users and redraws as the observed room state changes. `MeetingHome`
 * picks a layout from the number of `largeTracks` and the orientation, then hands users to
 * `ItemView`, which chooses between video and avatar; `BottomInfo` captions the video tiles. Each
 * is an observer of its own, so a change read only inside one tile redraws that tile and not the
 * whole layout.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { RoomController } from '../../engine/room-controller.ts';
import type { UserEntity } from '../../model/user-entity.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ImageUtils } from '../../../shell/images/image-utils.ts';
import { networkSrc } from '../network-src.ts';
import { UserAvatar } from '../../widgets/user-avatar/user-avatar.tsx';
import { useLandscape } from '../use-landscape.ts';
import { sideTileSize } from './layout-sizes.ts';
import { NamePill, VideoOf, VoiceOf } from './video-tile.tsx';
import styles from './video-layout.module.css';

/** The main picture: one user full size, several as a list, a shared screen with its side list. */
export const MeetingHome = observer(function MeetingHome({
  room,
  chatOverlay,
  barrageArea,
}: {
  room: RoomController;
  /**
   * Drawn last in every layout, even when there are no tracks.
   */
  chatOverlay: ReactNode;
  /**
   * Portrait draws it after the body; landscape places it inside the main area of the layout for
   * several users.
   */
  barrageArea: ReactNode;
}) {
  const landscape = useLandscape();
  // Kept in state because tile heights are computed from it: a resize has to cause a render for
  // them to follow.
  const [screenHeight, setScreenHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    LogUtils.m('home-initState----------');
    const onResize = () => setScreenHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // only the first main-screen user can show a shared screen
  const tracks = room.largeTracks;
  const n = tracks.length;
  // Stays null while there are no tracks, so only the overlays are drawn.
  let body: ReactNode = null;
  if (n === 1) {
    body = <ItemView room={room} user={tracks[0]} first height={screenHeight} avatar={120} padding={false} />;
  } else if (n > 1 && !landscape) {
    // Portrait tiles have a fixed height of 210, so the screen height plays no part; a shared
    // screen shows inside the first tile.
    body = (
      <div className={styles.mainList}>
        {tracks.map((u, i) => (
          <ItemView key={u.uid} room={room} user={u} first={i === 0} height={210} avatar={120} />
        ))}
      </div>
    );
  } else if (n > 1) {
    const first = tracks[0];
    const shares = first.grantScreen === 1;
    // With 4 users, one sharing, on a screen 800 high, an entry is 800 / 3.02, about 265: the
    // three real tiles nearly fill the height, and the empty first entry comes on top of that.
    const size = sideTileSize(screenHeight, n, shares, room.isHarmonyOS);
    body = (
      <div className={styles.landscapeRow}>
        <div className={styles.mainArea}>
          {shares && (
            <div className={styles.screen16x9}>
              <VideoOf room={room} user={first} screen fit="fit" />
            </div>
          )}
          <div className={styles.barrageTop}>{barrageArea}</div>
          <button
            type="button"
            className={styles.sideSwitch}
            aria-label={room.showSideTracks ? '收起成员列表' : '展开成员列表'}
            onClick={(e) => {
              // Keeps the tap from click handlers further up the tree, so it does nothing but
              // switch the side list.
              e.stopPropagation();
              // The flag lives in the room, not here; the button's label, its picture and the list
              // all follow it.
              room.setShowSideTracks(!room.showSideTracks);
            }}
          >
            <img
              src={
                ImageUtils.getAssetImage(
                  room.showSideTracks ? 'ic_share_screen_close' : 'ic_share_screen_open',
                ).src
              }
              alt=""
            />
          </button>
        </div>
        {room.showSideTracks && (
          <div className={styles.sideList} data-testid="side-list">
            {tracks.map((u, i) =>
              shares && i === 0 ? (
                <div key={u.uid} style={{ height: size.height }} />
              ) : (
                <div key={u.uid} className={styles.sideEntry}>
                  <ItemView room={room} user={u} first={i === 0} height={size.height} avatar={size.avatar} />
                </div>
              ),
            )}
          </div>
        )}
      </div>
    );
  }
  return (
    <div className={styles.home} data-testid="meeting-home">
      {body}
      {!landscape && <div className={styles.barrageTop}>{barrageArea}</div>}
      {chatOverlay}
    </div>
  );
});

/** One main-screen tile: the video with its caption, or the avatar, name and level. */
const ItemView = observer(function ItemView({
  room,
  user,
  first,
  height,
  avatar,
  padding = true,
}: {
  room: RoomController;
  user: UserEntity;
  /** Only the first main-screen user's shared screen is shown. */
  first: boolean;
  height: number;
  avatar: number;
  /**
   * False only for the single full-size tile: it drops the 5 px top gap and moves the caption to
   * the upper edge.
   */
  padding?: boolean;
}) {
  const screen = first && user.grantScreen === 1;
  // A shared screen counts as video even with the camera off; otherwise the avatar would take its
  // place.
  const showVideo = user.enableVideo === 1 || screen;
  return (
    <div
      className={styles.item}
      style={{ height, paddingTop: padding ? 5 : 0 }}
      data-testid="main-tile"
      data-uid={user.uid}
    >
      {showVideo ? (
        <>
          <VideoOf room={room} user={user} screen={screen} fit={screen ? 'fit' : 'hidden'} />
          <div
            className={styles.caption}
            // a full-screen tile's lower edge lies under the tool bar and the chat lines
            style={padding ? undefined : { top: room.headAndBottomVisible ? 54 : 10, bottom: 'auto' }}
          >
            <BottomInfo room={room} user={user} />
          </div>
        </>
      ) : (
        <div className={styles.avatarBox}>
          <UserAvatar
            url={user.userPhoto}
            name={user.userName}
            size={avatar}
            radius={6}
            missingLabel="暂无头像～"
          />
          <div className={styles.nameRow}>
            <span className={styles.nameText}>{user.userName ?? ''}</span>
            <VoiceOf room={room} user={user} size={14} mutedUnless />
          </div>
        </div>
      )}
    </div>
  );
});

/** The caption of a video tile: the voice level, the photo and the name pill. */
const BottomInfo = observer(function BottomInfo({ room, user }: { room: RoomController; user: UserEntity }) {
  // Only the user's own voice level takes taps, which switch the microphone; on other tiles
  // `onTap` stays undefined.
  const mine = user.uid === room.me.uid;
  // Role 1 returns before `mine` is used, so this caption has neither a photo nor a tap on the
  // level, even on the user's own tile.
  if (user.role === 1) {
    return (
      <>
        <VoiceOf room={room} user={user} size={13} withBackground />
        <NamePill user={user} />
      </>
    );
  }
  // Undefined when `networkSrc` turns the address down; the caption then leaves the picture out
  // instead of showing a broken one.
  const photo = networkSrc(user.userPhoto);
  return (
    <>
      <VoiceOf
        room={room}
        user={user}
        size={13}
        withBackground
        onTap={mine ? () => void room.rtmController.changeAudio() : undefined}
      />
      {photo && <img className={styles.captionPhoto} src={photo} width={20} height={20} alt="" />}
      <NamePill user={user} />
    </>
  );
});
