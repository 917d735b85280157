import { C, pig, svg } from '../core/drawings.ts';

// The farm's seeded pictures, drawn: a camera's view into a pen (a channel's snapshot), the
// same with the person a warning caught in a red box (a warning's picture; its "-origin" form
// without the box), and a patrol's photo of a pen (a task's pictures). The name picks the
// pen's look, so each seeded picture keeps its own.

const W = 320;
const H = 180;

function hash(name: string): number {
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return h;
}

/**
 * Pigs in a pen and its rails, seen from a camera high on the wall; `t` seconds into a camera's
 * clip, every other pig has walked along the pen and back (one lap in `lap` seconds, so a clip
 * of that length loops without a jump).
 */
function pen(h: number, t = 0, lap = 6): string {
  const wall = ['#e9e4d8', '#e4e9e6', '#ece6df', '#e2e6ea'][h % 4];
  const n = 2 + (h % 3);
  const phase = (2 * Math.PI * t) / lap;
  const pigs = Array.from({ length: n }, (_, i) => {
    const facing = (h >>> i) % 2 === 1 ? -1 : 1;
    // the walkers go 30 px the way they face and come back, turning at each end
    const walks = i % 2 === 1;
    const out = walks ? (30 * (1 - Math.cos(phase))) / 2 : 0;
    const back = walks && Math.sin(phase) < 0;
    return {
      // spread along the pen, each a little off its place
      x: 40 + ((i + 0.5) * 240) / n + ((h >>> (i * 3)) % 30) - 15 + facing * out,
      y: 118 + ((i * 37 + (h >>> 5)) % 40) - (walks ? Math.abs(Math.sin(phase * 6)) * 1.5 : 0),
      s: 0.3 + ((h >>> (i + 2)) % 3) * 0.03,
      flip: (facing === -1) !== back,
    };
  })
    // the nearer ones drawn last, over the farther
    .sort((a, b) => a.y - b.y)
    .map((p) => pig(p.x, p.y, p.s, p.flip));
  return `<rect width="${W}" height="${H}" fill="${wall}"/>
    <rect y="58" width="${W}" height="${H - 58}" fill="#c9c4b8"/>
    <rect x="24" y="14" width="60" height="24" rx="3" fill="#9cc3d3"/>
    <rect x="236" y="14" width="60" height="24" rx="3" fill="#9cc3d3"/>
    ${[0, 1, 2, 3, 4].map((i) => `<rect x="${8 + i * 76}" y="62" width="6" height="60" fill="#8f989d"/>`).join('')}
    <rect x="0" y="70" width="${W}" height="5" fill="#a7b0b5"/>
    <rect x="0" y="96" width="${W}" height="5" fill="#a7b0b5"/>
    ${pigs.join('')}`;
}

/** A person in work clothes, about 30 × 70, standing at (x, y) by the feet. */
const person = (x: number, y: number) => `<g transform="translate(${x} ${y})">
    <rect x="-9" y="-40" width="18" height="30" rx="6" fill="#3a6ea5"/>
    <rect x="-8" y="-12" width="7" height="12" fill="#2d3e50"/><rect x="1" y="-12" width="7" height="12" fill="#2d3e50"/>
    <circle cx="0" cy="-49" r="8" fill="#f1c7a5"/><path d="M-9 -52 q9 -12 18 0 z" fill="#f2c230"/>
  </g>`;

/** The camera's own mark: its clock. */
// centred along the top: the lists show the picture cropped to a square, which keeps its middle
const osd = (clock = '2026-12-27 08:30:00') =>
  `<text x="160" y="16" text-anchor="middle" font-family="monospace" font-size="10" fill="#fff" stroke="rgba(0,0,0,0.55)" stroke-width="2" paint-order="stroke">${clock}</text>`;

/** The picture of a seeded file name ("channel-…", "warn-…", "warn-…-origin", "task-…"), as SVG. */
export function seedPicture(name: string): string {
  // a warning's picture and its original are one view
  const h = hash(name.replace(/-origin$/, ''));
  const scene = pen(h);
  if (name.startsWith('warn-')) {
    const x = 60 + (h % 200);
    const boxed = name.endsWith('-origin')
      ? ''
      : `<rect x="${x - 18}" y="${128 - 66}" width="36" height="72" fill="none" stroke="#ff3b30" stroke-width="2"/>
         <rect x="${x - 18}" y="${128 - 78}" width="36" height="12" fill="#ff3b30"/>
         <text x="${x}" y="${128 - 69}" font-size="9" fill="#fff" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif">人员</text>`;
    return svg(W, H, `${scene}${person(x, 128)}${boxed}${osd()}`);
  }
  if (name.startsWith('channel-')) return svg(W, H, `${scene}${osd()}`);
  // a patrol's photo: a phone's picture, with no camera marks and a little warmer
  return svg(W, H, `${scene}<rect width="${W}" height="${H}" fill="${C.orange}" opacity="0.06"/>`);
}

/**
 * One frame of a camera's clip, `t` seconds in, for a clip of `lap` seconds: the pen of the
 * channel `name` with its pigs walking and the camera's clock counting from 08:30:00.
 */
export function cameraClipFrame(name: string, t: number, lap: number): string {
  const clock = `2026-12-27 08:30:${String(Math.floor(t)).padStart(2, '0')}`;
  return svg(W, H, `${pen(hash(name), t, lap)}${osd(clock)}`);
}
