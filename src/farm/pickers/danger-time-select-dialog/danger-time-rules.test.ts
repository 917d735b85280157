/*
 * Checks the risk-period rules twice over: as pure functions on plain rows, and through
 * DangerTimeSelectState, which applies them to its own copy of the entries. The cases follow an
 * edit from opening, through choosing levels and windows, to confirming. Most of them sit on
 * boundaries: band edges, windows that touch or pass midnight, and rows that are only partly
 * filled in.
 */
import { describe, expect, it } from 'vitest';
import { DangerTimeModel } from '../../model/danger-time-model.ts';
import {
  confirmDraft,
  copyEntries,
  dialogTitle,
  levelBand,
  levelWheelIndex,
  openDraft,
  overlapsOtherRows,
  timeNumber,
  type DangerTimeDraft,
} from './danger-time-rules.ts';
import { DangerTimeSelectState } from './danger-time-select-state.ts';

/**
 * Without a start the entry has no window at all, so `row()` is an empty row, while `row('', '')`
 * has a window with empty texts.
 */
const row = (start?: string, end?: string, level?: number): DangerTimeModel => ({
  level,
  monitorTimePeriod: start === undefined ? undefined : [{ startTime: start, endTime: end }],
});

describe('levelBand', () => {
  // Both edges of each band are covered. 12 and -1 lie outside the table and get an empty label,
  // yet keep the colour of 正常.
  it.each([
    [0, '正常', '#078AEB'],
    [2, '正常', '#078AEB'],
    [3, '低危', '#FFCD1F'],
    [5, '低危', '#FFCD1F'],
    [6, '中危', '#FF8A1F'],
    [8, '中危', '#FF8A1F'],
    [9, '高危', '#FF365C'],
    [11, '高危', '#FF365C'],
    [12, '', '#078AEB'],
    [-1, '', '#078AEB'],
    [undefined, '', '#078AEB'],
  ])('level %s is "%s" in %s', (level, label, color) => {
    expect(levelBand(level)).toMatchObject({ label, color });
  });
});

describe('opening', () => {
  it('a missing list opens on the whole day with no level; an empty one on no windows', () => {
    expect(openDraft(undefined)).toEqual({ type: 'all', level: -1, rows: [] });
    expect(openDraft([])).toEqual({ type: 'custom', level: -1, rows: [] });
  });

  it('one entry without windows is the whole day; without a level it counts as 0 (正常)', () => {
    expect(openDraft([{ level: 7, monitorTimePeriod: [] }])).toMatchObject({ type: 'all', level: 7 });
    // The missing level becomes 0, not -1. Only -1 means "none chosen", so this draft can be
    // confirmed at once.
    const draft = openDraft([{}]);
    expect(draft).toMatchObject({ type: 'all', level: 0 });
    expect(levelBand(draft.level).label).toBe('正常');
    expect(confirmDraft(draft)).toEqual({ ok: true, result: { type: 'all', level: 0 } });
  });

  it('windows are deep copies: editing the draft leaves the caller’s entries alone', () => {
    const entries = [row('22:00', '06:00', 8), row('08:00', '09:00', 3)];
    const before = JSON.stringify(entries);
    const state = new DangerTimeSelectState(entries);
    expect(state.type).toBe('custom');
    expect(state.rows[0]).not.toBe(entries[0]);
    // Accepted because row 0 runs past midnight: it covers 2200–2359 and 0–600, and 1000–1100
    // meets neither.
    expect(state.setRowWindow(1, '10:00', '11:00')).toBe(true);
    state.setRowLevel(0, 2);
    state.removeRow(0);
    expect(JSON.stringify(entries)).toBe(before);
    expect(copyEntries(entries)).toEqual(entries);
  });

  it('the title names the event when there is one', () => {
    expect(dialogTitle('')).toBe('风险设置');
    expect(dialogTitle('未戴口罩')).toBe('未戴口罩 - 风险设置');
  });
});

describe('the level wheel', () => {
  // The wheel offers levels 1 to 10 only, so 0 and 11, though valid for the bands, fall back to
  // the first row.
  it.each([
    [5, 4],
    [1, 0],
    [10, 9],
    [-1, 0],
    [0, 0],
    [11, 0],
    [undefined, 0],
  ])('level %s preselects row %s', (level, index) => {
    expect(levelWheelIndex(level)).toBe(index);
  });
});

