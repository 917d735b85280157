import { micPicture, voiceLevel } from './voice-progress-widget.tsx';
import styles from './voice-progress.module.css';

/** Classes that draw the whole symbol, unlit and muted, as a background of its size and colour. */
export interface VoicePictures {
  quiet: string;
  muted: string;
}

/**
 * The widget's microphone button (unbacked) for rows that are updated in place instead of
 * rendered: the same look and names, and only what changed is written. Unlit it is one
 * element showing a picture of itself; the head and its level are made while it is lit.
 */
export class VoiceSymbol {
  readonly el: HTMLButtonElement;
  private capsule: HTMLSpanElement | undefined;
  private level: HTMLSpanElement | undefined;
  private look = '';
  private place = '';
  private outline = false;
  private lit = -1;

  constructor(
    size: number,
    private readonly color: string,
    private readonly pictures: VoicePictures,
  ) {
    const el = document.createElement('button');
    el.type = 'button';
    el.style.width = el.style.height = `${size}px`;
    el.style.color = color;
    this.el = el;
  }

  /** `className`: the button's place in its row; `label` undefined: the one it has. */
  show(volume: number, muted: boolean, label: string | undefined, className: string): void {
    const { el } = this;
    const level = voiceLevel(volume, muted);
    // lit: the outline with the head and its level over it; else a picture of it all
    const picture = level > 0 ? styles.button : muted ? this.pictures.muted : this.pictures.quiet;
    if (picture !== this.look || className !== this.place) {
      this.look = picture;
      this.place = className;
      const look = level > 0 ? picture : `${styles.pictured} ${picture}`;
      el.className = `${styles.box} ${styles.symbol} ${look} ${className}`;
    }
    if (label !== undefined) el.setAttribute('aria-label', label);
    if (level > 0 !== this.outline) {
      this.outline = level > 0;
      el.style.backgroundImage = this.outline ? micPicture(this.color) : '';
    }
    if (level === this.lit) return;
    this.lit = level;
    if (level === 0) {
      this.capsule?.remove();
      return;
    }
    if (!this.capsule || !this.level) {
      // the head, clipped to its round ends, and the level in it
      this.capsule = document.createElement('span');
      this.capsule.className = `${styles.capsule} ${styles.lit}`;
      this.level = document.createElement('span');
      this.level.className = styles.level;
      this.level.dataset.testid = 'voice-level';
      this.capsule.append(this.level);
    }
    this.level.style.height = `${level * 100}%`;
    if (!this.capsule.isConnected) el.append(this.capsule);
  }
}
