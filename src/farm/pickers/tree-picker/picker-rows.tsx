import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import { CheckCircleFill, RightOutline } from 'antd-mobile-icons';
import styles from './tree-picker.module.css';

export interface PickerRow {
  key: string;
  text: string;
  chevron?: boolean;
  /** Tinted with a blue bar at the left: the current or a ticked row. */
  highlighted?: boolean;
  /** A blue tick before the text (ticked persons). */
  ticked?: boolean;
}

export interface PickerRowsProps<T> {
  items: readonly T[];
  row: (item: T, index: number) => PickerRow;
  onTap: (item: T, index: number) => void;
  /** The list's greatest height; it scrolls beyond. */
  maxHeight: number;
  label: string;
  /** Changes whenever other rows are shown: the list then starts at the top. */
  rowsKey?: unknown;
  /** A row to bring to the top once, when the list is first drawn. */
  initialRow?: number;
}

const ROW_HEIGHT = 50;

/** The rows of a picker, 50 high with thin dividers; only the rows in view are drawn. */
export const PickerRows = observer(function PickerRows<T>(props: PickerRowsProps<T>) {
  const { items, maxHeight } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    initialRect: { width: 390, height: maxHeight },
  });
  const initialRow = props.initialRow ?? -1;
  const jumped = useRef(false);
  useEffect(() => {
    if (!jumped.current && initialRow > 0) virtualizer.scrollToIndex(initialRow, { align: 'start' });
    else if (jumped.current && scrollRef.current) scrollRef.current.scrollTop = 0;
    jumped.current = true;
    // only when other rows are shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.rowsKey]);
  const height = Math.min(maxHeight, items.length * ROW_HEIGHT);
  return (
    <div
      ref={scrollRef}
      className={styles.rows}
      style={{ height, maxHeight }}
      role="listbox"
      aria-label={props.label}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => {
          const item = items[v.index];
          const r = props.row(item, v.index);
          return (
            <div
              key={r.key + '#' + v.index}
              role="option"
              aria-selected={r.highlighted === true}
              tabIndex={0}
              className={`${styles.row} ${r.highlighted ? styles.highlighted : ''}`}
              style={{ transform: `translateY(${v.start}px)` }}
              onClick={() => props.onTap(item, v.index)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') props.onTap(item, v.index);
              }}
            >
              {r.ticked && <CheckCircleFill className={styles.tick} aria-hidden />}
              <span className={styles.rowText}>{r.text}</span>
              {r.chevron && <RightOutline className={styles.chevron} aria-hidden />}
            </div>
          );
        })}
      </div>
    </div>
  );
}) as <T>(props: PickerRowsProps<T>) => ReactNode;
