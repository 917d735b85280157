/*
 * Shows one warning in one of two layouts, chosen by the flags its controller sets after loading.
 * The page starts the load from an effect, and both layouts are observers that read the
 * controller's detail, so they fill in when the reply arrives. Nearly every field of that detail
 * may be missing, so each row brings its own placeholder.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MapPin } from 'lucide-react';
import { useController } from '../../../platform/controllers/use-controller.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import type { WarnDetailArgs } from '../../../shell/routes/page-slots.tsx';
import { DATE_TIME_PATTERN, DateUtil } from '../../../shell/time/date-util.ts';
import { showImage } from '../../../shell/widgets/photo-gallery/show-image.tsx';
import { OrvWarnDetailModel } from '../../model/orv-warn-detail-req-model.ts';
import { OrvAppBar } from '../widgets/orv-app-bar.tsx';
import { netSrc } from '../widgets/net-src.ts';
import { DeviceConstants } from './device-constants.ts';
import { OrvWarnDetailController } from './orv-warn-detail-controller.ts';
import { riskBadgeOf, riskLevelOf, warningReasonOf } from './risk-level.ts';
import { VideoPlayerWidget } from './video-player-widget.tsx';
import frame from '../widgets/orv-page.module.css';
import styles from './orv-warn-detail-page.module.css';

/**
 * Only undefined counts as missing, so a timestamp of 0 is still formatted. The caller picks the
 * placeholder: "-" in the event view, "/" in the status view.
 */
const timeText = (ms: number | undefined, none: string) =>
  ms === undefined ? none : DateUtil.getTimeString(ms, DATE_TIME_PATTERN);

function Row({ title, children, grey }: { title: string; children: ReactNode; grey?: boolean }) {
  return (
    <div className={styles.row}>
      <span className={grey ? styles.greyTitle : styles.title}>{title}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/** A recognised event: level, place, time, device, its clip and its picture. */
const OrvBiologyWarnDetailWidget = observer(function OrvBiologyWarnDetailWidget({
  c,
}: {
  c: OrvWarnDetailController;
}) {
  const d = c.detail;
  // A missing level is looked up as the empty code and shows "正常", while a code outside the table
  // shows "未知".
  const badge = riskBadgeOf(d.warning?.level);
  // Held in a constant so that the check before the picture button still narrows the type inside
  // its click handler.
  const image = d.deviceEvent?.image;
  return (
    <div className={styles.event}>
      <div className={styles.card}>
        <div className={styles.eventHead}>
          <span className={styles.badge} style={{ color: badge.color, background: badge.background }}>
            {badge.label}
          </span>
          <div className={styles.eventRows}>
            <Row title="位置:">{OrvWarnDetailModel.getLocation(d) || '-'}</Row>
            <Row title="事件:">{d.deviceEvent?.name ?? '-'}</Row>
            <Row title="时间:">{timeText(d.warning?.timestamp, '-')}</Row>
            <Row title="设备类型:">{DeviceConstants.getDevice(d.baseInfo?.deviceType ?? '-')}</Row>
            <Row title="SN:">{d.baseInfo?.sn ?? '-'}</Row>
          </div>
        </div>
      </div>
      <div className={styles.player}>
        <VideoPlayerWidget url={d.deviceEvent?.video ?? ''} />
      </div>
      {image && (
        <button
          type="button"
          className={styles.image}
          aria-label="查看图片"
          onClick={() => showImage([image])}
        >
          <img src={netSrc(image)} alt="" />
        </button>
      )}
    </div>
  );
});

/** A device went offline or came back: its device data, reason and current state. */
const OrvStatusWarnDetailWidget = observer(function OrvStatusWarnDetailWidget({
  c,
}: {
  c: OrvWarnDetailController;
}) {
  const d = c.detail;
  // Undefined for a type other than ONLINE or OFFLINE. The upper block then shows a blank and the
  // lower card "-".
  const reason = warningReasonOf(d.warning?.type);
  // The location is read in two forms: this one feeds the line with the map pin, which disappears
  // when it is empty, and the isGroupName form fills the first row.
  const fullLocation = OrvWarnDetailModel.getLocation(d);
  const status = d.deviceStatus;
  // A missing level is replaced by a character that is no key of the level table, so the risk row
  // stays blank; an empty string would find the "正常" entry. In the last card only a currentStatus
  // of 0 reads as normal, and any other value, a missing one included, as abnormal.
  return (
    <div>
      <div className={styles.block}>
        <Row grey title="位置:">
          {OrvWarnDetailModel.getLocation(d, { isGroupName: true }) || '-'}
        </Row>
        <Row grey title="风险等级:">
          <span className={styles.red}>{riskLevelOf(d.warning?.level ?? '\u0000')?.label ?? ''}</span>
        </Row>
        <Row grey title="设备类型:">
          {DeviceConstants.getDevice(d.baseInfo?.deviceType ?? '')}
        </Row>
        <Row grey title="设备SN:">
          {d.baseInfo?.sn ?? '-'}
        </Row>
        <Row grey title="预警原因:">
          {reason ?? ''}
        </Row>
        {fullLocation !== '' && (
          <div className={styles.location}>
            <MapPin size={16} color="#2089FF" aria-hidden />
            <span>{fullLocation}</span>
          </div>
        )}
      </div>
      <div className={styles.card}>
        <Row title="预警开始时间">
          <span className={styles.time}>{timeText(d.warning?.timestamp, '/')}</span>
        </Row>
        <div className={styles.line} />
        <Row title="预警参数">
          <span className={styles.red}>{reason ?? '-'}</span>
        </Row>
      </div>
      {status && (
        <div className={styles.card}>
          <Row title="当前最新情况">
            {status.currentStatus === 0 ? (
              <span className={styles.blue}>正常</span>
            ) : (
              <span className={styles.red}>异常</span>
            )}
          </Row>
        </div>
      )}
    </div>
  );
});

/** The warning detail ("详情"): loads once, then shows the view of the warning's category. */
export const OrvWarnDetailPage = observer(function OrvWarnDetailPage({
  warningId,
  timestamp,
  firstBuild,
}: WarnDetailArgs & { firstBuild: boolean }) {
  const c = useController(OrvWarnDetailController);
  // useRef takes its argument on the first render only. A page mounted with firstBuild false
  // therefore starts out as loaded and sends no request, relying on what the controller already
  // holds.
  const loaded = useRef(!firstBuild);
  useEffect(() => {
    if (loaded.current) return;
    // Set before the request starts, not after it ends, so a second run of the effect, from
    // changed arguments or from React's strict mode, cannot send another one. That makes it at
    // most one load per mount.
    loaded.current = true;
    console.log(`OrvWarnDetailPage init warningId=${warningId},timestamp=${timestamp}`);
    // Missing arguments are sent as an empty id and 0. The effect cannot await the promise, so a
    // rejection is caught here and written to the log.
    void c
      .getDetail(warningId ?? '', timestamp ?? 0)
      .catch((e: unknown) => LogUtils.h('warning detail: ' + String(e)));
  }, [c, warningId, timestamp]);
  // One category cannot match both flags, so at most one view is drawn. Before the reply, or after
  // a failed first load, the body stays empty under the title bar.
  return (
    <div className={frame.page}>
      <OrvAppBar title="详情" />
      <main className={`${frame.body} ${styles.body}`} data-testid="warn-detail">
        {c.isStatus && <OrvStatusWarnDetailWidget c={c} />}
        {c.isEvent && <OrvBiologyWarnDetailWidget c={c} />}
      </main>
    </div>
  );
});
