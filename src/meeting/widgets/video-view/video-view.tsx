/*
 * Draws the player's picture with the layers above it and turns player events into React state. On
 * mount, and again when the player or the attach function changes, the view registers as listener,
 * reads the present state and the duration, and then follows the events. Taps move the control bar
 * through a cycle over one list of timers: hidden, shown, fading, hidden. The picture's element is
 * handed to the player in a layout effect, while the slider and the play button call the player
 * directly and set local state without waiting for its answer.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Slider } from 'antd-mobile';
import { Maximize, Minimize, Pause, Play, RotateCcw } from 'lucide-react';
import type { MediaPlayer, MediaPlayerState } from '../../../platform/media/media-player-port.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { TimeUtils } from '../../../shell/time/time-utils.ts';
import { Barrage, type BarrageHandle } from '../barrage/barrage.tsx';
import {
  CONTROLS_AUTO_HIDE_MS,
  CONTROLS_FADE_MS,
  showsReplay,
  sliderRange,
  videoTimeText,
} from './video-controls.ts';
import styles from './video-view.module.css';

/** What the room's player observer calls on the mounted view. */
export interface VideoPlayerListener {
  onPlayerSourceStateChanged(state: MediaPlayerState): void;
  onPositionChanged(positionMs: number): void;
  onPlayBufferUpdated(bufferedMs: number): void;
}

export interface VideoViewProps {
  /**
   * While undefined, the view still renders, but nothing is attached and the play button does
   * nothing.
   */
  player: MediaPlayer | undefined;
  /** Live streams: no seek bar, no times, no replay. */
  isLive: boolean;
  showDanmu: boolean;
  /** Shows `cover` instead of the picture (the player is loading). */
  showCover: boolean;
  cover?: ReactNode;
  onFullScreen(): void;
  onReplay?(): void;
  /**
   * Picks the icon and label of the full screen button; the state itself belongs to the parent.
   */
  isLandscape: boolean;
  barrageRef?: Ref<BarrageHandle>;
  /** Makes this view the room's player listener; returns the detacher. */
  attachPlayerListener(listener: VideoPlayerListener): () => void;
}

const log = (t: string) => LogUtils.m(t);

