import { DownFill } from 'antd-mobile-icons';
import styles from './filter-selector.module.css';

export interface FilterSelectorProps {
  text: string;
  onTap: () => void;
  /** The widest the text may grow before it is cut with an ellipsis; none: the pill's width. */
  maxTextWidth?: number;
}

/** A filter of the farm lists: its current choice in a pill, with the down arrow. */
export function FilterSelector({ text, onTap, maxTextWidth }: FilterSelectorProps) {
  return (
    <button type="button" className={styles.selector} onClick={onTap}>
      <span className={styles.text} style={maxTextWidth ? { maxWidth: maxTextWidth } : undefined}>
        {text}
      </span>
      <DownFill fontSize={10} aria-hidden />
    </button>
  );
}
