// The filters of a camera's warning clips: time spans and risk levels.

export const TIME_SPANS: readonly { label: string; ms: number }[] = [
  { label: '近4小时', ms: 14_400_000 },
  { label: '近8小时', ms: 28_800_000 },
  { label: '近12小时', ms: 43_200_000 },
  { label: '近24小时', ms: 86_400_000 },
];
export const CUSTOM_SPAN = { index: 4, label: '自定义' } as const;
export const SPAN_LABELS: readonly string[] = [...TIME_SPANS.map((s) => s.label), CUSTOM_SPAN.label];

export interface RiskLevel {
  code: string;
  label: string;
  /** The clip badge's colour. */
  badge: string;
}

export const RISK_LEVELS: readonly RiskLevel[] = [
  { code: 'HIGH', label: '高危', badge: 'rgba(255, 54, 92, 0.5)' },
  { code: 'MEDIUM', label: '中危', badge: 'rgba(255, 138, 31, 0.498)' },
  { code: 'LOW', label: '低危', badge: 'rgba(255, 138, 31, 0.5)' },
  { code: 'NORMAL', label: '正常', badge: 'rgba(7, 138, 235, 0.5)' },
];

/** A clip's badge by its first event's level code. */
export function riskBadge(code: string | undefined): { label: string; badge: string } {
  const level = RISK_LEVELS.find((l) => l.code === code);
  return level
    ? { label: level.label, badge: level.badge }
    : { label: '--', badge: 'rgba(7, 138, 235, 0.5)' };
}

/** The level button's text for picked codes, in the list's order. */
export function levelLabelOf(codes: readonly string[]): string {
  return RISK_LEVELS.filter((l) => codes.includes(l.code))
    .map((l) => l.label)
    .join(',');
}
