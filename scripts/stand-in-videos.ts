import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/support/browser.ts';
import { C, FONT, svg } from '../server/core/drawings.ts';
import { cameraClipFrame } from '../server/farm/seed-pictures.ts';

// Draws the stand-in's video clips frame by frame in Chromium and encodes them with ffmpeg
// (Debian's package) as the formats the players take: H.264 with a silent AAC track, in MP4,
// in 2-second HLS segments and in FLV.
// - the broadcast: an expert at a lectern beside a slide, whose laser pointer goes over its
//   bars in turn (the meeting service's live streams, playbacks and recordings);
// - the camera: a pen with walking pigs under the camera's clock (the IoT platform's live
//   player and warning clips).
// Each clip loops without a jump. Run again after changing a drawing:
// `node --import tsx scripts/stand-in-videos.ts`.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'server/public/media');

const WIDTH = 640;
const HEIGHT = 360;
const FPS = 15;
const SECONDS = 6;
/** HLS segments: the seeded playlists list three of two seconds each. */
const SEGMENT = 2;

const BARS = [62, 96, 78, 128, 108];
const BAR_X = (i: number) => 92 + i * 58;
const BAR_BASE = 232;
/** Seconds the expert points at each bar. */
const PER_BAR = SECONDS / BARS.length;

const smooth = (x: number) => x * x * (3 - 2 * x);
/** The bar pointed at, `t` seconds in. */
const barAt = (t: number) => Math.floor(t / PER_BAR) % BARS.length;

const SHOULDER = { x: 470, y: 210 };

/** The laser pointer's dot: on top of the bar pointed at, swinging over from the one before. */
function pointerTip(t: number): { x: number; y: number } {
  const top = (i: number) => ({ x: BAR_X(i) + 20, y: BAR_BASE - BARS[i] - 6 });
  const i = barAt(t);
  const from = top((i + BARS.length - 1) % BARS.length);
  const to = top(i);
  // a third of a second to swing over from the bar before
  const k = smooth(Math.min(1, (t - i * PER_BAR) / 0.35));
  return { x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k };
}

function broadcastFrame(t: number): string {
  const lit = barAt(t);
  const tip = pointerTip(t);
  const angle = Math.atan2(tip.y - SHOULDER.y, tip.x - SHOULDER.x);
  const hand = { x: SHOULDER.x + Math.cos(angle) * 58, y: SHOULDER.y + Math.sin(angle) * 58 };
  const nod = Math.sin((2 * Math.PI * t * 2) / SECONDS) * 1.5;
  const mouth = 2 + Math.abs(Math.sin(t * 9)) * 3;
  const bars = BARS.map((h, i) => {
    const x = BAR_X(i);
    return `<rect x="${x}" y="${BAR_BASE - h}" width="40" height="${h}" rx="3" fill="${i === lit ? C.orange : C.green}"/>
      <text x="${x + 20}" y="${BAR_BASE + 18}" font-size="12" fill="${C.grey}" text-anchor="middle">${i + 1}周</text>`;
  }).join('');
  return svg(
    WIDTH,
    HEIGHT,
    `<defs><linearGradient id="wall" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#13553a"/><stop offset="1" stop-color="#1f7a50"/></linearGradient></defs>
     <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#wall)"/>
     <circle cx="590" cy="40" r="130" fill="#fff" opacity="0.06"/>
     <rect y="300" width="${WIDTH}" height="60" fill="#0e3d29"/>
     <g ${FONT}>
       <rect x="36" y="34" width="372" height="228" rx="10" fill="#0b3322"/>
       <rect x="44" y="42" width="356" height="212" rx="6" fill="${C.cream}"/>
       <text x="64" y="76" font-size="20" font-weight="700" fill="${C.ink}">冬季猪舍保温与通风</text>
       <text x="64" y="98" font-size="12" fill="${C.grey}">保育舍日均温度（℃）</text>
       <line x1="80" y1="${BAR_BASE}" x2="384" y2="${BAR_BASE}" stroke="#c9c4b8" stroke-width="2"/>
       ${bars}
       <circle cx="${tip.x}" cy="${tip.y}" r="5" fill="#ff3b30" opacity="0.85"/>
     </g>
     <g transform="translate(0 ${nod})">
       <path d="M446 300 q0 -96 40 -104 q40 8 40 104 z" fill="${C.ink}"/>
       <path d="M474 198 l12 30 l12 -30 z" fill="#fff"/>
       <path d="M483 204 h6 l2 30 l-5 7 l-5 -7 z" fill="#c8553d"/>
       <rect x="478" y="170" width="16" height="20" fill="#e8b894"/>
       <circle cx="486" cy="154" r="24" fill="#f1c7a5"/>
       <path d="M462 150 q2 -30 26 -28 q22 0 22 26 q-8 -12 -26 -12 q-14 0 -22 14 z" fill="#2b2b2b"/>
       <circle cx="477" cy="154" r="2.4" fill="${C.ink}"/>
       <circle cx="495" cy="154" r="2.4" fill="${C.ink}"/>
       <ellipse cx="486" cy="167" rx="5" ry="${mouth / 2}" fill="#a04a3c"/>
     </g>
     <line x1="${hand.x}" y1="${hand.y}" x2="${hand.x + Math.cos(angle) * 16}" y2="${hand.y + Math.sin(angle) * 16}" stroke="#3a3f44" stroke-width="4" stroke-linecap="round"/>
     <line x1="${SHOULDER.x}" y1="${SHOULDER.y + nod}" x2="${hand.x}" y2="${hand.y}" stroke="${C.ink}" stroke-width="14" stroke-linecap="round"/>
     <circle cx="${hand.x}" cy="${hand.y}" r="7" fill="#f1c7a5"/>
     <g ${FONT}>
       <path d="M430 246 h120 l-12 90 h-96 z" fill="#f4efe4"/>
       <rect x="430" y="242" width="120" height="10" rx="3" fill="#d9d2c2"/>
       <circle cx="490" cy="282" r="14" fill="${C.green}"/>
       <path d="M483 286 q7 -16 16 -10 q-4 12 -16 10 z" fill="#fff"/>
       <text x="490" y="318" font-size="13" fill="${C.greenDark}" text-anchor="middle">养殖直播间</text>
     </g>`,
  );
}

