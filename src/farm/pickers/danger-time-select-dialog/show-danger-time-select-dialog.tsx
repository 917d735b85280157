/*
 * Edits danger times either as one level for the whole day or as a list of time windows, each with
 * its own level. The dialog builds one DangerTimeSelectState when it mounts, and the radios, rows
 * and buttons read from it and write to it. A tap on a time or a level awaits a nested picker, and
 * an undefined answer means cancelled and leaves the state as it was. The state decides whether a
 * window or the whole edit is accepted; the components only show its refusals as toasts. The
 * dialog closes with a result only after the state's confirm reports ok.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import dayjs from 'dayjs';
import { AddCircleOutline, CheckCircleFill, DeleteOutline, RightOutline } from 'antd-mobile-icons';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { showModal } from '../../../shell/widgets/modal/show-modal.tsx';
import type { DangerTimeModel } from '../../model/danger-time-model.ts';
import { showTimeRangePicker } from '../date-time-picker/show-time-range-picker.tsx';
import { showSingleWheelDialog } from '../single-wheel-dialog/show-single-wheel-dialog.tsx';
import {
  LEVEL_ITEMS,
  dialogTitle,
  hourMinuteOf,
  levelBand,
  levelOfWheelIndex,
  levelWheelIndex,
  type DangerTimeSelectResult,
  type DangerTimeType,
} from './danger-time-rules.ts';
import { DangerTimeSelectState } from './danger-time-select-state.ts';
import styles from './danger-time-select-dialog.module.css';
import { DialogButtons } from '../dialog-buttons/dialog-buttons.tsx';

/** The level wheel preset to `level`; the level picked (1..10), or nothing. */
async function showLevelDialog(level: number | undefined): Promise<number | undefined> {
  const index = await showSingleWheelDialog(LEVEL_ITEMS, levelWheelIndex(level));
  // Index 0 is a real choice, so only undefined counts as cancelled; a truthiness test would lose
  // the first item of the wheel.
  return index === undefined ? undefined : levelOfWheelIndex(index);
}

/**
 * Turns a time text into a Date in local time, the given number of days from today, with seconds
 * and milliseconds cleared. setDate rolls over month ends: on 1 March an offset of -1 sets day 0,
 * which is the last day of February.
 */
function dayAt(offsetDays: number, text: string | undefined): Date {
  const { hour, minute } = hourMinuteOf(text);
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  d.setHours(hour, minute, 0, 0);
  return d;
}

function LevelText({ level }: { level: number | undefined }) {
  // A band with an empty label draws neither dot nor text, so the box then shows only its chevron.
  const band = levelBand(level);
  return (
    <span className={styles.levelText} style={{ color: band.textColor }}>
      {band.label !== '' && <i className={styles.levelDot} style={{ background: band.color }} aria-hidden />}
      {band.label}
    </span>
  );
}

