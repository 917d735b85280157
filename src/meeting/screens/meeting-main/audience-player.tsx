import { useCallback, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import type { RoomController } from '../../engine/room-controller.ts';
import { Global } from '../../../shell/config/global.ts';
import { AppNetworkImage } from '../../../shell/widgets/app-network-image/app-network-image.tsx';
import type { BarrageHandle } from '../../widgets/barrage/barrage.tsx';
import { VideoView, type VideoPlayerListener } from '../../widgets/video-view/video-view.tsx';
import { switchDirection } from '../base-widget.ts';
import styles from './meeting-main.module.css';

/** What a room page hands its broadcast player. */
export interface RoomPlayerProps {
  room: RoomController;
  barrage: RefObject<BarrageHandle | null>;
  landscape: boolean;
}

/** A live audience's picture in the meeting page: the broadcast once the player is ready, else the cover. */
export const AudiencePlayer = observer(function AudiencePlayer({
  room,
  barrage,
  landscape,
}: RoomPlayerProps) {
  const attach = useCallback((l: VideoPlayerListener) => room.attachView({ player: l }), [room]);
  const cover = (
    <AppNetworkImage
      width={window.innerWidth}
      height={window.innerHeight}
      url={Global.coverImage}
      fit="cover"
    />
  );
  // the picture takes no touches: a tap anywhere toggles the page's bars
  return (
    <div className={styles.audiencePlayer} data-testid="audience-player">
      {room.playerReady ? (
        <VideoView
          player={room.videoController}
          isLive
          showDanmu={room.showDanmu}
          showCover={room.playerLoading}
          cover={cover}
          onFullScreen={() => switchDirection(!landscape)}
          isLandscape={landscape}
          barrageRef={barrage}
          attachPlayerListener={attach}
        />
      ) : (
        cover
      )}
    </div>
  );
});
