/*
 * Drives the widget gallery in Chromium and checks what takes a real page to show: overflow, row
 * geometry, animation positions, typing. The first suite takes its case ids from the gallery's
 * source and shoots each one in both orientations. The later suites open one named case, read the
 * DOM inside the page, and compare it here with values from the widgets' own modules, such as the
 * width bound, the spring curve and the member filter. Tests share one session but take a page
 * each, so the concurrent ones do not disturb one another.
 */
import { readFileSync } from 'node:fs';
import { describe, it } from 'vitest';
import { setupE2eSession } from './support/e2e-session.ts';
import { seriousViolations } from './support/axe.ts';
import { widthBound } from '../src/meeting/widgets/barrage/text-width.ts';
import { BARRAGE_FONT_PX } from '../src/meeting/widgets/barrage/barrage-room.ts';
import { SHEET_SPRING, springCurve } from '../src/meeting/widgets/member-sheet/sheet-motion.ts';
import { filterMembers, videoMenuText } from '../src/meeting/widgets/member-sheet/member-rules.ts';
import { members } from '../simulator/widget-gallery/fixture-room.ts';
import { GALLERY_CHROMIUM_ARGS, openGalleryCase, shoot, type Orientation } from './support/widget-gallery.ts';

// The meeting widgets from the gallery in Chromium: every case in both orientations (with a
// screenshot to look at and an accessibility check), then each widget acted on.

const session = setupE2eSession('dev', { chromiumArgs: GALLERY_CHROMIUM_ARGS });

/**
 * The ids come from the source text by pattern, not by importing the module, so a new case gets
 * its tests without a change here. It has to be written as id: '…' in single quotes, with
 * lower-case letters, digits and hyphens; written any other way it is passed over.
 */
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
      // The hook and expect come from this test's own context: with several cases running at once,
      // Vitest could not tie the global ones to the right test.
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
    // Enough lines on the page before they are read for both kinds to be among them; the two
    // length checks below keep either loop from passing on an empty list.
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
    // The sender's name picks out the lines expected to be too wide; the rest are expected to fit.
    const long = texts.filter((t) => t.text.startsWith('孙丽'));
    const short = texts.filter((t) => !t.text.startsWith('孙丽'));
    expect(long.length).toBeGreaterThan(0);
    expect(short.length).toBeGreaterThan(0);
    for (const t of long) expect(t).toMatchObject({ overflows: true, clipped: true });
    // A line that fits must not carry the ellipsis styling either, so that rounding in its width
    // cannot cut it.
    for (const t of short) expect(t).toMatchObject({ overflows: false, clipped: false });
  });

  it("keeps the avatar's place for a sender without a picture, so every line starts at one offset", async ({
    expect,
    onTestFinished,
  }) => {
    const page = await session.newPage(onTestFinished);
    await openGalleryCase(page, session.origin, 'barrage-meeting', 'portrait');
    await page.waitForFunction(() => document.querySelectorAll('[data-barrage-item] img').length >= 6);
    // Items hidden by an inline style are left out here, and those with no box by the filter
    // below: they would measure 0 by 0 and fail the size check for no reason.
    const items = await page.$$eval('[data-barrage-item]:not([style*="none"]) > div', (levels) =>
      levels
        .filter((l) => l.getClientRects().length > 0)
        .map((l) => {
          const [avatar, text] = [...l.children] as HTMLElement[];
          const box = avatar.getBoundingClientRect();
          // The offset is taken from the line's own left edge, so it does not matter where on the
          // screen the line is.
          return {
            picture: avatar.querySelector('img') !== null,
            empty: avatar.childElementCount === 0,
            avatar: [Math.round(box.width), Math.round(box.height)],
            textOffset: Math.round(text.getBoundingClientRect().left - l.getBoundingClientRect().left),
          };
        }),
    );
    const pictured = items.filter((i) => i.picture);
    const bare = items.filter((i) => !i.picture);
    expect(pictured.length).toBeGreaterThan(0);
    expect(bare.length).toBeGreaterThan(0);
    // A bare place must be as large as a pictured one, 15 by 15 px. If it collapsed, the text
    // would start left of 20 px.
    for (const i of bare) expect(i).toMatchObject({ empty: true, avatar: [15, 15], textOffset: 20 });
    for (const i of pictured) expect(i).toMatchObject({ avatar: [15, 15], textOffset: 20 });
  });

  it('never takes a line for narrower than it is when it skips measuring it', async ({
    expect,
    onTestFinished,
  }) => {
    const page = await session.newPage(onTestFinished);
    await openGalleryCase(page, session.origin, 'barrage-meeting', 'portrait');
    await page.waitForSelector('[data-barrage-item]');
    // the characters the bound claims, of ASCII, CJK punctuation, fullwidth forms and every 7th ideograph
    const chars: string[] = [];
    // Both ends are included: 95 ASCII characters, 64 of CJK punctuation, 238 fullwidth forms and
    // 2999 ideographs, 3396 in all.
    const add = (from: number, to: number, step = 1) => {
      for (let c = from; c <= to; c += step) chars.push(String.fromCharCode(c));
    };
    add(0x20, 0x7e);
    add(0x3000, 0x303f);
    add(0xff01, 0xffee);
    add(0x4e00, 0x9fff, 7);
    // Measured on a canvas in the font the page really uses for a line, and in one call, since a
    // round trip for each character would be slow.
    const widths = await page.evaluate((cs) => {
      const font = getComputedStyle(document.querySelector('[data-barrage-item] span:last-child')!).font;
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = font;
      return cs.map((c) => ctx.measureText(c).width);
    }, chars);
    const claimed = chars.filter((c) => Number.isFinite(widthBound(c, BARRAGE_FONT_PX)));
    // A bound that is not finite claims nothing and would pass any comparison, so those characters
    // are left out. The 2999 ideographs alone do not reach this count: other ranges must be
    // claimed too.
    expect(claimed.length).toBeGreaterThan(3000);
    // Written as a negated <= so that a missing or NaN width counts as a failure. The ranges do
    // not overlap, so indexOf finds the character's own width.
    const over = claimed.filter((c) => !(widths[chars.indexOf(c)] <= widthBound(c, BARRAGE_FONT_PX)));
    expect(over).toEqual([]);
  });
});

