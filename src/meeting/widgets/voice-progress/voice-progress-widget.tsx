import micFile from '../../../shell/images/assets/images/ic_sheet_voice_open.svg?raw';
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

const micPictures = new Map<string, string>();

/**
 * The microphone's outline drawn in `color`, as a stylesheet picture: one loaded picture per
 * colour for every symbol, painted as a plain background (a mask per symbol cost a layer
 * effect each).
 */
export function micPicture(color: string): string {
  let url = micPictures.get(color);
  if (url === undefined) {
    const attribute = color.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
    const svg = micFile.trim().replaceAll('"#000"', `"${attribute}"`);
    url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    micPictures.set(color, url);
  }
  return url;
}

/**
 * A participant's microphone: the speaking level in its head, or a red slash when muted.
 * Few elements and few styles of their own (the outline is the symbol's background, the
 * parts are placed in shares of its size): long member lists draw one per row on every
 * keystroke.
 */
export function VoiceProgressWidget(props: VoiceProgressWidgetProps) {
  const s = props.size;
  const level = voiceLevel(props.volume, props.muted);
  const look = { width: s, height: s, backgroundImage: micPicture(props.color), color: props.color };
  const parts = (
    <>
      {/* clipped to its round ends only while a level shows in it */}
      <span className={level > 0 ? `${styles.capsule} ${styles.lit}` : styles.capsule}>
        <span className={styles.level} style={{ height: `${level * 100}%` }} data-testid="voice-level" />
      </span>
      {props.muted ? <span className={styles.slash} data-testid="voice-muted" /> : null}
    </>
  );
  // without a backing the round box is the symbol itself, one element fewer
  const backed = props.withBackground === true;
  const box = [styles.box, backed ? styles.withBackground : styles.symbol, props.className]
    .filter(Boolean)
    .join(' ');
  const content = backed ? (
    <span className={styles.symbol} style={look}>
      {parts}
    </span>
  ) : (
    parts
  );
  const style = backed ? undefined : look;
  if (!props.onTap)
    return (
      <span className={box} style={style}>
        {content}
      </span>
    );
  return (
    <button
      type="button"
      className={`${styles.button} ${box}`}
      style={style}
      onClick={props.onTap}
      aria-label={props.label ?? (props.muted ? '打开麦克风' : '关闭麦克风')}
    >
      {content}
    </button>
  );
}
