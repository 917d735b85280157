/*
 * The script runs in two stages: the `draw` calls fill one shared record with finished SVG
 * documents under their file names, then a single browser page shows each entry and saves it as a
 * screenshot. `banner` and `goods` build the parts that several pictures have in common and return
 * bare SVG fragments, which `draw` wraps to the given size. Coordinates in the fragments are
 * picture pixels with the origin at the top left, and later elements paint over earlier ones. A
 * new picture has to be registered before the loop at the end, since that loop is what writes
 * files.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/support/browser.ts';
import { barn, C, FONT, hills, pig, svg } from '../server/core/drawings.ts';

// Draws the stand-in's pictures (covers, posters, the agenda, a guest, photos of the live
// photo stream, past broadcasts and goods) as JPEGs, in Chromium, so that the seeded rooms
// show pictures of what they are about. Flat drawings in one palette; the texts on them are
// general enough for every seeded room that shows them.
// Run again after changing a drawing: `node --import tsx scripts/stand-in-pictures.ts`.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Resolved from the script's own place, so the working directory does not matter. The server in
 * `server/core/app.ts` publishes `server/public` under `/static/`, so `poster-live` ends up at
 * `/static/media/poster-live.jpg`.
 */
const out = path.join(root, 'server/public/media');

/**
 * A drawing ready to be shown. The size is kept beside the markup because the browser's viewport
 * has to be set to the same numbers as the SVG's own width and height.
 */
interface Picture {
  width: number;
  height: number;
  svg: string;
}

/**
 * Keyed by file name without the extension. A name used twice keeps just the later drawing,
 * without an error.
 */
const pictures: Record<string, Picture> = {};
/**
 * Registers a picture and renders nothing yet. Width and height go both to the record and into the
 * SVG's `viewBox`, so one unit in `body` is one pixel of the picture.
 */
const draw = (name: string, width: number, height: number, body: string) => {
  pictures[name] = { width, height, svg: svg(width, height, body) };
};

/**
 * A 640 × 360 banner: a gradient (`diagonal` or left to right) with a soft circle, a title and a
 * line under it from `x`, and a drawing on the right.
 */
