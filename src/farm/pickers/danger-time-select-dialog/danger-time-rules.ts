import { DangerTimeModel, type MonitorTimePeriod } from '../../model/danger-time-model.ts';

// The rules of the risk-period editor, as pure functions: opening, level bands, the
// overlap test of time windows and the checks on "确定".

export type DangerTimeType = 'all' | 'custom';

export type DangerTimeSelectResult =
  { type: 'all'; level: number } | { type: 'custom'; data: DangerTimeModel[] };

export interface DangerTimeDraft {
  type: DangerTimeType;
  /** The whole-day level; -1 while none is chosen. */
  level: number;
  rows: DangerTimeModel[];
}

export interface LevelBand {
  label: '正常' | '低危' | '中危' | '高危' | '';
  /** The band's colour. */
  color: string;
  /** A darker shade of it that stays readable as text on white. */
  textColor: string;
}

const BANDS: { upTo: number; band: LevelBand }[] = [
  { upTo: 2, band: { label: '正常', color: '#078AEB', textColor: '#0670C0' } },
  { upTo: 5, band: { label: '低危', color: '#FFCD1F', textColor: '#8A6A00' } },
  { upTo: 8, band: { label: '中危', color: '#FF8A1F', textColor: '#B35900' } },
  { upTo: 11, band: { label: '高危', color: '#FF365C', textColor: '#D1002C' } },
];
const NO_BAND: LevelBand = { label: '', color: '#078AEB', textColor: '#0670C0' };

/** The band of a risk level: 0–2 正常, 3–5 低危, 6–8 中危, 9–11 高危, anything else none. */
export function levelBand(level: number | null | undefined): LevelBand {
  if (level === null || level === undefined || !Number.isInteger(level) || level < 0) return NO_BAND;
  return BANDS.find((b) => level <= b.upTo)?.band ?? NO_BAND;
}

/** The ten texts of the level wheel. */
export const LEVEL_ITEMS: readonly string[] = Array.from({ length: 10 }, (_, i) => String(i + 1));

/** The wheel row preselected for a level: level - 1 for 1..10, else the first row. */
export function levelWheelIndex(level: number | null | undefined): number {
  return level !== null && level !== undefined && level >= 1 && level <= 10 ? level - 1 : 0;
}

/** The level a picked wheel row stands for. */
export function levelOfWheelIndex(index: number): number {
  return index + 1;
}

/** Deep copies through the JSON form, so the caller's records are never changed. */
export function copyEntries(entries: readonly DangerTimeModel[]): DangerTimeModel[] {
  const text = JSON.stringify(entries.map((e) => DangerTimeModel.toJson(e)));
  return (JSON.parse(text) as unknown[]).map((e) => DangerTimeModel.fromJson(e));
}

/** The editor's starting state from the event's entries. */
export function openDraft(entries: readonly DangerTimeModel[] | null | undefined): DangerTimeDraft {
  if (entries === null || entries === undefined) return { type: 'all', level: -1, rows: [] };
  if (entries.length === 1 && (entries[0].monitorTimePeriod ?? []).length === 0) {
    return { type: 'all', level: entries[0].level ?? 0, rows: [] };
  }
  return { type: 'custom', level: -1, rows: copyEntries(entries) };
}

/** The title line: the event's name, " - ", "风险设置"; the last alone without a name. */
export function dialogTitle(name: string): string {
  return name === '' ? '风险设置' : `${name} - 风险设置`;
}

const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** "08:05" → 805; undefined for a text that is not "HH:mm". */
export function timeNumber(text: string | null | undefined): number | undefined {
  const m = HH_MM.exec(text ?? '');
  return m ? Number(m[1]) * 100 + Number(m[2]) : undefined;
}

/** Hour and minute of a stored text for the picker's start value; missing or empty counts as 00:00. */
export function hourMinuteOf(text: string | null | undefined): { hour: number; minute: number } {
  const [h, m] = (text ?? '').split(':');
  const hour = Number.parseInt(h ?? '', 10);
  const minute = Number.parseInt(m ?? '', 10);
  return { hour: Number.isFinite(hour) ? hour : 0, minute: Number.isFinite(minute) ? minute : 0 };
}

type Range = readonly [number, number];

/** The minute numbers a window covers, both ends included; a window past midnight is two ranges. */
export function windowRanges(start: number, end: number): Range[] {
  return end < start
    ? [
        [start, 2359],
        [0, end],
      ]
    : [[start, end]];
}

/** Whether two windows share a minute (windows that only touch do). */
export function windowsOverlap(
  a: { start: number; end: number },
  b: { start: number; end: number },
): boolean {
  return windowRanges(a.start, a.end).some(([s1, e1]) =>
    windowRanges(b.start, b.end).some(([s2, e2]) => s1 <= e2 && s2 <= e1),
  );
}

function firstPeriod(row: DangerTimeModel): MonitorTimePeriod | undefined {
  return row.monitorTimePeriod?.[0];
}

/**
 * Whether the window start–end ("HH:mm") for row `index` overlaps the window of any other
 * row. The row's own old window takes no part; a row whose window is not two "HH:mm" texts
 * cannot be compared and takes no part either.
 */
export function overlapsOtherRows(
  rows: readonly DangerTimeModel[],
  index: number,
  start: string,
  end: string,
): boolean {
  const s = timeNumber(start);
  const e = timeNumber(end);
  if (s === undefined || e === undefined) return false;
  return rows.some((row, i) => {
    if (i === index) return false;
    const p = firstPeriod(row);
    const w = timeNumber(p?.startTime);
    const a = timeNumber(p?.endTime);
    if (w === undefined || a === undefined) return false;
    return windowsOverlap({ start: s, end: e }, { start: w, end: a });
  });
}

/** A row with exactly one window. */
export function withWindow(row: DangerTimeModel, start: string, end: string): DangerTimeModel {
  return { ...row, monitorTimePeriod: [{ startTime: start, endTime: end }] };
}

/** The outcome of "确定": the result, or the first message to show. */
export function confirmDraft(
  draft: DangerTimeDraft,
): { ok: true; result: DangerTimeSelectResult } | { ok: false; message: string } {
  if (draft.type === 'all') {
    if (draft.level === -1) return { ok: false, message: '请选择风险等级' };
    return { ok: true, result: { type: 'all', level: draft.level } };
  }
  if (draft.rows.length === 0) return { ok: false, message: '请设置时间段' };
  for (const row of draft.rows) {
    const start = firstPeriod(row)?.startTime;
    if (start === undefined || start === '') return { ok: false, message: '请选择风险时间' };
    if (row.level === undefined || row.level === null) return { ok: false, message: '请选择风险等级' };
  }
  return { ok: true, result: { type: 'custom', data: draft.rows } };
}
