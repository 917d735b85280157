/*
 * Shows the playback player in an upright or a sideways layout, chosen by the controller's
 * orientation flag. The same flag drives an effect that asks the device to turn, so one button
 * changes both. Moment and speed are picked in dialogs and passed to the controller, which
 * forwards them to the player. The buttons over the picture appear once the player has reported
 * its video as loaded.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { LeftOutline } from 'antd-mobile-icons';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { usePutController } from '../../../platform/controllers/use-put-controller.ts';
import { WebFrameView } from '../../../platform/web-frame/web-frame-view.tsx';
import { usePage, usePageArgs } from '../../../platform/host/page-context.tsx';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { optionalText } from '../../../shell/routes/route-args.ts';
import { showDateTimePicker } from '../../pickers/date-time-picker/show-date-time-picker.tsx';
import { showSingleWheelDialog } from '../../pickers/single-wheel-dialog/show-single-wheel-dialog.tsx';
import { AssetIcon } from '../widgets/asset-icon.tsx';
import { DeviceAppBar } from '../widgets/device-app-bar.tsx';
import { PlayBackController } from './play-back-controller.ts';
import { SPEED_LABELS, speedOfLabel, speedRow, speedText } from './player-address.ts';
import { lockOrientation } from './lock-orientation.ts';
import styles from './play-back-page.module.css';

/**
 * The pickers are opened from click handlers that cannot await them, so errors are logged here.
 */
const logged = (p: Promise<unknown>) => void p.catch((e: unknown) => LogUtils.h(String(e)));
const DAYS_30 = 30 * 86_400_000;

/** "play_back_page": a camera's recordings from a chosen moment, at a chosen speed. */
export const PlayBackPage = observer(function PlayBackPage() {
  const args = usePageArgs();
  const name = optionalText(args.name) ?? '--';
  // A missing url becomes '', so the controller is still created and the page still draws.
  const c = usePutController(
    PlayBackController,
    () => new PlayBackController(optionalText(args.url) ?? ''),
    usePage()?.id,
  );

  // Runs on mount as well as on each flip, so portrait is already requested on entry. A refusal is
  // only logged, and the layout follows the flag either way.
  useEffect(() => {
    lockOrientation(c._isPortrait ? 'portrait' : 'landscape');
  }, [c, c._isPortrait]);
  // leaving the page gives the app back its portrait
  useEffect(() => () => lockOrientation('portrait'), []);

  const pickTime = async () => {
    const now = new Date();
    // Opens at the current moment of playback; `||` turns a _playTime of 0 into now, where `??`
    // would keep 0 and start in 1970. The choice is limited to the last 30 days.
    const picked = await showDateTimePicker({
      initial: new Date(c._playTime || now.getTime()),
      min: new Date(now.getTime() - DAYS_30),
      max: now,
      title: '选择回放时间',
    });
    if (picked) c.pickTime(picked.getTime());
  };
  const pickSpeed = async () => {
    // The wheel works with rows while the player needs a number, so the label is turned back into
    // one: row 2 is '4.0 倍' and gives 4. Row 0 is a valid pick, hence the check against undefined.
    const row = await showSingleWheelDialog(SPEED_LABELS, speedRow(c._speed));
    if (row !== undefined) c.pickSpeed(speedOfLabel(SPEED_LABELS[row]));
  };

  // One element shared by both layouts, so the buttons behave the same in each. While the video is
  // not loaded this is false, which React renders as nothing. The orientation button names the
  // direction it leads to, not the present one.
  const controls = c._videoLoad && (
    <div className={styles.controls} data-testid="player-controls">
      <button
        type="button"
        className={styles.speed}
        aria-label={`倍速 ${speedText(c._speed)}`}
        onClick={() => logged(pickSpeed())}
      >
        <span>{speedText(c._speed)}</span>
      </button>
      <button
        type="button"
        className={styles.orientation}
        aria-label={c._isPortrait ? '横屏' : '竖屏'}
        onClick={() => c.switchOrientation()}
      >
        <AssetIcon name={c._isPortrait ? 'video_switch_landscape' : 'video_switch_portrait'} size={36} />
      </button>
    </div>
  );

  // A switch of layout mounts a new WebFrameView, but both are given the frame owned by the
  // controller, so the frame must not be created in the view. This layout has no app bar and
  // therefore brings its own back button.
  if (!c._isPortrait) {
    return (
      <div className={`${styles.landscape} plume-landscape`}>
        <div className={styles.landTitle}>
          <button
            type="button"
            className={styles.landBack}
            aria-label="返回"
            onClick={() => getNavigator().pop()}
          >
            <LeftOutline fontSize={16} color="#fff" />
          </button>
          <span className={styles.landName}>{name}</span>
        </div>
        <div className={styles.landPlayer}>
          <WebFrameView frame={c.webViewController} className={styles.web} />
          {controls}
        </div>
      </div>
    );
  }
  // The moment can be changed only here; speed and orientation are available in both layouts.
  return (
    <div className={styles.page}>
      <DeviceAppBar title="回放" />
      <div className={styles.body}>
        <div className={styles.name}>{name}</div>
        <div className={styles.player}>
          <WebFrameView frame={c.webViewController} className={styles.web} />
          {controls}
        </div>
        <button type="button" className={styles.time} onClick={() => logged(pickTime())}>
          <span>回放时间</span>
          <span className={styles.timeValue}>{c.playTimeText}</span>
        </button>
      </div>
    </div>
  );
});

export default PlayBackPage;
