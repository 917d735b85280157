// Flat drawings the stand-in's pictures are made of (its seeded media and its farm files):
// one palette, a pig, a pig barn, hills, as SVG text.

export const C = {
  green: '#2f8f5b',
  greenDark: '#1f6b43',
  greenLight: '#9fd5ae',
  cream: '#fbf6ec',
  sky: '#dff1f7',
  pink: '#f7b9b6',
  pinkDark: '#e48f8c',
  blue: '#1677ff',
  blueDark: '#0b4fb3',
  orange: '#f29b38',
  brown: '#a8672f',
  ink: '#24313a',
  grey: '#8a969e',
};
export const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;

/** A pig seen from its side, facing right, its body about 120 × 70 at scale 1. */
export function pig(x: number, y: number, s = 1, flip = false): string {
  const t = `translate(${x} ${y}) scale(${flip ? -s : s} ${s})`;
  return `<g transform="${t}">
    <path d="M-58 6 q-16 -6 -12 -20 q4 -10 12 -4" fill="none" stroke="${C.pinkDark}" stroke-width="4" stroke-linecap="round"/>
    <rect x="-44" y="22" width="14" height="26" rx="6" fill="${C.pinkDark}"/>
    <rect x="22" y="22" width="14" height="26" rx="6" fill="${C.pinkDark}"/>
    <ellipse cx="0" cy="4" rx="62" ry="38" fill="${C.pink}"/>
    <rect x="-30" y="24" width="14" height="26" rx="6" fill="${C.pink}"/>
    <rect x="36" y="24" width="14" height="26" rx="6" fill="${C.pink}"/>
    <circle cx="50" cy="-10" r="28" fill="${C.pink}"/>
    <path d="M36 -34 l10 -22 l12 20 z" fill="${C.pinkDark}"/>
    <ellipse cx="76" cy="-4" rx="12" ry="14" fill="${C.pinkDark}"/>
    <circle cx="73" cy="-8" r="2.6" fill="${C.ink}"/>
    <circle cx="79" cy="0" r="2.6" fill="${C.ink}"/>
    <circle cx="56" cy="-18" r="4" fill="${C.ink}"/>
  </g>`;
}

/** A pig barn: a long house with a red roof and ventilation windows, about 260 × 120. */
export function barn(x: number, y: number, s = 1): string {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect x="0" y="40" width="260" height="80" fill="#f4efe4"/>
    <path d="M-12 46 L40 0 H220 L272 46 Z" fill="#c8553d"/>
    <rect x="-12" y="42" width="284" height="8" fill="#a8432f"/>
    ${[20, 74, 128, 182].map((wx) => `<rect x="${wx + 8}" y="66" width="40" height="22" rx="3" fill="#7fb3c9"/>`).join('')}
    <rect x="112" y="94" width="36" height="26" fill="#8a5a34"/>
  </g>`;
}

export const hills = (w: number, h: number) =>
  `<path d="M0 ${h * 0.72} Q${w * 0.25} ${h * 0.58} ${w * 0.5} ${h * 0.7} T${w} ${h * 0.66} V${h} H0 Z" fill="${C.greenLight}"/>
   <path d="M0 ${h * 0.84} Q${w * 0.3} ${h * 0.74} ${w * 0.62} ${h * 0.84} T${w} ${h * 0.8} V${h} H0 Z" fill="#7cc191"/>`;

export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
