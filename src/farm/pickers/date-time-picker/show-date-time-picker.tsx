/*
 * Shows a bottom sheet with a wheel from year to second and resolves with the chosen moment. The
 * opening function fills in missing options, then the sheet keeps the turned value in local state
 * and hands it over only on the confirm button. Cancelling closes with no value.
 */
import { useState } from 'react';
import { DatePickerView } from 'antd-mobile';
import { showModal } from '../../../shell/widgets/modal/show-modal.tsx';
import styles from './date-time-picker.module.css';

export interface DateTimePickerOptions {
  initial?: Date;
  min?: Date;
  max?: Date;
  title?: string;
}

/**
 * These names must match the type strings the wheel passes to renderLabel, because they are the
 * keys of the suffix table.
 */
type Column = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

// the wheel's display form "yyyy-M月-d日  H时:m分:s"
const SUFFIX: Record<Column, string> = {
  year: '',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '',
};

/**
 * Month 7 gives "7月"; a type outside the table falls back to the bare number.
 */
export function dateTimeLabel(type: string, value: number): string {
  return `${value}${SUFFIX[type as Column] ?? ''}`;
}

/**
 * Returns one of the given Date objects, not a copy. With the default range, a date in 1999
 * becomes 1 January 2000.
 */
function clamp(d: Date, min: Date, max: Date): Date {
  return d < min ? min : d > max ? max : d;
}

function DateTimePicker(
  props: Required<Omit<DateTimePickerOptions, 'title'>> & { title: string; close: (d?: Date) => void },
) {
  const [value, setValue] = useState(() => clamp(props.initial, props.min, props.max));
  return (
    <div className={styles.sheet}>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => props.close()}>
          取消
        </button>
        <span className={styles.title}>{props.title}</span>
        <button type="button" className={styles.confirm} onClick={() => props.close(value)}>
          确定
        </button>
      </div>
      <DatePickerView
        className={styles.wheel}
        precision="second"
        value={value}
        min={props.min}
        max={props.max}
        renderLabel={dateTimeLabel}
        onChange={setValue}
        mouseWheel
      />
    </div>
  );
}

/** The wheel date-time picker from year to second; the confirmed moment, or nothing. */
export function showDateTimePicker(options: DateTimePickerOptions = {}): Promise<Date | undefined> {
  // Months count from 0, so the defaults run from 1 January 2000 to the last second of 31 December
  // 2100, local time.
  const min = options.min ?? new Date(2000, 0, 1);
  const max = options.max ?? new Date(2100, 11, 31, 23, 59, 59);
  const initial = options.initial ?? new Date();
  const title = options.title ?? '选择时间';
  return showModal<Date>(
    (close) => <DateTimePicker initial={initial} min={min} max={max} title={title} close={close} />,
    {
      kind: 'sheet',
      label: title,
    },
  );
}
