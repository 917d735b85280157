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
  /** The outer element's place in its parent's layout. */
  className?: string;
}

/** The share of the level capsule that is lit for a volume. */
export function voiceLevel(volume: number, muted: boolean): number {
  if (muted || !Number.isFinite(volume)) return 0;
  return Math.max(0, Math.min(1, volume / 255));
}

/**
 * A participant's microphone: the speaking level in its head, or a red slash when muted.
 * Few elements (the outline is the symbol's own pseudo-element, the slash's red core the
 * bar's own): long member lists draw one per row on every keystroke.
 */
export function VoiceProgressWidget(props: VoiceProgressWidgetProps) {
  const s = props.size;
  const level = voiceLevel(props.volume, props.muted);
  const symbol = (
    <span className={styles.symbol} style={{ width: s, height: s, color: props.color }}>
      <span
        className={styles.capsule}
        style={{ top: s / 6.25, width: s / 2.6, height: s / 1.6, left: (s - s / 2.6) / 2 }}
      >
        <span className={styles.level} style={{ height: `${level * 100}%` }} data-testid="voice-level" />
      </span>
      {props.muted ? (
        <span className={styles.slash} style={{ width: s / 10, height: s }} data-testid="voice-muted" />
      ) : null}
    </span>
  );
  const box = [styles.box, props.withBackground && styles.withBackground, props.className]
    .filter(Boolean)
    .join(' ');
  if (!props.onTap) return <span className={box}>{symbol}</span>;
  return (
    <button
      type="button"
      className={`${styles.button} ${box}`}
      onClick={props.onTap}
      aria-label={props.label ?? (props.muted ? '打开麦克风' : '关闭麦克风')}
    >
      {symbol}
    </button>
  );
}
