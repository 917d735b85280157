export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Kept between the popup and the screen edges. */
export const POPUP_EDGE = 0.001;

/**
 * Where an anchored popup goes. The anchor point splits the screen into left/top/right/bottom
 * distances: the popup starts at the anchor point when it has more room on the right (or the
 * same room and text runs left to right), else its right edge sits at the anchor point; then
 * it is kept 0.001 inside both edges (the left and top edges win when it does not fit).
 */
export function popupPosition(screen: Size, anchorPoint: Point, child: Size, rtl = false): Point {
  const left = anchorPoint.x;
  const top = anchorPoint.y;
  const right = screen.width - anchorPoint.x;
  const startsAtAnchor = left < right || (left === right && !rtl);
  const x = startsAtAnchor ? left : screen.width - right - child.width;
  return {
    x: clampInside(x, screen.width, child.width),
    y: clampInside(top, screen.height, child.height),
  };
}

function clampInside(v: number, screen: number, size: number): number {
  return Math.max(POPUP_EDGE, Math.min(v, screen - size - POPUP_EDGE));
}
