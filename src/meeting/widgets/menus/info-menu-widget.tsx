/*
 * Draws the room information panel from two sources: the name, id and type come from Global at
 * render time, while duration and network quality arrive as props. It keeps no state of its own,
 * so the duration moves on only when the parent renders it with a new value.
 */
import { ImageUtils } from '../../../shell/images/image-utils.ts';
import { Global } from '../../../shell/config/global.ts';
import { copyText } from './copy-text.ts';
import { meetingDurationText, roomTypeText } from './menu-rules.ts';
import styles from './menus.module.css';

/**
 * The duration is turned into text with whole seconds, rounded down: 59,999 ms reads "0分钟59秒".
 */
export interface InfoMenuWidgetProps {
  /** The meeting clock, ms (the room's `meetingDuration`). */
  durationMs: number;
  /** "优", "良" or "差". */
  networkQuality: string;
}

/** The dark panel under the room title: name, id (tap copies the invitation), duration, type, network. */
export function InfoMenuWidget(props: InfoMenuWidgetProps) {
  return (
    <div className={styles.info}>
      <span className={styles.pointer} aria-hidden="true">
        ▲
      </span>
      <div className={styles.infoPanel}>
        <div className={styles.roomName}>{Global.roomName}</div>
        <button
          type="button"
          className={styles.infoRow}
          onClick={(e) => {
            // Keeps the tap from also reaching click handlers on the elements around the panel.
            e.stopPropagation();
            // What is copied is the meetingInfo text, not the id shown in the row. The promise can
            // be dropped because copyText reports success or failure in a toast itself.
            void copyText(Global.meetingInfo);
          }}
        >
          <span className={styles.key}>会议ID：</span>
          <span className={styles.value}>{Global.routeRoomId}</span>
          <img src={ImageUtils.getAssetImage('ic_pop_copy').src} alt="复制" className={styles.copy} />
        </button>
        <div className={styles.infoRow}>
          <span className={styles.key}>会议时长：</span>
          <span className={styles.value}>{meetingDurationText(props.durationMs)}</span>
        </div>
        <div className={styles.infoRow}>
          <span className={styles.key}>会议类型：</span>
          <span className={styles.value}>{roomTypeText(Global.roomType)}</span>
        </div>
        <div className={styles.infoRow}>
          <span className={styles.key}>网络状态：</span>
          <span className={styles.value}>{props.networkQuality}</span>
        </div>
      </div>
    </div>
  );
}