describe('the member sheet of 200', () => {
  it.concurrent.for(['portrait', 'landscape'] as Orientation[])(
    'in %s opens with the rows that fill its list, and the ones beyond once it is laid out',
    async (o, { expect, onTestFinished }) => {
      const page = await session.newPage(onTestFinished);
      await openGalleryCase(page, session.origin, 'members-200', o);
      const sheet = page.getByRole('dialog', { name: '管理成员' });
      await sheet.getByRole('button', { name: '关闭', exact: true }).click();
      // out of sight and dropped, so that the next opening makes a new sheet
      await page.locator('[role=list]').waitFor({ state: 'detached' });
      // Tap and measurements share one call into the page: with a round trip between them, frames
      // would pass and the sheet's first state would be gone.
      const opened = await page.evaluate(async () => {
        const rowsOf = () => [...document.querySelectorAll<HTMLElement>('[role=listitem]')];
        // the tap's update is committed in a microtask after its handler: the sheet's first frame
        [...document.querySelectorAll('button')].find((b) => b.textContent === '管理成员')!.click();
        await Promise.resolve();
        const box = document.querySelector('[role=list]')!;
        const list = box.getBoundingClientRect();
        const first = rowsOf().map((r) => r.getBoundingClientRect());
        // told after the list's own observer, in the first frame's last step before its paint
        const painted = new Promise<number>((r) => {
          // A new observer reports once without any change of size, after layout and before paint.
          // It disconnects there, so the count is that of the first frame.
          const o = new ResizeObserver(() => {
            o.disconnect();
            r(rowsOf().length);
          });
          o.observe(box);
        });
        // The second frame's callback runs after the first frame is done, and the timeout lets
        // that second frame finish, so `later` is counted well past the first paint.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        await new Promise((r) => setTimeout(r));
        return {
          painted: await painted,
          listTop: list.top,
          listBottom: list.bottom,
          tops: first.map((r) => r.top),
          bottoms: first.map((r) => r.bottom),
          later: rowsOf().length,
        };
      });
      const n = opened.tops.length;
      expect(n).toBeGreaterThan(2);
      expect(opened.tops[0]).toBeCloseTo(opened.listTop, 0);
      // the first frame's rows reach the list's bottom, and each of them is in sight
      expect(opened.bottoms[n - 1]).toBeGreaterThanOrEqual(opened.listBottom - 0.5);
      // With the check before it, this allows one row at most to cross the bottom edge. For a list
      // from 0 to 300 and rows of 48 px that means 7 rows: the last spans 288 to 336.
      expect(opened.tops[n - 1]).toBeLessThan(opened.listBottom);
      // those beyond come after the first frame is painted, not in a second pass before it
      expect(opened.painted).toBe(n);
      expect(opened.later).toBeGreaterThan(n);
    },
  );

  it('slides in along its spring, point by point', async ({ expect, onTestFinished }) => {
    const page = await session.newPage(onTestFinished);
    await openGalleryCase(page, session.origin, 'members-200', 'portrait');
    const curve = springCurve(SHEET_SPRING);
    // The curve has one point per frame at 60 a second, so point 4 belongs to 66.7 ms. The samples
    // lie closer together at the start.
    const at = [1, 2, 4, 8, 16].map((i) => ({ ms: (i * 1000) / 60, p: curve.points[i] }));
    const seen = await page.evaluate(
      (times) => {
        const panel = document
          .querySelector('[role=list]')!
          .closest<HTMLElement>('[role=dialog] > div + div')!;
        // Paused, the slide stands exactly where currentTime puts it, whatever the speed of the
        // machine.
        const slide = panel.getAnimations()[0];
        slide.pause();
        return times.map((t) => {
          slide.currentTime = t;
          return { y: new DOMMatrix(getComputedStyle(panel).transform).f, height: panel.offsetHeight };
        });
      },
      at.map((a) => a.ms),
    );
    // p is the share of the way covered: at 0.25 a panel 400 px high still sits 300 px down. Less
    // than half a pixel of difference is allowed.
    seen.forEach(({ y, height }, i) => expect(y).toBeCloseTo((1 - at[i].p) * height, 0));
  });

  it('typed into, shows the members found with their own controls after each key; a composing input method waits', async ({
    expect,
    onTestFinished,
  }) => {
    const page = await session.newPage(onTestFinished);
    await openGalleryCase(page, session.origin, 'members-200', 'portrait');
    const everyone = members(200);
    const field = page.getByRole('textbox', { name: '搜索参会人' });
    /** The rows on the page: each one's name, and the names of its controls. */
    const rows = () =>
      page.$$eval('[role=listitem]', (items) =>
        items.map((item) => ({
          name: item.querySelector('[data-testid^=member-row] > :nth-child(2)')?.textContent ?? '',
          text: item.textContent ?? '',
          controls: [...item.querySelectorAll('button')].map(
            (b) => b.getAttribute('aria-label') ?? b.textContent,
          ),
        })),
      );
    // Compares the rows on the page with the start of the filtered list, in order. Fewer rows than
    // were found are accepted, as a long list is not all drawn; a row too many has no member to
    // match and throws.
    const expectFound = async (text: string) => {
      const found = filterMembers(everyone, text);
      // Read once, without polling: the rows must already be right when the key press returns.
      const seen = await rows();
      expect(seen.length, text).toBeGreaterThan(0);
      seen.forEach((row, i) => {
        const u = found[i];
        const name = String(u.userName);
        expect(row.name, `${text}: row ${i}`).toBe(name);
        // me (the host) on my own row; the host controls on everyone else's, and the host menu
        // under the first row, where it opens
        const menu = i === 0 ? ['移出房间', videoMenuText(u)] : [];
        expect(row.controls, `${text}: row ${i}`).toEqual(
          u.uid === '1'
            ? ['改名', `${name}的麦克风`, `${name}的摄像头`]
            : ['设为主持人', `${name}的麦克风`, `${name}的管理菜单`, ...menu],
        );
      });
    };
    await field.click();
    for (const key of ['1', '2', '3']) {
      await page.keyboard.press(key);
      await expectFound(await field.inputValue());
    }
    // one member found: the rows left out are neither seen, nor reached, nor scrolled to
    await shoot(page, 'members-200-search-one');
    // Rows left out by the search stay in the DOM but lose the listitem role, which is how this
    // query tells them from the found ones.
    const left = await page.$eval('[role=list]', (list) => ({
      scrollable: list.scrollHeight - list.clientHeight,
      out: [...list.querySelectorAll(':scope > div > div:not([role=listitem])')].map((r) => ({
        visibility: getComputedStyle(r).visibility,
        inert: (r as HTMLElement).inert,
        hidden: r.getAttribute('aria-hidden'),
      })),
    }));
    expect(left.scrollable).toBe(0);
    expect(left.out.length).toBeGreaterThan(0);
    for (const r of left.out) expect(r).toEqual({ visibility: 'hidden', inert: true, hidden: 'true' });
    expect(await seriousViolations(page)).toEqual([]);
    // Back through 12 and 1 to an empty field, which must bring the whole list back.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Backspace');
      await expectFound(await field.inputValue());
    }
    expect((await rows())[0].text).toContain('主持人');
    // an input method: nothing is searched while it composes, its text once it commits
    const cdp = await page.context().newCDPSession(page);
    // Playwright's keyboard types finished characters only, so the composition is sent over the
    // DevTools protocol, with the caret after the third letter.
    await cdp.send('Input.imeSetComposition', { text: 'liu', selectionStart: 3, selectionEnd: 3 });
    // The expected text is given here, not read from the field, because the letters being composed
    // must not count as a search.
    await expectFound('');
    await cdp.send('Input.insertText', { text: '刘' });
    expect(await field.inputValue()).toBe('刘');
    await expectFound('刘');
    // Checked on the names themselves, so that a fault in the shared filter cannot hide in both
    // sides of the comparison.
    expect((await rows()).every((r) => r.name.includes('刘'))).toBe(true);
  });
});
