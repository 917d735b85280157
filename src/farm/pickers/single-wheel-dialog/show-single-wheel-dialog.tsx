/*
 * Shows one wheel of texts in a bottom sheet and resolves with the index of the chosen one. The
 * index is local state and reaches the caller only through the confirm button, so cancelling gives
 * undefined.
 */
import { useState } from 'react';
import { PickerView } from 'antd-mobile';
import { showModal } from '../../../shell/widgets/modal/show-modal.tsx';
import styles from './single-wheel-dialog.module.css';

export interface SingleWheelDialogProps {
  items: readonly string[];
  initialIndex: number;
  close: (index?: number) => void;
}

/** A wheel of texts; turning it changes nothing until "确认". */
export function SingleWheelDialog({ items, initialIndex, close }: SingleWheelDialogProps) {
  // Forces the preset into range: with 5 items, 9 becomes 4 and -1 becomes 0. An empty list gives
  // 0, which points at no item, and the confirm button is disabled for that case.
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, items.length - 1));
  const [index, setIndex] = useState(start);
  const columns = [items.map((text, i) => ({ label: text, value: String(i) }))];
  return (
    <div className={styles.sheet}>
      <div className={styles.bar}>
        <button type="button" className={styles.action} onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className={styles.action}
          disabled={items.length === 0}
          onClick={() => close(index)}
        >
          确认
        </button>
      </div>
      <PickerView
        className={styles.wheel}
        columns={columns}
        value={[String(index)]}
        onChange={(v) => {
          // A wheel without a selection reports no value; ignoring it keeps the last index, where
          // Number(null) would jump to 0.
          if (v[0] !== null && v[0] !== undefined) setIndex(Number(v[0]));
        }}
        mouseWheel
      />
    </div>
  );
}

/** Opens the wheel as a bottom sheet; resolves with the chosen row's index, or nothing. */
export function showSingleWheelDialog(
  items: readonly string[],
  initialIndex: number,
): Promise<number | undefined> {
  return showModal<number>(
    (close) => <SingleWheelDialog items={items} initialIndex={initialIndex} close={close} />,
    { kind: 'sheet', label: '选择' },
  );
}
