import type { CSSProperties } from 'react';
import { ImageUtils } from '../../../shell/images/image-utils.ts';
import styles from './voice-progress.module.css';

export interface VoiceProgressWidgetProps {
  /** 0 to 255. */
  volume: number;
  muted: boolean;
  /** The symbol's size (11 to 22 where it is used). */
  size: number;
  color: string;
  withBackground?: boolean;
  onTap?(): void;
  /** Accessible name when it is a button. */
  label?: string;
}

/** The share of the level capsule that is lit for a volume. */
export function voiceLevel(volume: number, muted: boolean): number {
  if (muted || !Number.isFinite(volume)) return 0;
  return Math.max(0, Math.min(1, volume / 255));
}

/** A participant's microphone: the speaking level in its head, or a red slash when muted. */
export function VoiceProgressWidget(props: VoiceProgressWidgetProps) {
  const s = props.size;
  const level = voiceLevel(props.volume, props.muted);
  const mic = ImageUtils.getAssetImage('ic_sheet_voice_open').src;
  const symbol = (
    <span className={styles.symbol} style={{ width: s, height: s }}>
      <span
        className={styles.mic}
        style={
          {
            backgroundColor: props.color,
            maskImage: `url("${mic}")`,
            WebkitMaskImage: `url("${mic}")`,
          } as CSSProperties
        }
      />
      <span
        className={styles.capsule}
        style={{
          top: s / 6.25,
          width: s / 2.6,
          height: s / 1.6,
          left: (s - s / 2.6) / 2,
          backgroundColor: props.color,
        }}
      >
        <span className={styles.level} style={{ height: `${level * 100}%` }} data-testid="voice-level" />
      </span>
      {props.muted ? (
        <span className={styles.slash} style={{ width: s / 10, height: s }} data-testid="voice-muted">
          <span className={styles.core} style={{ width: s / 16.6 }} />
        </span>
      ) : null}
    </span>
  );
  const box = (
    <span className={`${styles.box} ${props.withBackground ? styles.withBackground : ''}`}>{symbol}</span>
  );
  if (!props.onTap) return box;
  return (
    <button
      type="button"
      className={styles.button}
      onClick={props.onTap}
      aria-label={props.label ?? (props.muted ? '打开麦克风' : '关闭麦克风')}
    >
      {box}
    </button>
  );
}
