import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/support/browser.ts';

// Draws the member rows' pictures as PNGs at 2x and 3x, in Chromium, from the icon files and
// the voice widget's own stylesheet: the same pixels the SVGs give, but a bitmap background
// costs a row next to nothing to paint, where an SVG one paints a picture document per row.
// Run again after changing an icon: `node --import tsx scripts/member-row-pictures.ts`.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'src/shell/images/assets/images');
const out = path.join(root, 'src/meeting/widgets/member-sheet/pictures');
const svg = (name: string, color?: string) => {
  let text = readFileSync(path.join(images, `${name}.svg`), 'utf8').trim();
  if (color) text = text.replaceAll('"#000"', `"${color}"`);
  // single quotes: the picture goes into a style attribute
  return `url('data:image/svg+xml,${encodeURIComponent(text).replaceAll("'", '%27')}')`;
};
// the row's microphone: the widget unbacked, size 20 in the row's grey, quiet and muted
const MIC = '#8c8c8c';
const mic = (muted: boolean) =>
  `<span class="box symbol" style="width:20px;height:20px;color:${MIC};background-image:${svg('ic_sheet_voice_open', MIC)}">` +
  `<span class="capsule"><span class="level" style="height:0%"></span></span>${muted ? '<span class="slash"></span>' : ''}</span>`;
const icon = (name: string, size: number) =>
  `<span style="display:block;width:${size}px;height:${size}px;background:no-repeat 0 0/100% 100% ${svg(name)}"></span>`;

const pictures: Record<string, string> = {
  mic_quiet: mic(false),
  mic_muted: mic(true),
  ic_setting: icon('ic_setting', 20),
  ic_sheet_video_open: icon('ic_sheet_video_open', 20),
  ic_sheet_video_close: icon('ic_sheet_video_close', 20),
  ic_member_edit: icon('ic_member_edit', 12),
};

const voiceCss = readFileSync(
  path.join(root, 'src/meeting/widgets/voice-progress/voice-progress.module.css'),
  'utf8',
);
const browser = await launchChromium();
try {
  for (const scale of [2, 3]) {
    const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width: 200, height: 200 } });
    for (const [name, html] of Object.entries(pictures)) {
      await page.setContent(
        `<style>body{margin:0}#p{position:absolute;left:10px;top:10px}${voiceCss}</style><div id="p">${html}</div>`,
      );
      // the backgrounds load on their own time: wait until each is decoded and drawn
      await page.evaluate(async () => {
        const urls = [...document.querySelectorAll('span')]
          .map((e) => /url\("(.*)"\)/.exec(getComputedStyle(e).backgroundImage)?.[1])
          .filter((u): u is string => !!u);
        await Promise.all(urls.map((u) => Object.assign(new Image(), { src: u }).decode()));
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      });
      const png = await page.locator('#p > span').screenshot({ omitBackground: true });
      writeFileSync(path.join(out, `${name}@${scale}x.png`), png);
    }
    await page.close();
  }
} finally {
  await browser.close();
}
