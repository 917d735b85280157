import { makeAutoObservable } from 'mobx';
import type { DangerTimeModel } from '../../model/danger-time-model.ts';
import {
  confirmDraft,
  openDraft,
  overlapsOtherRows,
  withWindow,
  type DangerTimeDraft,
  type DangerTimeType,
} from './danger-time-rules.ts';

/** The editor's working state: its own copy of the entries; rows are replaced, never edited. */
export class DangerTimeSelectState implements DangerTimeDraft {
  type: DangerTimeType;
  level: number;
  rows: DangerTimeModel[];

  constructor(entries: readonly DangerTimeModel[] | null | undefined) {
    const draft = openDraft(entries);
    this.type = draft.type;
    this.level = draft.level;
    this.rows = draft.rows;
    makeAutoObservable(this);
  }

  setType(type: DangerTimeType): void {
    this.type = type;
  }

  setLevel(level: number): void {
    this.level = level;
  }

  addRow(): void {
    this.rows = [...this.rows, {}];
  }

  removeRow(index: number): void {
    this.rows = this.rows.filter((_, i) => i !== index);
  }

  setRowLevel(index: number, level: number): void {
    this.rows = this.rows.map((r, i) => (i === index ? { ...r, level } : r));
  }

  /** Sets row `index`'s window unless it overlaps another row's; false when it does. */
  setRowWindow(index: number, start: string, end: string): boolean {
    if (overlapsOtherRows(this.rows, index, start, end)) return false;
    this.rows = this.rows.map((r, i) => (i === index ? withWindow(r, start, end) : r));
    return true;
  }

  confirm() {
    return confirmDraft(this);
  }
}