/** The room's media player with the barrage, the replay overlay and the control bar. */
export function VideoView(props: VideoViewProps) {
  const { player, isLive, attachPlayerListener } = props;
  const [isPlaying, setPlaying] = useState(false);
  const [completed, setCompleted] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [, setBuffered] = useState(0);
  // Two values because the fade needs the bar mounted at opacity 0 for a while before `hidden`
  // removes it.
  const [controls, setControls] = useState<{ hidden: boolean; opacity: 0 | 1 }>({ hidden: true, opacity: 0 });
  // Holds both the hide timer and the fade timer, so that a tap or an unmount can cancel whichever
  // is pending.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const pictureRef = useRef<HTMLDivElement>(null);

  const clearTimers = () => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  };

  // Starts a source from position 0. A live stream has no duration to ask for, and a failed
  // request is logged and leaves the last duration in place.
  const readDuration = useCallback(() => {
    setPosition(0);
    if (isLive || !player) return;
    player.getDuration().then(setDuration, (e: unknown) => log('ViewVideo--getDuration ' + String(e)));
  }, [isLive, player]);

  // `attachPlayerListener` needs a stable identity: an inline function would detach, attach again
  // and set the position back to 0 on each render of the parent.
  useEffect(() => {
    log('ViewVideo--------------------------initState');
    const detach = attachPlayerListener({
      onPlayerSourceStateChanged(state) {
        setPlaying(state === 'playing');
        if (state === 'openCompleted') readDuration();
        if (state === 'playbackCompleted') setCompleted(true);
      },
      onPositionChanged: (ms) => setPosition(ms),
      onPlayBufferUpdated: (ms) => setBuffered(ms),
    });
    // Events tell of changes after attaching, so a player that is already running has to be asked
    // for its state once.
    setPlaying(player?.getState() === 'playing');
    readDuration();
    return detach;
  }, [attachPlayerListener, player, readDuration]);

  // The function from the first render is good enough at unmount, as it reads the timers through
  // the ref.
  useEffect(() => clearTimers, []);

  // The picture element exists only without the cover, so `showCover` is a dependency: when the
  // cover goes, the new element is attached before the browser paints. What `attach` returns runs
  // as the cleanup.
  useLayoutEffect(() => {
    if (props.showCover || !player || !pictureRef.current) return;
    return player.attach(pictureRef.current);
  }, [player, props.showCover]);

  const fadeOut = () => {
    setControls((c) => ({ ...c, opacity: 0 }));
    timers.current.push(setTimeout(() => setControls({ hidden: true, opacity: 0 }), CONTROLS_FADE_MS));
  };

  const onTap = () => {
    // Cleared first so an old hide timer cannot close a bar that was just opened. During a fade
    // `hidden` is still false, so a tap then restarts the 300 ms instead of bringing the bar back.
    clearTimers();
    if (controls.hidden) {
      setControls({ hidden: false, opacity: 1 });
      timers.current.push(setTimeout(fadeOut, CONTROLS_AUTO_HIDE_MS));
    } else {
      fadeOut();
    }
  };

  const playPause = () => {
    if (!player) return;
    // A finished recording starts with `play`, since there is nothing paused to resume. Otherwise
    // `resume` is tried first, and a refusal falls back to `play`.
    const act = isPlaying
      ? player.pause()
      : completed
        ? player.play()
        : player.resume().catch(() => player.play());
    act.catch((e: unknown) => log('ViewVideo play/pause ' + String(e)));
    // Flips the icon at once; the next state event sets it from the player again.
    setPlaying(!isPlaying);
  };

  // At 61 000 of 60 000 ms this gives value 60 000, and before the duration is known a maximum of
  // 1.
  const range = sliderRange(position, duration);
  return (
    <div className={styles.view} onClick={onTap} data-testid="video-view">
      {props.showCover ? (
        <div className={styles.cover}>{props.cover}</div>
      ) : (
        <div ref={pictureRef} className={styles.picture} />
      )}
      {props.showDanmu ? (
        <div className={styles.barrage}>
          <Barrage ref={props.barrageRef} lanes={3} edgeMargin={5} />
        </div>
      ) : null}
      {showsReplay(isLive, completed, isPlaying) ? (
        <div className={styles.replay}>
          <button
            type="button"
            className={styles.replayButton}
            aria-label="重新播放"
            onClick={(e) => {
              // Keeps the click from reaching the view's `onTap`, which would also toggle the
              // control bar.
              e.stopPropagation();
              props.onReplay?.();
            }}
          >
            <RotateCcw size={22} color="#fff" />
          </button>
          <span className={styles.replayText}>重新播放</span>
        </div>
      ) : null}
      {controls.hidden ? null : (
        <div
          className={styles.bar}
          style={{ opacity: controls.opacity }}
          onClick={(e) => e.stopPropagation()}
          data-testid="video-controls"
        >
          <button
            type="button"
            className={styles.icon}
            aria-label={isPlaying ? '暂停' : '播放'}
            onClick={playPause}
          >
            {isPlaying ? <Pause size={26} color="#fff" /> : <Play size={26} color="#fff" />}
          </button>
          {isLive ? (
            <span className={styles.live}>直播</span>
          ) : (
            <div className={styles.slider}>
              <Slider
                value={range.value}
                min={0}
                max={range.max}
                step={range.max / 100}
                popover={(v) => TimeUtils.durationTransform(v)}
                icon={<span className={styles.thumb} />}
                aria-label="播放进度"
                onChange={(v) => {
                  // Steps are a hundredth of the duration and can be fractional: 61 250 ms gives
                  // steps of 612.5, cut here to whole milliseconds.
                  const ms = Math.trunc(Array.isArray(v) ? v[0] : v);
                  // Moves the thumb and the time text right away, before the player reports the
                  // new position.
                  setPosition(ms);
                  player?.seek(ms).catch((e: unknown) => log('ViewVideo seek ' + String(e)));
                }}
              />
            </div>
          )}
          <span className={styles.time}>{videoTimeText(isLive, position, duration)}</span>
          <button
            type="button"
            className={styles.icon}
            aria-label={props.isLandscape ? '退出全屏' : '全屏'}
            onClick={props.onFullScreen}
          >
            {props.isLandscape ? <Minimize size={26} color="#fff" /> : <Maximize size={26} color="#fff" />}
          </button>
        </div>
      )}
    </div>
  );
}
