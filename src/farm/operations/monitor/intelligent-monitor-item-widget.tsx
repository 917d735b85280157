/*
 * Draws one camera as a card whose head and foot both open the detail page, while a tap on the
 * still picture starts playback in place. The playing frame lives in the component's own state, so
 * each card plays by itself. Ownership passes from the tap handler to the effect once a frame has
 * loaded, and the effect then disposes of it.
 */
import { useEffect, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { CirclePlay } from 'lucide-react';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { createWebFrame } from '../../../platform/web-frame/current-web-frame.ts';
import type { WebFrame } from '../../../platform/web-frame/web-frame-port.ts';
import { WebFrameView } from '../../../platform/web-frame/web-frame-view.tsx';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { AppNetworkImage } from '../../../shell/widgets/app-network-image/app-network-image.tsx';
import { channelStatus } from '../../devices/device-list/device-status.ts';
import type { AiCameraDeviceModel } from '../../model/ai-camera-device-rep-model.ts';
import { ORVGlobalData } from '../../state/orv-global-data.ts';
import type { OrvIntelligentMonitorListController } from './orv-intelligent-monitor-list-controller.ts';
import styles from './intelligent-monitor-item-widget.module.css';

/**
 * The farm fields are read from the controller at the moment of the tap, so the detail page gets
 * the farm chosen then. The full location name comes from the globally selected farm and is
 * undefined when none is selected.
 */
function openDetail(c: OrvIntelligentMonitorListController, m: AiCameraDeviceModel): void {
  void getNavigator().push('intelligent_monitor_detail_page', {
    aiBoxDeviceId: m.gatewayDeviceId,
    boxSn: m.gatewaySn,
    deviceId: m.deviceId,
    sn: m.sn,
    name: m.channelName,
    pigHouseUnitAndLocation: m.groupName,
    fullLocationName: ORVGlobalData.instance.selectedFarm?.fullName,
    farmId: c.farmId,
    farmName: c.farmLabel,
    farmType: c.farmType,
  });
}

/** One camera: its picture, played in place on a tap, and the way to its detail page. */
export function IntelligentMonitorItemWidget({
  c,
  model,
  isGrid,
}: {
  c: OrvIntelligentMonitorListController;
  model: AiCameraDeviceModel;
  /**
   * Besides choosing the style, a grid cell leaves out the serial number that a list card shows in
   * its foot.
   */
  isGrid: boolean;
}) {
  const [frame, setFrame] = useState<WebFrame | undefined>();
  // The cleanup holds the frame of its own render, so a frame is disposed of when another replaces
  // it or the card unmounts.
  useEffect(() => () => frame?.dispose(), [frame]);
  const status = channelStatus(model.status);
  const play = () => {
    // A missing or empty address stops here, before any frame exists to be disposed of.
    if (!model.playUrl) {
      ToastUtils.show('缺少播放链接');
      return;
    }
    const f = createWebFrame({
      channel: 'Plume',
      label: `${model.channelName ?? ''}实时画面`,
      // The card acts on nothing the player reports back.
      onMessage: () => undefined,
    });
    // Only a frame that accepted the address reaches the state. A refused one would never be seen
    // by the effect, so it is disposed of here and the still picture stays.
    if (f.loadUrl(model.playUrl)) setFrame(f);
    else f.dispose();
  };
  return (
    <div className={isGrid ? styles.cell : styles.card} data-testid="camera-card">
      <button type="button" className={styles.head} onClick={() => openDetail(c, model)}>
        <span className={styles.name}>{model.channelName ?? '--'}</span>
        <span className={styles.status}>
          <i className={styles.dot} style={{ background: status.color }} />
          {status.text}
        </span>
      </button>
      <div className={styles.picture}>
        {frame ? (
          <WebFrameView frame={frame} className={styles.frame} />
        ) : (
          <button
            type="button"
            className={styles.still}
            aria-label={`播放${model.channelName ?? ''}`}
            onClick={play}
          >
            <AppNetworkImage width={400} height={400} url={model.picUrl ?? ''} placeholder="ic_no_data" />
            <CirclePlay className={styles.play} size={36} color="rgba(255,255,255,0.9)" aria-hidden />
          </button>
        )}
        <button type="button" className={styles.foot} onClick={() => openDetail(c, model)}>
          {!isGrid && <span className={styles.sn}>SN:{model.sn}</span>}
          <span className={styles.more}>
            详情 <RightOutline fontSize={12} aria-hidden />
          </span>
        </button>
      </div>
    </div>
  );
}
