// The member sheet's slide and its mask's fade, as keyframes for the Web Animations API: the
// same springs the other bottom sheets of the room (antd-mobile's Popup) move with, stepped
// through once here so that the compositor plays them without a script per frame.

export interface SpringConfig {
  mass: number;
  tension: number;
  friction: number;
  /** Distance from the end, as a share of the whole way, under which the spring is at rest. */
  precision: number;
}

export interface SpringCurve {
  durationMs: number;
  /** The way done (0 to 1) every `FRAME_MS`, from 0 to the last point, which is 1. */
  points: number[];
}

const FRAME_MS = 1000 / 60;
const LIMIT_MS = 2000;

/** A spring from rest at 0 to 1, stepped by the millisecond. */
export function springCurve(c: SpringConfig): SpringCurve {
  const points = [0];
  let x = 0;
  let v = 0;
  let t = 0;
  let next = FRAME_MS;
  // per-millisecond units: the tension pulls with x / 1e6, the friction brakes with v / 1e3
  while (t < LIMIT_MS) {
    const a = (c.tension * 1e-6 * (1 - x) - c.friction * 1e-3 * v) / c.mass;
    v += a;
    x += v;
    t += 1;
    if (Math.abs(1 - x) <= c.precision && Math.abs(v) <= c.precision / 10) break;
    if (t >= next) {
      points.push(x);
      next += FRAME_MS;
    }
  }
  points.push(1);
  return { durationMs: t, points };
}

/** antd-mobile's bottom sheet body and mask (its Popup and Mask springs). */
export const SHEET_SPRING: SpringConfig = { mass: 0.4, tension: 300, friction: 30, precision: 0.001 };
export const MASK_SPRING: SpringConfig = { mass: 1, tension: 250, friction: 30, precision: 0.01 };

/** Where each point of the curve falls in the move, from 0 to 1. */
function pointOffset(curve: SpringCurve, i: number): number {
  return i === curve.points.length - 1 ? 1 : Math.min(1, (i * FRAME_MS) / curve.durationMs);
}

/** Keyframes of one move: `at(p)` is the style with the way done p; `back` runs it from 1 to 0. */
export function springKeyframes(
  curve: SpringCurve,
  at: (p: number) => Keyframe,
  back = false,
): { frames: Keyframe[]; durationMs: number } {
  const frames = curve.points.map((p, i) => ({ ...at(back ? 1 - p : p), offset: pointOffset(curve, i) }));
  return { frames, durationMs: curve.durationMs };
}

/**
 * The curve as a CSS `linear()` easing: the same points at the same times, so two keyframes
 * (the move's start and end) make the move the keyframes of every point make, with a single
 * value to read instead of one per point.
 */
export function springEasing(curve: SpringCurve): string {
  const stops = curve.points.map((p, i) => `${+p.toFixed(5)} ${+(pointOffset(curve, i) * 100).toFixed(3)}%`);
  return `linear(${stops.join(', ')})`;
}
