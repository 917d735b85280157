// The curves and sizes of the dialogs' entrances and exits, as plain numbers.

/** Elastic-out with the given period: overshoots and settles at 1. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, u: number) =>
    3 * a * u * (1 - u) * (1 - u) + 3 * b * u * u * (1 - u) + u * u * u;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** The slide's start: 30 % of the page height below the card's place. */
export const SLIDE_FROM = 0.3;

export interface MotionFrame {
  /** Fraction of the page height the card sits below its place (negative: above). */
  offset: number;
  opacity: number;
}

/**
 * Frames of the elastic dialog. Entry runs t from 0 to 1 through elastic-out (period 0.85);
 * exit runs t from 1 back to 0 through ease-out-back, so the card first lifts, then sinks.
 */
export function elasticFrames(direction: 'enter' | 'exit', steps = 40): MotionFrame[] {
  const frames: MotionFrame[] = [];
  for (let i = 0; i <= steps; i++) {
    const tau = i / steps;
    const t = direction === 'enter' ? tau : 1 - tau;
    const slide = direction === 'enter' ? elasticOut(t, 0.85) : easeOutBack(t);
    frames.push({ offset: SLIDE_FROM * (1 - slide), opacity: easeOut(t) });
  }
  return frames;
}

/** Height the soft keyboard covers at the bottom of the layout viewport, from the visual viewport. */
export function keyboardInset(
  layoutHeight: number,
  visual: { height: number; offsetTop: number } | null | undefined,
): number {
  if (!visual) return 0;
  return Math.max(0, Math.round(layoutHeight - visual.height - visual.offsetTop));
}
