/*
 * Plays one clip in a React component and mirrors the player's status into state, which decides
 * whether the poster, the error text and the quality button are shown. A single mount effect wires
 * it up: the player is attached to the host element, the status listener is registered, then the
 * address is opened. The same listener drives the wake lock, and the cleanup undoes all of it on
 * unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { ActionSheet } from 'antd-mobile';
import { CirclePlay } from 'lucide-react';
import { createQualityVideoPlayer } from '../../../platform/media/current-quality-video-player.ts';
import type { QualityPlayerStatus } from '../../../platform/media/quality-video-player-port.ts';
import { createWakeLock } from '../../../platform/wake-lock/current-wake-lock.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import styles from './video-player-widget.module.css';

const PREFERRED = [1080, 720, 360];

/**
 * A clip in a 2:1 frame: made once for its address, plays by itself without looping,
 * keeps the screen on while playing, and offers the source's qualities.
 */
export function VideoPlayerWidget({ url }: { url: string }) {
  const host = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<QualityPlayerStatus>({
    state: 'idle',
    qualities: [],
    quality: undefined,
  });
  // The initialiser function runs on the first render only; a direct call here would create
  // another player on every render.
  const [player] = useState(() => createQualityVideoPlayer());

  useEffect(() => {
    const wakeLock = createWakeLock();
    const detach = player.attach(host.current!);
    // Registered before `open`, so no status sent while loading is missed. Any state other than
    // 'playing', such as 'error', releases the wake lock.
    const off = player.onStatus((s) => {
      setStatus(s);
      void (s.state === 'playing' ? wakeLock.acquire() : wakeLock.release());
    });
    void player
      .open(url, { autoPlay: true, looping: false, preferredQualities: PREFERRED })
      .catch((e: unknown) => LogUtils.h('video open failed: ' + String(e)));
    return () => {
      // The listener goes first, so a status sent during teardown can neither set state nor
      // acquire the wake lock again.
      off();
      detach();
      player.dispose();
      void wakeLock.release();
    };
    // the player is made once for the address it was first shown with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickQuality = () => {
    void ActionSheet.show({
      cancelText: '取消',
      actions: status.qualities.map((h) => ({
        key: String(h),
        text: `${h}p${h === status.quality ? '（当前）' : ''}`,
        onClick: () => player.setQuality(h),
      })),
      closeOnAction: true,
    });
  };

  const showPoster = status.state === 'idle' || status.state === 'loading';
  return (
    <div className={styles.frame} data-testid="video-player" data-state={status.state}>
      <div ref={host} className={styles.video} />
      {showPoster && (
        <div className={styles.poster} aria-hidden>
          <CirclePlay size={44} color="rgba(255,255,255,0.85)" />
        </div>
      )}
      {status.state === 'error' && <div className={styles.error}>视频加载失败</div>}
      {status.qualities.length > 1 && (
        <button
          type="button"
          className={styles.quality}
          onClick={pickQuality}
          aria-label={status.quality ? `清晰度 ${status.quality}p` : '清晰度'}
        >
          {status.quality ? `${status.quality}p` : '清晰度'}
        </button>
      )}
    </div>
  );
}