const Radio = ({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) => (
  <button
    type="button"
    role="radio"
    aria-checked={on}
    className={`${styles.radio} ${on ? styles.radioOn : ''}`}
    onClick={onTap}
  >
    {on ? <CheckCircleFill className={styles.radioIcon} /> : <span className={styles.radioEmpty} />}
    {label}
  </button>
);

/**
 * Holds no state of its own and finds its data by index on every render. That is what lets the
 * list key rows by index: after rows shift, each component simply shows whichever row now sits at
 * its place.
 */
const Row = observer(function Row(props: { state: DangerTimeSelectState; index: number }) {
  const { state, index } = props;
  const row = state.rows[index];
  // Only the first period of a row is shown and edited; a row without one gives blank boxes.
  const period = row.monitorTimePeriod?.[0];
  const pickWindow = async () => {
    // Both time boxes open the same picker with both ends, whichever was tapped. The start is
    // dated yesterday and the end today, but the dates serve only as carriers, since just the hour
    // and minute are read back.
    const picked = await showTimeRangePicker({
      start: dayAt(-1, period?.startTime),
      end: dayAt(0, period?.endTime),
    });
    if (!picked) return;
    // Drops the date again: 22:05 yesterday becomes "22:05", zero-padded on the 24-hour clock.
    const start = dayjs(picked.start).format('HH:mm');
    const end = dayjs(picked.end).format('HH:mm');
    // A false return means the window was refused, and the user is told that periods may not
    // overlap.
    if (!state.setRowWindow(index, start, end)) ToastUtils.show('时间段不能有重合');
  };
  const pickLevel = async () => {
    // A row with no level yet opens the wheel at the position for level 0, while the whole-day
    // button passes its level on unchanged.
    const level = await showLevelDialog(row.level ?? 0);
    if (level !== undefined) state.setRowLevel(index, level);
  };
  return (
    <li className={styles.row} data-testid="danger-time-row">
      <div className={styles.rowLine}>
        <span className={styles.rowLabel}>风险时间</span>
        <button
          type="button"
          className={styles.timeBox}
          aria-label={`开始时间 ${period?.startTime ?? ''}`}
          onClick={pickWindow}
        >
          {period?.startTime ?? ''}
        </button>
        <span className={styles.to}>至</span>
        <button
          type="button"
          className={styles.timeBox}
          aria-label={`结束时间 ${period?.endTime ?? ''}`}
          onClick={pickWindow}
        >
          {period?.endTime ?? ''}
        </button>
      </div>
      <div className={styles.rowLine}>
        <span className={styles.rowLabel}>风险等级</span>
        <button
          type="button"
          className={styles.levelBox}
          aria-label={`该时间段的风险等级 ${levelBand(row.level).label}`}
          onClick={pickLevel}
        >
          <LevelText level={row.level} />
          <RightOutline className={styles.chevron} />
        </button>
      </div>
      <button
        type="button"
        className={styles.delete}
        aria-label="删除该时间段"
        onClick={() => state.removeRow(index)}
      >
        <DeleteOutline />
      </button>
    </li>
  );
});

export interface DangerTimeSelectDialogProps {
  entries: readonly DangerTimeModel[] | null | undefined;
  name: string;
  /**
   * Called without an argument on cancel, with the result on a confirmed edit.
   */
  close: (result?: DangerTimeSelectResult) => void;
}

/** Edits one AI event's risk settings: one whole-day level, or non-overlapping time windows. */
export const DangerTimeSelectDialog = observer(function DangerTimeSelectDialog(
  props: DangerTimeSelectDialogProps,
) {
  // The initializer function runs once per mount, so edits survive re-rendering and later changes
  // of props.entries are not picked up.
  const [state] = useState(() => new DangerTimeSelectState(props.entries));
  const listRef = useRef<HTMLUListElement>(null);
  const setType = (t: DangerTimeType) => state.setType(t);
  const add = () => {
    state.addRow();
    // after the new row is drawn: jump to the end of the list
    requestAnimationFrame(() => {
      // The list exists only in custom mode, so the ref can be null if the mode changed before
      // this frame ran.
      const list = listRef.current;
      if (list) list.scrollTop = list.scrollHeight;
    });
  };
  const confirm = () => {
    // On refusal the dialog stays open with the edits intact, so the user can correct them after
    // reading the message.
    const outcome = state.confirm();
    if (outcome.ok) props.close(outcome.result);
    else ToastUtils.show(outcome.message);
  };
  return (
    <div className={styles.box}>
      <h2 className={styles.title}>{dialogTitle(props.name)}</h2>
      <div className={styles.typeLine} role="radiogroup" aria-label="统计时长">
        <span className={styles.typeLabel}>统计时长</span>
        <Radio on={state.type === 'all'} label="全天" onTap={() => setType('all')} />
        <Radio on={state.type === 'custom'} label="自定义" onTap={() => setType('custom')} />
      </div>
      {state.type === 'all' ? (
        <div className={styles.allLine}>
          <span className={styles.rowLabel}>风险等级</span>
          <button
            type="button"
            className={styles.levelBox}
            aria-label={`全天风险等级 ${levelBand(state.level).label}`}
            onClick={async () => {
              const level = await showLevelDialog(state.level);
              if (level !== undefined) state.setLevel(level);
            }}
          >
            <LevelText level={state.level} />
            <RightOutline className={styles.chevron} />
          </button>
        </div>
      ) : (
        <div className={styles.custom}>
          <ul className={styles.rows} ref={listRef} aria-label="时间段">
            {state.rows.map((_, i) => (
              <Row key={i} state={state} index={i} />
            ))}
          </ul>
          <button type="button" className={styles.add} onClick={add}>
            <AddCircleOutline />
            新增时间段设置
          </button>
        </div>
      )}
      <DialogButtons
        classes={{ row: styles.buttons, cancel: styles.cancel, ok: styles.ok }}
        onCancel={() => props.close()}
        onOk={confirm}
      />
    </div>
  );
});

/**
 * Opens the risk-period editor over the event's entries (never changed) and its name;
 * resolves with the confirmed settings, or nothing.
 */
export function showDangerTimeSelectDialog(
  entries: readonly DangerTimeModel[] | null | undefined,
  name: string,
): Promise<DangerTimeSelectResult | undefined> {
  return showModal<DangerTimeSelectResult>(
    (close) => <DangerTimeSelectDialog entries={entries} name={name} close={close} />,
    { kind: 'center', label: dialogTitle(name) },
  );
}
