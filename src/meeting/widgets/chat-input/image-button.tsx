import type { ImageSource } from '../../../shell/images/image-utils.ts';
import styles from './chat-input.module.css';

export interface ImageButtonProps {
  image: ImageSource;
  /** Accessible name of the button. */
  label: string;
  onClick(): void;
  /** The box the button is placed in; it is 44 × 44 by default and its picture shrinks with it. */
  size?: number;
  className?: string;
}

/** A tappable picture: a 44 × 44 box with the picture at 35/44 of it, centred. */
export function ImageButton({ image, label, onClick, size = 44, className }: ImageButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.imageButton} ${className ?? ''}`}
      style={{ width: size, height: size }}
      aria-label={label}
      onClick={onClick}
    >
      {image.src ? <img src={image.src} alt="" draggable={false} /> : null}
    </button>
  );
}