const ENCODE = [
  ['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '27'],
  // a key frame every segment, so the HLS cut lands on one
  ['-g', String(FPS * SEGMENT), '-keyint_min', String(FPS * SEGMENT), '-sc_threshold', '0'],
  ['-c:a', 'aac', '-b:a', '24k', '-t', String(SECONDS)],
].flat();

function encode(frames: string, outputs: { file: string; args: string[] }[]): void {
  for (const o of outputs) {
    mkdirSync(path.dirname(o.file), { recursive: true });
    execFileSync(
      'ffmpeg',
      [
        ['-v', 'error', '-y', '-framerate', String(FPS), '-i', path.join(frames, '%03d.png')],
        ['-f', 'lavfi', '-i', 'anullsrc=r=44100:cl=mono'],
        [...ENCODE, ...o.args, o.file],
      ].flat(),
      { stdio: 'inherit' },
    );
    console.log(path.relative(root, o.file));
  }
}

const hls = (dir: string) => ({
  file: path.join(dir, 'index.m3u8'),
  args: [
    '-f',
    'hls',
    '-hls_time',
    String(SEGMENT),
    '-hls_playlist_type',
    'vod',
    '-hls_segment_filename',
    path.join(dir, 'seg%d.ts'),
  ],
});

const clips: { name: string; frame: (t: number) => string; outputs: { file: string; args: string[] }[] }[] = [
  {
    name: 'broadcast',
    frame: broadcastFrame,
    outputs: [
      { file: path.join(out, 'replay-part1.mp4'), args: ['-movflags', '+faststart'] },
      hls(path.join(out, 'hls')),
      { file: path.join(out, 'live.flv'), args: ['-f', 'flv'] },
    ],
  },
  {
    name: 'camera',
    frame: (t) => cameraClipFrame('channel-AIB202400001C1', t, SECONDS),
    outputs: [
      { file: path.join(out, 'pen.mp4'), args: ['-movflags', '+faststart'] },
      hls(path.join(out, 'pen-hls')),
    ],
  },
];

const browser = await launchChromium();
const work = mkdtempSync(path.join(os.tmpdir(), 'stand-in-videos-'));
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  await page.setContent(
    `<style>body { margin: 0 } svg { display: block; width: ${WIDTH}px; height: ${HEIGHT}px }</style><main></main>`,
  );
  for (const clip of clips) {
    const frames = path.join(work, clip.name);
    mkdirSync(frames);
    for (let i = 0; i < FPS * SECONDS; i++) {
      await page.evaluate((s) => (document.querySelector('main')!.innerHTML = s), clip.frame(i / FPS));
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      writeFileSync(
        path.join(frames, `${String(i).padStart(3, '0')}.png`),
        await page.screenshot({ type: 'png' }),
      );
    }
    for (const o of clip.outputs)
      if (o.file.endsWith('.m3u8')) rmSync(path.dirname(o.file), { recursive: true, force: true });
    encode(frames, clip.outputs);
  }
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}

// the seeded playlists name hls/seg0.ts to seg2.ts
const segments = readdirSync(path.join(out, 'hls')).filter((f) => f.endsWith('.ts'));
if (segments.length !== SECONDS / SEGMENT)
  throw new Error(`hls/ has ${segments.length} segments, not ${SECONDS / SEGMENT}`);
