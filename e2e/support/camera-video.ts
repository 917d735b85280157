import { y4mFile } from './y4m-file.ts';

// A video file for Chromium's fake camera (--use-file-for-fake-video-capture) that shows a
// person at a desk in an office, as a meeting's camera would, instead of the browser's own
// test pattern. Drawn at test time, flat shapes in the stand-in's pictures' palette; the
// head sways a little from frame to frame so the picture moves.

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

type Rgb = [number, number, number];
type Shape = (x: number, y: number) => boolean;

const hex = (c: string): Rgb => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)) as Rgb;
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1;
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** One frame's layers, back to front. */
function scene(sway: number): [Shape, Rgb][] {
  const headY = 232 + sway;
  const skin = hex('#f1c7a5');
  return [
    [rect(0, 0, WIDTH, HEIGHT), hex('#e9e4d8')],
    // the window left of what a phone-shaped crop of the middle keeps
    [rect(24, 40, 184, 200), hex('#ffffff')],
    [rect(34, 50, 174, 190), hex('#cfe8f2')],
    [rect(470, 90, 610, 100), hex('#a8672f')],
    [rect(480, 40, 500, 90), hex('#2f8f5b')],
    [rect(504, 50, 522, 90), hex('#1677ff')],
    [rect(526, 36, 542, 90), hex('#f29b38')],
    [rect(546, 56, 566, 90), hex('#9fd5ae')],
    [ellipse(320, 500, 190, 150), hex('#3a6ea5')],
    [rect(296, 290, 344, 350), hex('#e8b894')],
    [(x, y) => ellipse(320, 350, 46, 22)(x, y) && y > 340, hex('#ffffff')],
    [ellipse(320, headY, 64, 78), skin],
    [(x, y) => ellipse(320, headY - 14, 70, 76)(x, y) && y < headY - 34, hex('#2f2a28')],
    [ellipse(296, headY + 4, 6, 7), hex('#24313a')],
    [ellipse(344, headY + 4, 6, 7), hex('#24313a')],
    [(x, y) => ellipse(320, headY + 36, 18, 9)(x, y) && y > headY + 38, hex('#b5654a')],
    [rect(0, 420, WIDTH, HEIGHT), hex('#c9a27a')],
    [rect(0, 420, WIDTH, 426), hex('#a8672f')],
  ];
}

function frame(sway: number): Buffer {
  const layers = scene(sway);
  const rgb = new Uint8Array(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let c: Rgb = [0, 0, 0];
      for (const [inside, colour] of layers) if (inside(x, y)) c = colour;
      rgb.set(c, (y * WIDTH + x) * 3);
    }
  }
  // BT.601 studio range, chroma from each 2 × 2 block's top-left pixel
  const out = Buffer.alloc(WIDTH * HEIGHT * 1.5);
  const u = WIDTH * HEIGHT;
  const v = u + (WIDTH / 2) * (HEIGHT / 2);
  for (let i = 0; i < WIDTH * HEIGHT; i++) {
    const [r, g, b] = [rgb[i * 3], rgb[i * 3 + 1], rgb[i * 3 + 2]];
    out[i] = Math.round(0.257 * r + 0.504 * g + 0.098 * b + 16);
  }
  for (let y = 0; y < HEIGHT / 2; y++) {
    for (let x = 0; x < WIDTH / 2; x++) {
      const p = (y * 2 * WIDTH + x * 2) * 3;
      const [r, g, b] = [rgb[p], rgb[p + 1], rgb[p + 2]];
      out[u + y * (WIDTH / 2) + x] = Math.round(-0.148 * r - 0.291 * g + 0.439 * b + 128);
      out[v + y * (WIDTH / 2) + x] = Math.round(0.439 * r - 0.368 * g - 0.071 * b + 128);
    }
  }
  return out;
}

let made: string | undefined;

/** The file, made once a process. */
export function cameraVideoFile(): string {
  if (made) return made;
  // a frame per sway, drawn once
  const drawn = new Map<number, Buffer>();
  const frames = Array.from({ length: FRAMES }, (_, f) => {
    const sway = Math.round(3 * Math.sin((2 * Math.PI * f) / FRAMES));
    if (!drawn.has(sway)) drawn.set(sway, frame(sway));
    return drawn.get(sway)!;
  });
  made = y4mFile('camera', WIDTH, HEIGHT, frames);
  return made;
}
