/*
 * Draws the live picture, the filter bar and the paged list of warning clips, all from one
 * controller. The functions in the view run the dialogs and only collect a choice: a dialog that
 * yields nothing ends the flow with the filters untouched, otherwise the controller stores the
 * choice and reloads. In the pig farm mode a task can be dispatched from a clip or from the
 * floating button, and both go through the same controller method, with or without the clip.
 */
import { observer } from 'mobx-react-lite';
import dayjs from 'dayjs';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { usePutController } from '../../../platform/controllers/use-put-controller.ts';
import { WebFrameView } from '../../../platform/web-frame/web-frame-view.tsx';
import { usePage } from '../../../platform/host/page-context.tsx';
import { appEntryMode } from '../../../shell/config/global.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { AppNetworkImage } from '../../../shell/widgets/app-network-image/app-network-image.tsx';
import { showDateTimePicker } from '../../pickers/date-time-picker/show-date-time-picker.tsx';
import { showMultipleSelectDialog } from '../../pickers/multiple-select-dialog/show-multiple-select-dialog.tsx';
import { showSingleWheelDialog } from '../../pickers/single-wheel-dialog/show-single-wheel-dialog.tsx';
import type { ChannelWarnRepModelVideo } from '../../model/channel-warn-rep-model.ts';
import { AssetIcon } from '../widgets/asset-icon.tsx';
import { DevicePagedList } from '../widgets/device-paged-list.tsx';
import { RealTimeDataController, type RealTimeDataArgs } from './real-time-data-controller.ts';
import { CUSTOM_SPAN, RISK_LEVELS, SPAN_LABELS, riskBadge } from './warn-filters.ts';
import styles from './real-time-data-view.module.css';

/**
 * Dialog flows are started from click handlers that await nothing, so their failures are caught
 * and logged at this one place.
 */
const logged = (p: Promise<unknown> | undefined) => void p?.catch((e: unknown) => LogUtils.h(String(e)));
/**
 * 30 × 86,400,000 = 2,592,000,000 ms, the furthest back that the start picker reaches.
 */
const DAYS_30 = 30 * 86_400_000;
/**
 * Formats in local time and leaves out the year, so nine in the morning reads 09:00 after the
 * month and day.
 */
const at = (ms: number) => dayjs(ms).format('MM-DD HH:mm');

/**
 * Needs no observer wrapper: it draws only from the clip it is given and uses the controller just
 * for the dispatch click.
 */
function ClipCard({ clip, c }: { clip: ChannelWarnRepModelVideo; c: RealTimeDataController }) {
  // Picture, badge and name all come from the first event; further events of the clip are not
  // shown. Without events the badge and the name both read '--'.
  const event = clip.events?.[0];
  const badge = riskBadge(event?.levelCode);
  const open = () => {
    // A clip without a video address still shows its card, but tapping it does nothing.
    if (clip.video) void getNavigator().push('web_rtc_play_page', { url: clip.video });
  };
  return (
    <div className={styles.clip} data-testid="warn-clip">
      <button
        type="button"
        className={styles.clipOpen}
        onClick={open}
        aria-label={`播放告警视频：${event?.eventName ?? '--'}`}
      >
        <AppNetworkImage width={0} height={165} url={event?.eventImg} placeholder="ic_video_bg" />
        <span className={styles.play}>
          <AssetIcon name="ic_video_play" size={40} />
        </span>
      </button>
      <div className={styles.clipBar}>
        <span className={styles.badge} style={{ background: badge.badge }}>
          {badge.label}
        </span>
        <span className={styles.event}>事件：{event?.eventName ?? '--'}</span>
        {appEntryMode === 'INTELLIGENT_PIG_FARM' && (
          <button type="button" className={styles.dispatch} onClick={() => logged(c.dispatch(clip))}>
            派发任务
          </button>
        )}
      </div>
    </div>
  );
}