describe('overlap of time windows', () => {
  // Both ends count, so windows meeting at 10:00 overlap. 22:00–02:00 splits into 2200–2359 and
  // 0–200, and the second part meets 100–300. Equal ends mean a single minute, not a whole day:
  // 12:00–12:00 is free of 12:01–11:59, which covers everything else.
  it.each([
    ['00:00', '00:00', '22:00', '02:00', true],
    ['08:00', '10:00', '10:00', '12:00', true],
    ['08:00', '09:59', '10:00', '12:00', false],
    ['22:00', '02:00', '01:00', '03:00', true],
    ['22:00', '02:00', '03:00', '21:59', false],
    ['23:00', '01:00', '23:30', '23:40', true],
    ['12:00', '12:00', '12:00', '12:00', true],
    ['12:00', '12:00', '12:01', '11:59', false],
  ])('%s–%s against %s–%s: %s', (s, e, w, a, overlaps) => {
    expect(overlapsOtherRows([row(), row(w, a, 1)], 0, s, e)).toBe(overlaps);
  });

  it('the edited row’s own old window takes no part', () => {
    const rows = [row('08:00', '10:00', 1), row('12:00', '13:00', 1)];
    // 900–1100 would hit the row's old 800–1000, but only 1200–1300 is compared; an end of 12:00
    // then touches it.
    expect(overlapsOtherRows(rows, 0, '09:00', '11:00')).toBe(false);
    expect(overlapsOtherRows(rows, 0, '09:00', '12:00')).toBe(true);
  });

  it('rows without a window, or with a window that is not "HH:mm", take no part', () => {
    // '7:00' lacks its leading zero and '25:00' is no hour, so that window is skipped even against
    // a nearly full day.
    const rows = [row(), row(undefined), row('', ''), row('7:00', '25:00', 1)];
    expect(overlapsOtherRows(rows, 0, '00:00', '23:59')).toBe(false);
  });

  it('a rejected window leaves the row as it was', () => {
    const state = new DangerTimeSelectState([row('08:00', '10:00', 1), row('11:00', '12:00', 2)]);
    // 930–1130 meets row 0's 800–1000, so the state returns false before replacing any row.
    expect(state.setRowWindow(1, '09:30', '11:30')).toBe(false);
    expect(state.rows[1].monitorTimePeriod).toEqual([{ startTime: '11:00', endTime: '12:00' }]);
  });

  it('reads "HH:mm" as a number', () => {
    // Hours times 100 plus minutes: good for ordering, not for durations, since 08:59 and 09:00
    // give 859 and 900.
    expect(timeNumber('08:05')).toBe(805);
    expect(timeNumber('23:59')).toBe(2359);
    expect(timeNumber('8:05')).toBeUndefined();
  });
});

describe('confirming', () => {
  // The draft's own level stays -1 here because custom drafts are checked by the level of each row
  // instead.
  const custom = (rows: DangerTimeModel[]): DangerTimeDraft => ({ type: 'custom', level: -1, rows });
  it.each([
    ['no level for the whole day', { type: 'all', level: -1, rows: [] } as DangerTimeDraft, '请选择风险等级'],
    ['no rows', custom([]), '请设置时间段'],
    ['a row added and left empty', custom([{}]), '请选择风险时间'],
    ['a row with an empty start', custom([row('', '10:00', 3)]), '请选择风险时间'],
    ['a row without a level', custom([row('08:00', '10:00')]), '请选择风险等级'],
    // the first failing row decides, in list order
    ['time before level, in row order', custom([row('08:00', '09:00'), {}]), '请选择风险等级'],
    ['an empty row before a level-less one', custom([{}, row('08:00', '09:00')]), '请选择风险时间'],
  ])('%s shows "%s"', (_what, draft, message) => {
    expect(confirmDraft(draft)).toEqual({ ok: false, message });
  });

  it('switching to the whole day returns the level only; the rows survive a switch back', () => {
    const state = new DangerTimeSelectState([row('08:00', '10:00', 4)]);
    // Changes the type alone. `confirm` reads either `level` or `rows` by that type, so the unused
    // one is kept and returns with the next switch.
    state.setType('all');
    state.setLevel(5);
    expect(state.confirm()).toEqual({ ok: true, result: { type: 'all', level: 5 } });
    state.setType('custom');
    expect(state.confirm()).toEqual({
      ok: true,
      result: { type: 'custom', data: [row('08:00', '10:00', 4)] },
    });
  });
});
