/*
 * Runs the loading overlay and the anchored popup in a Playwright page and checks what a user
 * would see and could tap. Each test asks the shared dev session for a page, then calls the
 * widget's exported function inside it through the source importer, so no app route has to lead to
 * the widget. What must outlive one evaluate call stays in the page: the tap count in a data
 * attribute, the popup's promise on window. The test process reads these and the popup's rectangle
 * back and compares them.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2eSession } from './support/e2e-session.ts';
import { enableSourceImports, type SourceImporter } from './support/page-import.ts';

// Shared widgets in a real browser: the module runs from its sources (Vite) on its empty
// start page, and each test imports the widget it drives from the module itself.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOADING = 'src/shell/loading/loading.ts';
const POPUP = 'src/shell/widgets/popup-window/show-popup-window.tsx';
/**
 * Evaluated while the tests are being collected, because skipIf takes a plain boolean. Joining to
 * root makes the answer independent of the working directory.
 */
const missing = (file: string) => !existsSync(path.join(root, file));

const session = setupE2eSession('dev');

/** The module with no road: its empty start page, sources importable. */
async function openModule(options: { fakeClock?: boolean } = {}): Promise<Page> {
  const page = await session.newPage();
  // The fake clock goes in before the navigation, so timers the page's own scripts start while
  // loading already run on it.
  if (options.fakeClock) await page.clock.install();
  await page.goto(`${session.origin}/app/`);
  // Waits for attached, not visible: Playwright calls an element visible only when its box has a
  // size, which an empty page section may lack.
  await page.locator('section.plume-page[data-page-name="/"]').waitFor({ state: 'attached' });
  await enableSourceImports(page);
  return page;
}

/** A button on top of the page that counts the taps reaching it. */
async function addTapTarget(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const b = document.createElement('button');
    b.textContent = 'tap';
    b.dataset.taps = '0';
    b.id = 'tap-target';
    // Fixed position and size put the centre at x 40 + 60 = 100, y 120 + 30 = 150. With z-index
    // 10, an overlay has to stack above that to keep taps away.
    b.style.cssText = 'position:fixed;left:40px;top:120px;width:120px;height:60px;z-index:10';
    b.addEventListener('click', () => (b.dataset.taps = String(Number(b.dataset.taps) + 1)));
    document.body.append(b);
    const r = b.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
}

async function taps(page: Page): Promise<number> {
  // The attribute starts at "0", so a result of 0 means no tap arrived; if the button were absent,
  // getAttribute would time out instead.
  return Number(await page.locator('#tap-target').getAttribute('data-taps'));
}

/**
 * The callback is serialized and run in the page, where this file's constants don't exist, so the
 * path, function name and status travel as an argument.
 */
function callLoading(page: Page, fn: 'showLoading' | 'hideLoading', status?: string): Promise<void> {
  return page.evaluate(
    async ({ file, fn, status }) => {
      const w = window as unknown as SourceImporter;
      const m = (await w.__importSource(`/app/${file}`)) as Record<string, (s?: string) => void>;
      m[fn](status);
    },
    { file: LOADING, fn, status },
  );
}

describe('the loading overlay', () => {
  it.skipIf(missing(LOADING))('shows its status and lets no tap through until hidden', async () => {
    const page = await openModule();
    const target = await addTapTarget(page);
    await page.touchscreen.tap(target.x, target.y);
    // This first tap proves the button can be reached. Without it, an unchanged count under the
    // overlay could just mean the tap missed.
    expect(await taps(page)).toBe(1);

    await callLoading(page, 'showLoading', '正在加载');
    await page.getByText('正在加载').waitFor({ state: 'visible' });
    await page.touchscreen.tap(target.x, target.y);
    // Touch and mouse are tried separately, since blocking one kind of input doesn't prove the
    // other is blocked.
    await page.mouse.click(target.x, target.y);
    expect(await taps(page)).toBe(1);

    await callLoading(page, 'hideLoading');
    await page.getByText('正在加载').waitFor({ state: 'hidden' });
    await page.touchscreen.tap(target.x, target.y);
    expect(await taps(page)).toBe(2);
  });

  it.skipIf(missing(LOADING))('dismisses itself 5 s after the last show', async () => {
    const page = await openModule({ fakeClock: true });
    const target = await addTapTarget(page);

    await callLoading(page, 'showLoading', '请稍候');
    await page.clock.runFor(3_000);
    // showing again restarts the 5 s
    await callLoading(page, 'showLoading', '请稍候');
    // Now 3,000 + 4,900 = 7,900 ms after the first show but 4,900 ms after the second, so the text
    // is still there only if the second call restarted the countdown.
    await page.clock.runFor(4_900);
    expect(await page.getByText('请稍候').isVisible()).toBe(true);
    await page.touchscreen.tap(target.x, target.y);
    expect(await taps(page)).toBe(0);

    // past the 5 s, plus time for the fade-out
    await page.clock.runFor(1_100);
    // 4,900 + 1,100 = 6,000 ms since the second show: 5 s of display and 1 s for the fade.
    await page.getByText('请稍候').waitFor({ state: 'hidden' });
    await page.touchscreen.tap(target.x, target.y);
    // Exactly 1 also shows that the tap blocked earlier was not delivered late.
    expect(await taps(page)).toBe(1);
  });
});