/** "实时数据": the live picture and the warning clips with their filters. */
export const RealTimeDataView = observer(function RealTimeDataView(props: RealTimeDataArgs) {
  const c = usePutController(RealTimeDataController, () => new RealTimeDataController(props), usePage()?.id);

  const pickRange = async () => {
    // One instant serves as the upper limit and as the base of the lower one, so the selectable
    // span is exactly 30 days.
    const now = new Date();
    const min = new Date(now.getTime() - DAYS_30);
    const start = await showDateTimePicker({
      initial: new Date(c.startTime),
      min,
      max: now,
      title: '开始时间',
    });
    // Nothing has been stored at this point, so leaving either picker keeps the old range, label
    // and list.
    if (!start) return;
    // The old end may lie before the new start: with an end of 10:00 and a start of 12:00, the
    // picker opens at 12:00, its minimum. The maximum is taken afresh because time has passed in
    // the first picker.
    const end = await showDateTimePicker({
      initial: new Date(Math.max(c.endTime, start.getTime())),
      min: start,
      max: new Date(),
      title: '结束时间',
    });
    if (!end) return;
    await c.pickRange(start.getTime(), end.getTime());
  };
  const pickSpan = async () => {
    const row = await showSingleWheelDialog(SPAN_LABELS, c.timeIndex);
    // Row 0 is a real choice, so the test is for undefined and not for a falsy value.
    if (row === undefined) return;
    // The custom row has no length of its own and leads to the two pickers. The selected index
    // changes only in c.pickRange, so abandoning them leaves the previous span selected.
    if (row === CUSTOM_SPAN.index) await pickRange();
    else await c.pickSpan(row);
  };
  const pickLevels = async () => {
    // Built anew at each opening, so the ticks match the levels now in use.
    const items = RISK_LEVELS.map((l) => ({
      code: l.code,
      name: l.label,
      selected: c.levelCodes.includes(l.code),
    }));
    const picked = await showMultipleSelectDialog(items, '风险等级');
    // An empty selection is ignored like a dismissed dialog, so the level filter always keeps at
    // least one code.
    if (picked && picked.length > 0) await c.pickLevels(picked.map((p) => p.code));
  };

  // The range button goes straight to the pickers, without the wheel. Row keys join id and index,
  // so clips lacking an id still differ: the first two get '-0' and '-1'.
  return (
    <div className={styles.view}>
      <WebFrameView frame={c.webViewController} className={styles.live} />
      <div className={styles.filters}>
        <div className={styles.row}>
          <button type="button" className={styles.span} onClick={() => logged(pickSpan())}>
            {c.timeLabel}
            <AssetIcon name="input_arrow_down" size={14} />
          </button>
          <button type="button" className={styles.range} onClick={() => logged(pickRange())}>
            {at(c.startTime)}~{at(c.endTime)}
          </button>
        </div>
        <div className={styles.row}>
          <form
            className={styles.search}
            role="search"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page. The
              // search then uses the name typed so far and the time window as last chosen.
              e.preventDefault();
              logged(c.refreshData());
            }}
          >
            <AssetIcon name="ic_search_input_label" size={14} />
            <input
              type="search"
              enterKeyHint="search"
              className={styles.input}
              placeholder="请输入事件名称"
              aria-label="请输入事件名称"
              value={c.eventName}
              onChange={(e) => c.setEventName(e.target.value)}
            />
          </form>
          <button type="button" className={styles.level} onClick={() => logged(pickLevels())}>
            <span className={styles.levelText}>{c.levelLabel}</span>
            <AssetIcon name="input_arrow_down" size={14} />
          </button>
        </div>
      </div>
      <div className={styles.list}>
        <DevicePagedList
          source={c}
          onRefresh={() => c.refreshData()}
          emptyTop={40}
          items={c.videos}
          keyOf={(v, i) => `${v.id ?? ''}-${i}`}
          render={(v) => <ClipCard clip={v} c={c} />}
          estimate={210}
          label="告警视频"
          gap={10}
          className={styles.clips}
        />
      </div>
      {appEntryMode === 'INTELLIGENT_PIG_FARM' && (
        <button
          type="button"
          className={styles.fab}
          aria-label="派发巡查任务"
          onClick={() => logged(c.dispatch())}
        >
          <AssetIcon name="ic_pop_inspection" size={88} />
        </button>
      )}
    </div>
  );
});
