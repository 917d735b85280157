/*
 * Shows two hour-and-minute wheels side by side and resolves with both ends as Dates. Each board
 * turns its wheel values into a new Date on the same day as before, and the sheet keeps the two in
 * separate state until the confirm button passes them on together. The ends are not compared, so
 * judging their order or overlap is left to the caller.
 */
import { useState } from 'react';
import { PickerView } from 'antd-mobile';
import { showModal } from '../../../shell/widgets/modal/show-modal.tsx';
import styles from './date-time-picker.module.css';

export interface TimeRange {
  start: Date;
  end: Date;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Labels are padded but values are not: 8 o'clock is labelled "08" with value "8", which must
 * equal String(getHours()) for the wheel to find its row.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => ({ label: pad(h), value: String(h) }));
const MINUTES = Array.from({ length: 60 }, (_, m) => ({ label: pad(m), value: String(m) }));

/**
 * Copies the day before setting the time, because setHours changes a Date in place and would alter
 * the one held in state or passed in by the caller.
 */
function at(day: Date, hour: number, minute: number): Date {
  const d = new Date(day);
  d.setHours(hour, minute, 0, 0);
  return d;
}

function TimeBoard(props: { label: string; value: Date; onChange: (d: Date) => void }) {
  const { value } = props;
  return (
    <div className={styles.board} role="group" aria-label={props.label}>
      <div className={styles.boardLabel}>{props.label}</div>
      <PickerView
        className={styles.wheel}
        columns={[HOURS, MINUTES]}
        value={[String(value.getHours()), String(value.getMinutes())]}
        onChange={(v) => props.onChange(at(value, Number(v[0] ?? 0), Number(v[1] ?? 0)))}
        mouseWheel
      />
    </div>
  );
}

function TimeRangePicker(props: TimeRange & { close: (r?: TimeRange) => void }) {
  const [start, setStart] = useState(props.start);
  const [end, setEnd] = useState(props.end);
  return (
    <div className={styles.sheet}>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => props.close()}>
          取消
        </button>
        <span className={styles.title}>选择时间段</span>
        <button type="button" className={styles.confirm} onClick={() => props.close({ start, end })}>
          确定
        </button>
      </div>
      <div className={styles.boards}>
        <TimeBoard label="开始时间" value={start} onChange={setStart} />
        <span className={styles.to}>至</span>
        <TimeBoard label="结束时间" value={end} onChange={setEnd} />
      </div>
    </div>
  );
}

/** The time-of-day range picker (start and end side by side); nothing when cancelled. */
export function showTimeRangePicker(initial: TimeRange): Promise<TimeRange | undefined> {
  return showModal<TimeRange>((close) => <TimeRangePicker {...initial} close={close} />, {
    kind: 'sheet',
    label: '选择时间段',
  });
}
