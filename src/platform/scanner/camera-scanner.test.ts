import { describe, expect, it } from 'vitest';
import { windowInFrame } from './camera-scanner.ts';

describe('the scan window in the camera frame', () => {
  it.each([
    // a 1280x720 picture covering a 390x600 view: scaled by 600/720, 338 px cut each side
    [
      { width: 390, height: 600 },
      { width: 1280, height: 720 },
      { x: 75, y: 120, width: 240, height: 240 },
      { sx: 496, sy: 144, sw: 288, sh: 288 },
    ],
    // the whole frame without a window
    [{ width: 390, height: 600 }, { width: 640, height: 480 }, undefined, { sx: 0, sy: 0, sw: 640, sh: 480 }],
    // a window past the edge is cut at the frame
    [
      { width: 100, height: 100 },
      { width: 100, height: 100 },
      { x: 80, y: -10, width: 40, height: 40 },
      { sx: 80, sy: 0, sw: 20, sh: 40 },
    ],
  ])('view %j, frame %j, window %j', (view, frame, win, part) => {
    const got = windowInFrame(view, frame, win);
    for (const k of ['sx', 'sy', 'sw', 'sh'] as const) expect(got[k]).toBeCloseTo(part[k], 0);
  });
});