/**
 * All numbers are CSS pixels in the viewport, because the anchor is placed with position fixed.
 * The case holds plain data only, as it is serialized into the page.
 */
interface PopupCase {
  anchor: { left: number; top: number; width: number; height: number };
  text: string;
  offset: { x: number; y: number };
}

/** Opens a popup with a text child under an anchor box; returns the box's and the popup's rects. */
async function openPopup(page: Page, c: PopupCase, dim = false) {
  return page.evaluate(
    async ({ file, c, dim }) => {
      const anchor = document.createElement('div');
      anchor.id = 'popup-anchor';
      anchor.style.cssText = `position:fixed;left:${c.anchor.left}px;top:${c.anchor.top}px;width:${c.anchor.width}px;height:${c.anchor.height}px`;
      document.body.append(anchor);
      const w = window as unknown as SourceImporter & { __popupResult?: Promise<unknown> };
      const m = (await w.__importSource(`/app/${file}`)) as {
        showPopupWindow(
          anchor: HTMLElement,
          child: string,
          o: { dim: boolean; offset: { x: number; y: number } },
        ): Promise<unknown>;
      };
      // Stored rather than awaited: the promise settles when the popup closes, so awaiting it here
      // would block before anything is measured. The closing test reads it from window later.
      w.__popupResult = m.showPopupWindow(anchor, c.text, { dim, offset: c.offset });
      const menu = await new Promise<HTMLElement>((resolve) => {
        // Looks once per animation frame until the menu exists and is visible, so the rectangle
        // isn't read too early. It has no limit of its own; a popup that never shows ends in the
        // test's timeout.
        const look = () => {
          const el = document.querySelector<HTMLElement>('[role="menu"]');
          if (el && getComputedStyle(el).visibility === 'visible') resolve(el);
          else requestAnimationFrame(look);
        };
        look();
      });
      const r = menu.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, width: r.width, screen: window.innerWidth };
    },
    { file: POPUP, c, dim },
  );
}

describe('the anchored popup window', () => {
  const text = '邀请参会人 · 分享';

  // The anchor point is the anchor's left edge plus the offset, not its right edge. Left 300 gives
  // 308, where the popup must end; left 40 gives 48, where it must start.
  it.skipIf(missing(POPUP)).each([
    ['an anchor right of centre: right-aligned to the anchor point', 300, 'right'],
    ['an anchor left of centre: starts at the anchor point', 40, 'left'],
  ])('%s', async (_what, left, edge) => {
    const page = await openModule();
    const offset = { x: 8, y: 4 };
    const box = await openPopup(page, { anchor: { left, top: 60, width: 40, height: 30 }, text, offset });
    const anchorX = left + offset.x;
    // Zero digits means a difference under half a pixel passes, which leaves room for fractional
    // layout.
    if (edge === 'right') expect(box.right).toBeCloseTo(anchorX, 0);
    else expect(box.left).toBeCloseTo(anchorX, 0);
    // under the anchor's bottom edge, moved by the offset
    expect(box.top).toBeCloseTo(60 + 30 + offset.y, 0);
    expect(box.width).toBeGreaterThan(0);
  });

  it.skipIf(missing(POPUP))(
    'stays on screen when its content is wider than the room beside the anchor',
    async () => {
      const page = await openModule();
      const wide = '这是一段很长的菜单文字，用来检查弹窗不会超出屏幕的左右边缘';
      const box = await openPopup(page, {
        anchor: { left: 150, top: 60, width: 40, height: 30 },
        text: wide,
        offset: { x: 0, y: 0 },
      });
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(box.screen);
    },
  );

  it.skipIf(missing(POPUP))(
    'dims the page when asked, and a tap beside it closes it with no result',
    async () => {
      const page = await openModule();
      await openPopup(
        page,
        { anchor: { left: 300, top: 60, width: 40, height: 30 }, text, offset: { x: 0, y: 4 } },
        true,
      );
      // The dim colour sits on the menu's parent element, so the check steps up one level from the
      // menu.
      const layer = page.locator('[role="menu"]').locator('..');
      expect(await layer.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.6)');

      // A point left of the anchor (x 300 to 340) and far below its bottom edge at y 90, so the
      // tap lands on the layer beside the popup.
      await page.touchscreen.tap(40, 600);
      const result = await page.evaluate(async () => {
        const w = window as unknown as { __popupResult: Promise<unknown> };
        // Awaiting here also proves that closing settles the promise. Undefined is turned into
        // null, so either counts as no result.
        return { value: (await w.__popupResult) ?? null };
      });
      expect(result).toEqual({ value: null });
      expect(await page.locator('[role="menu"]').count()).toBe(0);
    },
  );
});
