// A warning's risk level ("HIGH" … "NORMAL") and the reason of a device-status warning.

export interface RiskLevelStyle {
  label: string;
  /** The level's text colour, darkened from the platform's palette to read at 4.5:1. */
  color: string;
  background: string;
}

const LEVELS: Readonly<Record<string, RiskLevelStyle>> = {
  HIGH: { label: '高危', color: '#C0102F', background: 'rgba(255,54,92,0.1)' },
  MEDIUM: { label: '中危', color: '#9C4C00', background: 'rgba(255,138,31,0.1)' },
  LOW: { label: '低危', color: '#7A5E00', background: 'rgba(255,205,31,0.1)' },
  NORMAL: { label: '正常', color: '#05609F', background: 'rgba(7,138,235,0.1)' },
  '': { label: '正常', color: '#05609F', background: 'rgba(7,138,235,0.1)' },
};

/** The level's style, or undefined for a code outside the table. */
export function riskLevelOf(code: string): RiskLevelStyle | undefined {
  return Object.hasOwn(LEVELS, code) ? LEVELS[code] : undefined;
}

/** The badge of the event view: a code outside the table shows "未知" in the colours of "正常". */
export function riskBadgeOf(code: string | undefined): RiskLevelStyle {
  return riskLevelOf(code ?? '') ?? { ...LEVELS.NORMAL, label: '未知' };
}

const REASONS: Readonly<Record<string, string>> = { ONLINE: '在线', OFFLINE: '离线' };

/** "在线", "离线", or undefined for a missing type or one outside the table. */
export function warningReasonOf(type: string | undefined): string | undefined {
  return type !== undefined && Object.hasOwn(REASONS, type) ? REASONS[type] : undefined;
}
