import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

// The meeting widget gallery (development server only): one case per frame page.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const WIDGET_SHOTS = path.join(root, 'e2e/screenshots/widgets');

export type Orientation = 'portrait' | 'landscape';

/**
 * The gallery's players start on their own, as in the host's WebView. A desk chromium lets a
 * page play unasked only after a user gesture, and a test's evaluate can count as one: without
 * this switch a case's video plays or stays paused by which of the two comes first.
 */
export const GALLERY_CHROMIUM_ARGS = ['--autoplay-policy=no-user-gesture-required'];

export async function galleryCaseIds(page: Page, origin: string): Promise<string[]> {
  await page.goto(`${origin}/app/simulator/widget-gallery.html`);
  await page.locator('[data-case]').first().waitFor();
  return page.locator('[data-case]').evaluateAll((els) => els.map((e) => e.getAttribute('data-case') ?? ''));
}

/** Opens one case at the phone's size in the given orientation. */
export async function openGalleryCase(page: Page, origin: string, id: string, o: Orientation = 'portrait') {
  await page.setViewportSize(o === 'portrait' ? { width: 390, height: 844 } : { width: 844, height: 390 });
  const q = `case=${encodeURIComponent(id)}${o === 'landscape' ? '&landscape=1' : ''}`;
  await page.goto(`${origin}/app/simulator/widget-gallery-frame.html?${q}`);
  await page.locator('#root > *').first().waitFor();
  const until = await page.evaluate(() => document.body.dataset.waitFor);
  if (until) await page.locator(until).first().waitFor({ state: 'attached' });
  await settleGallery(page);
}

/** Waits until pictures have loaded and no dialog or sheet is still moving in. */
export async function settleGallery(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.waitForFunction(() => [...document.querySelectorAll('video')].every((v) => v.readyState >= 2));
  // dialogs and sheets finish coming in; barrage and likes keep moving
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      const entering = target instanceof Element && target.closest('[role=dialog], .adm-popup');
      const endless = a.effect?.getComputedTiming().iterations === Infinity;
      return !entering || endless || a.playState !== 'running';
    }),
  );
}

export async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(WIDGET_SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(WIDGET_SHOTS, `${name}.png`) });
}
