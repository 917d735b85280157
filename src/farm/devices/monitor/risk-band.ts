import type { DangerTimeModel } from '../../model/danger-time-model.ts';

// How an event's risk entries read on its boxes.

export interface RiskBand {
  label: string;
  /** Text colour; the box's background is the same colour at alpha 0x1A. */
  color: string;
}

const BANDS: readonly [number, number, RiskBand][] = [
  [0, 2, { label: '正常', color: '#078AEB' }],
  [3, 5, { label: '低危', color: '#FFCD1F' }],
  [6, 8, { label: '中危', color: '#FF8A1F' }],
  [9, 11, { label: '高危', color: '#FF365C' }],
];
export const SWITCHED_OFF_COLOR = '#999999';

export function riskBand(level: number | undefined): RiskBand {
  const hit = level === undefined ? undefined : BANDS.find(([lo, hi]) => level >= lo && level <= hi);
  return hit ? hit[2] : BANDS[0][2];
}

/** "08:00~10:00  低危", or "全天  低危" for an entry without windows; only the first window shows. */
export function riskEntryText(entry: DangerTimeModel): string {
  const first = entry.monitorTimePeriod?.[0];
  const when = first ? `${first.startTime ?? ''}~${first.endTime ?? ''}` : '全天';
  return `${when}  ${riskBand(entry.level).label}`;
}

/** The priority wheel's first row for a level: level - 1 for 1..10, else the first. */
export function priorityRow(level: number | undefined): number {
  return level !== undefined && level >= 1 && level <= 10 ? level - 1 : 0;
}