function banner(o: {
  /**
   * Gradient colours, first at the left edge (or the top left corner when diagonal), second at the
   * opposite side.
   */
  from: string;
  to: string;
  diagonal?: boolean;
  /**
   * May reach past the edges, where the picture cuts it off: a centre at x 540 with radius 120
   * ends at 660, 20 beyond the right edge.
   */
  circle: [cx: number, cy: number, r: number];
  x?: number;
  /**
   * Put into the markup unescaped and never wrapped. At 44 px a full-width character takes about
   * 44 px, so the poster's five characters from x 84 end near 304, clear of its barn, whose roof
   * starts at about 380. A longer title would run under the drawing.
   */
  title: string;
  line: string;
  /**
   * An SVG fragment in coordinates of the whole banner, not of its right half. It is painted last,
   * so it covers the circle and the texts wherever they overlap.
   */
  art: string;
}): string {
  const [cx, cy, r] = o.circle;
  // `??` rather than `||`, so an `x` of 0 is kept.
  const x = o.x ?? 48;
  // The gradient's id `g` is the same in every banner. That works because each picture is a page
  // of its own; two banners in one document would both take the first one's colours.
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="${o.diagonal ? 1 : 0}"><stop offset="0" stop-color="${o.from}"/><stop offset="1" stop-color="${o.to}"/></linearGradient></defs>
   <rect width="640" height="360" fill="url(#g)"/>
   <circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" opacity="0.07"/>
   <g ${FONT} fill="#fff">
     <text x="${x}" y="160" font-size="44" font-weight="700">${o.title}</text>
     <text x="${x}" y="204" font-size="21" opacity="0.9">${o.line}</text>
   </g>
   ${o.art}`;
}

// the live broadcasts' poster, under the player's and the notice's own marks before a broadcast
// starts (a badge and the count-down along its top, the start button low in its middle); the
// notice page's cover box is less wide than 16:9, so the drawing keeps clear of the sides
draw(
  'poster-live',
  640,
  360,
  banner({
    from: '#13553a',
    to: '#2f9a68',
    diagonal: true,
    circle: [540, 90, 120],
    x: 84,
    title: '养殖直播间',
    line: '专家讲解 · 互动答疑',
    art: `${barn(388, 156, 0.66)}${pig(484, 290, 0.6)}`,
  }),
);

// the default cover of a meeting's notice page
draw(
  'cover-default',
  640,
  360,
  banner({
    from: '#0b4fb3',
    to: '#3d8bff',
    diagonal: true,
    circle: [560, 40, 140],
    title: '线上会议',
    line: '随时随地 · 高效交流',
    art: `<g transform="translate(372 96)">
     <rect x="0" y="0" width="220" height="140" rx="12" fill="#fff"/>
     <rect x="12" y="12" width="95" height="56" rx="6" fill="#d6e6ff"/>
     <rect x="113" y="12" width="95" height="56" rx="6" fill="#ffe2c4"/>
     <rect x="12" y="74" width="95" height="54" rx="6" fill="#d9f2e1"/>
     <rect x="113" y="74" width="95" height="54" rx="6" fill="#f4dcf2"/>
     ${[
       [59, 40, '#6b9ee8'],
       [160, 40, '#e9a25e'],
       [59, 101, '#5fb37a'],
       [160, 101, '#c77cc0'],
     ]
       .map(
         ([cx, cy, c]) =>
           `<circle cx="${cx}" cy="${Number(cy) - 6}" r="9" fill="${c}"/><path d="M${Number(cx) - 16} ${Number(cy) + 20} q16 -22 32 0 z" fill="${c}"/>`,
       )
       .join('')}
     <rect x="90" y="140" width="40" height="22" fill="#e8eef8"/>
     <rect x="60" y="160" width="100" height="8" rx="4" fill="#e8eef8"/>
   </g>`,
  }),
);

// a live broadcast's agenda, a long picture
const agenda = [
  ['09:00', '开场致辞'],
  ['09:20', '冬季猪舍保温与通风'],
  ['10:10', '母猪饲养管理要点'],
  ['11:00', '常见猪病的预防'],
  ['11:40', '互动答疑'],
  ['12:00', '直播结束'],
];
// Rows are 100 apart: the first text sits at y 306 and the sixth at 806, inside the card that ends
// at 856. A seventh would land at 906, below the picture's 900, so more rows need a taller
// picture, card and line. Each dot is 8 above its text's baseline, which puts it level with the
// middle of the characters.
draw(
  'agenda-live',
  640,
  900,
  `<rect width="640" height="900" fill="#eef7f0"/>
   <rect width="640" height="200" fill="${C.green}"/>
   <circle cx="560" cy="40" r="120" fill="#fff" opacity="0.08"/>
   <g ${FONT}>
     <text x="320" y="108" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">会议议程</text>
     <text x="320" y="152" font-size="20" fill="#fff" opacity="0.85" text-anchor="middle">AGENDA</text>
     <rect x="40" y="236" width="560" height="620" rx="18" fill="#fff"/>
     <line x1="150" y1="290" x2="150" y2="800" stroke="${C.greenLight}" stroke-width="3"/>
     ${agenda
       .map(
         ([time, what], i) =>
           `<text x="76" y="${306 + i * 100}" font-size="22" font-weight="700" fill="${C.green}">${time}</text>
            <circle cx="150" cy="${298 + i * 100}" r="9" fill="${C.green}"/>
            <text x="180" y="${306 + i * 100}" font-size="24" fill="${C.ink}">${what}</text>`,
       )
       .join('')}
   </g>`,
);

// a guest's portrait: a veterinarian in a white coat
draw(
  'guest-1',
  360,
  360,
  `<rect width="360" height="360" fill="#e3f1ea"/>
   <circle cx="300" cy="60" r="90" fill="#fff" opacity="0.5"/>
   <path d="M70 360 q0 -120 110 -120 q110 0 110 120 z" fill="#fff"/>
   <path d="M150 244 l30 60 l30 -60 z" fill="#5b8fd6"/>
   <path d="M120 262 q-10 50 20 70" fill="none" stroke="${C.ink}" stroke-width="5" stroke-linecap="round"/>
   <circle cx="142" cy="336" r="9" fill="${C.grey}"/>
   <rect x="160" y="196" width="40" height="50" fill="#f1c7a5"/>
   <ellipse cx="180" cy="150" rx="62" ry="70" fill="#f6d2b4"/>
   <path d="M116 140 q0 -80 64 -80 q64 0 64 80 q-10 -40 -64 -40 q-54 0 -64 40 z" fill="#2f2a28"/>
   <circle cx="158" cy="158" r="6" fill="${C.ink}"/>
   <circle cx="202" cy="158" r="6" fill="${C.ink}"/>
   <path d="M164 192 q16 12 32 0" fill="none" stroke="#b5654a" stroke-width="4" stroke-linecap="round"/>
   <rect x="208" y="290" width="46" height="8" rx="4" fill="${C.green}"/>`,
);

// the live photo stream: the lecture, the pens, the farm
draw(
  'photo-1',
  640,
  480,
  `<rect width="640" height="480" fill="#f2ede4"/>
   <rect x="0" y="340" width="640" height="140" fill="#d9cdb8"/>
   <rect x="150" y="60" width="340" height="200" rx="8" fill="#fff" stroke="#c9bfae" stroke-width="4"/>
   <g ${FONT}>
     <text x="320" y="120" font-size="30" font-weight="700" fill="${C.green}" text-anchor="middle">猪舍保温要点</text>
     <rect x="190" y="150" width="180" height="12" rx="6" fill="#d8e8dc"/>
     <rect x="190" y="176" width="240" height="12" rx="6" fill="#d8e8dc"/>
     <rect x="190" y="202" width="150" height="12" rx="6" fill="#d8e8dc"/>
   </g>
   <rect x="500" y="250" width="70" height="110" rx="6" fill="#a8672f"/>
   <circle cx="535" cy="196" r="26" fill="#f6d2b4"/>
   <path d="M510 190 q0 -40 25 -40 q25 0 25 40 q-8 -18 -25 -18 q-17 0 -25 18 z" fill="#2f2a28"/>
   <path d="M500 250 q35 -40 70 0 z" fill="${C.blueDark}"/>
   ${[60, 170, 280, 390]
     .map(
       (x, i) =>
         `<circle cx="${x + 40}" cy="${396}" r="24" fill="${['#3b3230', '#5a4a3f', '#2f2a28', '#6b5446'][i]}"/><path d="M${x} 480 q40 -70 80 0 z" fill="${['#5b8fd6', C.green, '#c8553d', C.orange][i]}"/>`,
     )
     .join('')}`,
);
// The posts stand 140 apart, the last at 40 + 4 × 140 = 600 and 12 wide, so it ends at 612
// together with the rails. The pigs come last to stand in front of the rails and the lamp's glow;
// the middle one is mirrored about its own x and faces left.
draw(
  'photo-2',
  640,
  480,
  `<rect width="640" height="480" fill="#f4ead6"/>
   <rect x="0" y="300" width="640" height="180" fill="#e2cfa6"/>
   ${[0, 1, 2, 3, 4].map((i) => `<rect x="${40 + i * 140}" y="150" width="12" height="200" fill="#9aa5ab"/>`).join('')}
   <rect x="40" y="170" width="572" height="10" fill="#b7c0c5"/>
   <rect x="40" y="240" width="572" height="10" fill="#b7c0c5"/>
   <path d="M300 0 v70" stroke="#6b747a" stroke-width="4"/>
   <path d="M262 70 h76 l-16 30 h-44 z" fill="#c8553d"/>
   <ellipse cx="300" cy="250" rx="220" ry="90" fill="#ffb347" opacity="0.25"/>
   ${pig(190, 360, 0.8)}
   ${pig(330, 390, 0.7, true)}
   ${pig(450, 350, 0.75)}`,
);
// `hills` works in fractions of the size it is given, so it must get the picture's own: its nearer
// ridge starts at 480 × 0.84, about 403. The barns follow it so the hills don't cover them, and
// the last path lays a strip of ground along the bottom.
draw(
  'photo-3',
  640,
  480,
  `<rect width="640" height="480" fill="${C.sky}"/>
   <circle cx="540" cy="80" r="40" fill="#ffd66b"/>
   ${hills(640, 480)}
   ${barn(60, 210, 1.1)}
   ${barn(380, 250, 0.8)}
   <path d="M0 440 Q320 400 640 440 V480 H0 Z" fill="#5fa873"/>`,
);

// past broadcasts' covers
draw(
  'past-71',
  640,
  360,
  banner({
    from: '#f3a34a',
    to: '#e06d3a',
    circle: [80, 320, 120],
    title: '秋季防疫',
    line: '疫苗接种 · 消毒 · 生物安全',
    art: `<g transform="translate(430 70)">
     <path d="M80 0 l80 30 v70 q0 80 -80 120 q-80 -40 -80 -120 v-70 z" fill="#fff"/>
     <rect x="66" y="56" width="28" height="96" rx="4" fill="${C.green}"/>
     <rect x="32" y="90" width="96" height="28" rx="4" fill="${C.green}"/>
   </g>`,
  }),
);
// Without `diagonal` the gradient runs left to right. The orange disc and its cross share the
// centre (150, 196), at the sheet's lower right corner; the disc reaches x 440 + 184 = 624, just
// inside the picture.
draw(
  'past-81',
  640,
  360,
  banner({
    from: '#3a7bd5',
    to: '#5ab0e8',
    circle: [600, 330, 110],
    title: '猪病防治',
    line: '早发现 · 早诊断 · 早处置',
    art: `<g transform="translate(440 80)">
     <rect x="0" y="20" width="150" height="190" rx="14" fill="#fff"/>
     <rect x="45" y="0" width="60" height="36" rx="8" fill="#d6e6ff"/>
     ${[70, 110, 150].map((y) => `<rect x="24" y="${y}" width="102" height="12" rx="6" fill="#d6e6ff"/>`).join('')}
     <circle cx="150" cy="196" r="34" fill="${C.orange}"/>
     <rect x="144" y="178" width="12" height="36" rx="3" fill="#fff"/>
     <rect x="132" y="190" width="36" height="12" rx="3" fill="#fff"/>
   </g>`,
  }),
);

// goods: a feed bag, a premix bucket, a box of injections
const goods = (bg: string, body: string) =>
  `<rect width="480" height="480" fill="${bg}"/><ellipse cx="240" cy="430" rx="170" ry="20" fill="#000" opacity="0.08"/>${body}`;
// The green top repeats the bag's upper curve, so both paths must change together. The pig fills
// the gap between the texts and the weight badge: at scale 0.42 its feet end near y 321, above the
// badge's 352.
draw(
  'goods-1',
  480,
  480,
  goods(
    '#f3f7ef',
    `<path d="M120 70 q120 -30 240 0 l20 340 q-140 30 -280 0 z" fill="#ffffff" stroke="#dfe6da" stroke-width="4"/>
     <path d="M120 70 q120 -30 240 0 l4 50 q-124 -26 -248 0 z" fill="${C.green}"/>
     <g ${FONT} text-anchor="middle">
       <text x="240" y="200" font-size="44" font-weight="700" fill="${C.greenDark}">教槽料</text>
       <text x="240" y="240" font-size="20" fill="${C.grey}">乳猪专用 · 易消化</text>
       <rect x="186" y="352" width="108" height="40" rx="20" fill="${C.orange}"/>
       <text x="240" y="380" font-size="22" font-weight="700" fill="#fff">20kg</text>
     </g>
     ${pig(232, 300, 0.42)}`,
  ),
);
// The rim's ellipse has a radius of 110 about x 240, matching the bucket's top edge from 130 to
// 350; a wider bucket needs a wider rim.
draw(
  'goods-2',
  480,
  480,
  goods(
    '#fff6ea',
    `<path d="M130 120 h220 l-16 290 q-94 20 -188 0 z" fill="${C.orange}"/>
     <ellipse cx="240" cy="120" rx="110" ry="24" fill="#ffb868"/>
     <ellipse cx="240" cy="112" rx="96" ry="18" fill="#fff3e0"/>
     <path d="M150 96 q90 -70 180 0" fill="none" stroke="#8a969e" stroke-width="6"/>
     <rect x="150" y="190" width="180" height="150" rx="12" fill="#fff"/>
     <g ${FONT} text-anchor="middle">
       <text x="240" y="246" font-size="30" font-weight="700" fill="${C.brown}">复合维生素</text>
       <text x="240" y="290" font-size="26" fill="${C.ink}">预混料</text>
       <text x="240" y="324" font-size="16" fill="${C.grey}">猪用 · 5kg</text>
     </g>`,
  ),
);
// The bottle's group is shifted by (330, 190), so its base at 190 + 200 = 390 is level with the
// box's, 170 + 220.
draw(
  'goods-3',
  480,
  480,
  goods(
    '#eef4fb',
    `<rect x="70" y="170" width="250" height="220" rx="10" fill="#fff" stroke="#d5e0ee" stroke-width="4"/>
     <rect x="70" y="170" width="250" height="56" rx="10" fill="${C.blue}"/>
     <g ${FONT}>
       <text x="195" y="208" font-size="24" font-weight="700" fill="#fff" text-anchor="middle">兽用注射液</text>
       <text x="96" y="282" font-size="24" font-weight="700" fill="${C.ink}">头孢噻呋钠</text>
       <text x="96" y="318" font-size="16" fill="${C.grey}">规格 1g × 10 瓶</text>
       <rect x="96" y="340" width="56" height="26" rx="4" fill="#fde2e0"/>
       <text x="124" y="359" font-size="15" fill="#d9363e" text-anchor="middle">处方药</text>
     </g>
     <g transform="translate(330 190)">
       <rect x="0" y="50" width="80" height="150" rx="14" fill="#f5f9ff" stroke="#c3d3e8" stroke-width="4"/>
       <rect x="14" y="26" width="52" height="30" rx="6" fill="#9aa5ab"/>
       <rect x="10" y="110" width="60" height="56" fill="${C.blue}" opacity="0.85"/>
       <rect x="6" y="60" width="68" height="40" rx="8" fill="#e1ecfa"/>
     </g>`,
  ),
);

const browser = await launchChromium();
// A failure stops the run at that picture; the files written before it stay, and the browser is
// closed either way.
try {
  const page = await browser.newPage();
  for (const [name, p] of Object.entries(pictures)) {
    // The screenshot takes the viewport, not the whole document, so this sets the size of the
    // JPEG. It has to be done per picture, as one page serves sizes from 360 × 360 to 640 × 900.
    await page.setViewportSize({ width: p.width, height: p.height });
    // Replaces the previous picture's whole document. Without the zero margin the browser's
    // default one would shift the drawing and cut off its right and bottom edges.
    await page.setContent(`<body style="margin:0">${p.svg}</body>`);
    // Waits for pending font loads before the capture. The promise is mapped to undefined so that
    // no `FontFaceSet` has to be passed back from the page to Node.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Overwrites the file of an earlier run. JPEG has no transparency, which is why each drawing
    // starts with a rectangle over its full area.
    await page.screenshot({ path: path.join(out, `${name}.jpg`), type: 'jpeg', quality: 85 });
    console.log(`${name}.jpg ${p.width}x${p.height}`);
  }
} finally {
  await browser.close();
}
