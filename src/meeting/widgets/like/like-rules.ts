// The like button's numbers: the count text and the flight of one picture.

/** Below 10,000 the count in full; from there in units of 10,000 with one decimal and "w". */
export function thumbsCountText(count: number): string {
  if (count === 0) return '';
  if (count < 10_000) return String(count);
  return `${(Math.round(count / 1_000) / 10).toFixed(1)}w`;
}

export interface LogoFrame {
  /** Height above the start, px. */
  bottom: number;
  /** Offset from the right of the flying area, px. */
  right: number;
  size: number;
  opacity: number;
}

const THRESHOLD = [40, 30, 45] as const;

/** One frame of a flying picture on path `variant` (0, 1, 2) at animation value t (1 down to 0). */
export function logoFrame(variant: 0 | 1 | 2, t: number): LogoFrame {
  const v = 300 - 300 * t;
  const d = v / 5;
  let x: number;
  if (d > THRESHOLD[variant]) x = 60 - d;
  else if (variant === 1) x = d;
  else if (variant === 2) x = Math.max(0, d - 30);
  else x = Math.max(0, d - 20);
  return { bottom: v, right: x + 30, size: Math.min(v / 3, 40), opacity: v <= 270 ? 1 : t };
}

export const FLIGHT_MS = 1_800;
export const SCALE_MS = 400;
/** More flights than this since the last emptying empty the area when the scale-up ends. */
export const MAX_FLIGHTS = 30;
