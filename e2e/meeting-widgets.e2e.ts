import { readFileSync } from 'node:fs';
import { describe, it } from 'vitest';
import { setupE2eSession } from './support/e2e-session.ts';
import { seriousViolations } from './support/axe.ts';
import { GALLERY_CHROMIUM_ARGS, openGalleryCase, shoot, type Orientation } from './support/widget-gallery.ts';

// The meeting widgets from the gallery in Chromium: every case in both orientations (with a
// screenshot to look at and an accessibility check), then each widget acted on.

const session = setupE2eSession('dev', { chromiumArgs: GALLERY_CHROMIUM_ARGS });

const CASES = [
  ...readFileSync(new URL('../simulator/widget-gallery/gallery-cases.tsx', import.meta.url), 'utf8').matchAll(
    /id: '([a-z0-9-]+)'/g,
  ),
].map((m) => m[1]);

describe('the meeting widget gallery', () => {
  // each case in a page of its own, a few at once: one by one the dev server's page loads add up
  it.concurrent.for(CASES)(
    '%s in portrait and landscape, with no serious accessibility fault',
    async (id, { expect, onTestFinished }) => {
      const page = await session.newPage(onTestFinished);
      for (const o of ['portrait', 'landscape'] as Orientation[]) {
        await openGalleryCase(page, session.origin, id, o);
        await shoot(page, `${id}-${o}`);
        if (o === 'portrait') expect(await seriousViolations(page)).toEqual([]);
      }
    },
  );
});

describe('the barrage', () => {
  it('ends a line wider than the area with an ellipsis, and clips no line that fits', async ({
    expect,
    onTestFinished,
  }) => {
    const page = await session.newPage(onTestFinished);
    await openGalleryCase(page, session.origin, 'barrage-meeting', 'portrait');
    await page.waitForFunction(() => document.querySelectorAll('[data-barrage-item]').length >= 10);
    const texts = await page.$$eval('[data-barrage-item] > div > span:last-child', (spans) =>
      spans.map((s) => {
        const css = getComputedStyle(s);
        return {
          text: s.textContent ?? '',
          overflows: s.scrollWidth > s.clientWidth,
          clipped: css.overflowX === 'hidden' && css.textOverflow === 'ellipsis',
        };
      }),
    );
    const long = texts.filter((t) => t.text.startsWith('孙丽'));
    const short = texts.filter((t) => !t.text.startsWith('孙丽'));
    expect(long.length).toBeGreaterThan(0);
    expect(short.length).toBeGreaterThan(0);
    for (const t of long) expect(t).toMatchObject({ overflows: true, clipped: true });
    for (const t of short) expect(t).toMatchObject({ overflows: false, clipped: false });
  });
});
