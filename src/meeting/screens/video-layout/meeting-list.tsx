/*
 * Lays out the room's other users as tiles in rows of equal height and mounts just the rows in or
 * near the scrolled area. The window width gives the tile width, which gives the row height; the
 * virtualizer turns row count and height into offsets, and each mounted row slices its own users
 * from the list. A tile shows video or an avatar and sends its taps through useTapOrDoubleTap to
 * clickMeetingItem. Both components are observers, so they render again when observable fields
 * they read change.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { RoomController } from '../../engine/room-controller.ts';
import type { UserEntity } from '../../model/user-entity.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { UserAvatar } from '../../widgets/user-avatar/user-avatar.tsx';
import { useLandscape } from '../use-landscape.ts';
import { clickMeetingItem } from './floating-window.tsx';
import { useTapOrDoubleTap } from './use-tap-or-double-tap.ts';
import { VideoOf, VoiceOf } from './video-tile.tsx';
import styles from './video-layout.module.css';

const GAP = 5;
const PAD = 4;

/** The other users as a grid of tiles (3 columns in portrait, 5 in landscape), virtualised by row. */
export const MeetingList = observer(function MeetingList({ room }: { room: RoomController }) {
  const landscape = useLandscape();
  const columns = landscape ? 5 : 3;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    LogUtils.m('list-initState----------');
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const users = room.otherTracks;
  // Side padding and the gaps between columns come off before dividing: 360px in portrait gives
  // (360 - 8 - 10) / 3 = 114px, and a height of about 136.8px.
  const tileWidth = (width - 2 * PAD - (columns - 1) * GAP) / columns;
  const tileHeight = tileWidth / 0.8333;
  const rows = Math.ceil(users.length / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    // The gap is part of the row's size, so row.start already includes the gaps of the rows above
    // it.
    estimateSize: () => tileHeight + GAP,
    overscan: 2,
  });
  const bars = room.headAndBottomVisible;
  // This return has to stay below the hooks, since React needs the same hooks to run whether the
  // list is empty or not.
  if (users.length === 0) {
    return (
      <div className={styles.gridEmpty} style={{ marginTop: bars ? 44 : 0, marginBottom: bars ? 64 : 0 }}>
        暂无成员～
      </div>
    );
  }
  return (
    <div
      ref={scrollRef}
      className={styles.grid}
      style={{ top: bars ? 44 : 0, bottom: bars ? 64 : 0 }}
      data-testid="member-grid"
    >
      <div style={{ height: virtualizer.getTotalSize() + 2 * PAD, position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className={styles.gridRow}
            style={{
              transform: `translateY(${row.start + PAD}px)`,
              height: tileHeight,
              gap: GAP,
              padding: `0 ${PAD}px`,
            }}
          >
            {users.slice(row.index * columns, row.index * columns + columns).map((u) => (
              <GridTile key={u.uid} room={room} user={u} width={tileWidth} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});

const GridTile = observer(function GridTile({
  room,
  user,
  width,
}: {
  room: RoomController;
  user: UserEntity;
  width: number;
}) {
  // Any value other than 0 and null counts as camera on.
  const video = user.enableVideo !== 0 && user.enableVideo !== null;
  // With video on, the two gestures pass different codes, 1 and 2; without video both pass 2. A
  // single tap acts after the double-tap wait has run out.
  const tap = useTapOrDoubleTap(
    () => clickMeetingItem(room, user, video ? 1 : 2),
    () => clickMeetingItem(room, user, 2),
  );
  return (
    <button
      type="button"
      className={styles.gridTile}
      style={{ width }}
      aria-label={user.userName ?? '成员'}
      data-testid="grid-tile"
      onClick={(e) => {
        // Keeps the click from also reaching click handlers of the elements around the grid.
        e.stopPropagation();
        tap();
      }}
    >
      <span className={styles.gridPicture} style={{ height: width / 1.005 }}>
        {video ? (
          <VideoOf room={room} user={user} fit="hidden" />
        ) : (
          <UserAvatar url={user.userPhoto} name={user.userName} size={width} radius={6} />
        )}
      </span>
      <span className={styles.gridCaption}>
        <VoiceOf room={room} user={user} size={14} mutedUnless />
        <span className={styles.gridName}>{user.userName ?? ''}</span>
      </span>
    </button>
  );
});
