/*
 * Draws one camera card whose picture area is either a still image or a live web frame. The
 * `frame` state is the switch: tapping the still creates a frame, loads the channel's address and
 * stores the frame, and the re-render then swaps the picture for the player. The bar below leads
 * to the monitor detail page and doesn't depend on playback.
 */
import { useEffect, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { createWebFrame } from '../../../platform/web-frame/current-web-frame.ts';
import type { WebFrame } from '../../../platform/web-frame/web-frame-port.ts';
import { WebFrameView } from '../../../platform/web-frame/web-frame-view.tsx';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { AppNetworkImage } from '../../../shell/widgets/app-network-image/app-network-image.tsx';
import type { ChannelModel } from '../../model/channel-rep-model.ts';
import { channelStatus } from '../device-list/device-status.ts';
import { channelShownName } from './channel-status-filter.ts';
import styles from './ai-cloud-box-channel-item.module.css';

export interface AiCloudBoxChannelItemProps {
  channel: ChannelModel;
  /**
   * Together with `boxSn` this identifies the box, not the camera; the card just passes both on to
   * the detail page beside the channel's own id and SN.
   */
  aiBoxDeviceId: string;
  boxSn: string;
}

/** A camera of the box: its still picture, which plays the live picture in place when tapped. */
export function AiCloudBoxChannelItem({ channel, aiBoxDeviceId, boxSn }: AiCloudBoxChannelItemProps) {
  const [frame, setFrame] = useState<WebFrame | undefined>(undefined);
  // The cleanup holds the frame of its own render, so a stored frame is disposed when the card
  // unmounts or another value replaces it.
  useEffect(() => () => frame?.dispose(), [frame]);
  const status = channelStatus(channel.status);
  const name = channelShownName(channel);

  const play = () => {
    // A frame already on show is kept, rather than a second one being made for the same card.
    if (frame) return;
    const url = channel.playUrl;
    if (url === undefined || url === '') {
      ToastUtils.show('缺少播放链接');
      return;
    }
    const f = createWebFrame(
      { channel: 'Plume', label: `${name ?? '摄像头'}实时画面`, onMessage: () => {} },
      (line) => LogUtils.h(line),
    );
    // A frame that refuses the address never enters the state, so the effect's cleanup would not
    // reach it; it has to be disposed here.
    if (f.loadUrl(url)) setFrame(f);
    else f.dispose();
  };

  const openDetail = () =>
    void getNavigator().push('intelligent_monitor_detail_page', {
      aiBoxDeviceId,
      boxSn,
      deviceId: channel.deviceId,
      sn: channel.sn,
      name,
    });

  return (
    <article className={styles.card} data-testid="channel-card" aria-label={name ?? '--'}>
      <header className={styles.title}>
        <span className={styles.name}>{name || '--'}</span>
        <span className={styles.status} style={{ color: status.textColor }}>
          <i className={styles.dot} style={{ background: status.color }} />
          {status.text}
        </span>
      </header>
      <div className={styles.picture}>
        {frame ? (
          <WebFrameView frame={frame} className={styles.player} />
        ) : (
          <button type="button" className={styles.still} aria-label="播放实时画面" onClick={play}>
            <AppNetworkImage width={0} height={196} url={channel.picUrl} placeholder="ic_video_bg" />
          </button>
        )}
        <button type="button" className={styles.bar} onClick={openDetail}>
          <span className={styles.sn}>SN:{channel.sn ?? '--'}</span>
          <RightOutline fontSize={14} />
        </button>
      </div>
    </article>
  );
}
