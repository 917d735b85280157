import type { VoicePictures } from '../voice-progress/voice-symbol.ts';
import styles from './member-icons.module.css';

// The rows' pictures: one element each, drawn from a stylesheet background, so every row
// shares one loaded picture per icon. An <img> per row loaded and painted a picture
// document of its own; an SVG <use> per row built a copy of the drawing's elements; an SVG
// background still painted one per row and frame, a bitmap is only drawn.

export type MemberIconName = 'ic_member_edit' | 'ic_setting' | 'ic_sheet_video_open' | 'ic_sheet_video_close';

/** The row microphone (size 20, grey) unlit and muted, as bitmaps. */
export const rowMicPictures: VoicePictures = { quiet: styles.mic_quiet, muted: styles.mic_muted };

/** The classes that draw icon `name` as an element's background (its content box). */
export function memberIconClass(name: MemberIconName): string {
  return `${styles.icon} ${styles[name]}`;
}

export function MemberIcon({
  name,
  size,
  className,
}: {
  name: MemberIconName;
  size: number;
  className?: string;
}) {
  return (
    <span
      className={`${memberIconClass(name)}${className ? ` ${className}` : ''}`}
      style={{ width: size, height: size }}
      aria-hidden="true"
    />
  );
}
