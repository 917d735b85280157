import type { FrameLocator, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { MEETING_HOST } from '../../src/meeting/api/meeting-hosts.ts';

// Helpers of the live page's browser tests: the service console's pushes, a finger's pull,
// and the tab strip's edges.

/** Asks the stand-in meeting service's console to push something to a room. */
export async function pushToRoom(origin: string, room: string, kind: string): Promise<void> {
  const host = new URL(MEETING_HOST).host;
  const res = await fetch(`${origin}/__svc/${host}/__stand-in/meeting/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ room, kind }),
  });
  expect(res.ok).toBe(true);
}

/** A finger pulling the element's content down by `distance` px (far enough to refresh). */
export async function pullDown(page: Page, target: Locator, distance = 300): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }],
    });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= distance; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', distance);
  await cdp.detach();
}

/** The tab titles that the strip shows only in part (none should be). */
export async function cutTabTitles(frame: FrameLocator): Promise<string[]> {
  return frame.getByRole('tablist', { name: '直播栏目' }).evaluate((strip) => {
    const s = strip.getBoundingClientRect();
    return Array.from(strip.querySelectorAll('[role="tab"]')).flatMap((tab) => {
      const r = tab.getBoundingClientRect();
      const inside = r.left >= s.left - 0.5 && r.right <= s.right + 0.5;
      const outside = r.right <= s.left + 0.5 || r.left >= s.right - 0.5;
      return inside || outside ? [] : [tab.textContent ?? ''];
    });
  });
}

/**
 * Where the tab bar shows that the chat has unread lines: "tab" when the chat tab's own dot is
 * in sight in the strip, "menu" when the menu icon carries it, none when neither shows it.
 */
export async function unreadShownAt(frame: FrameLocator): Promise<string | undefined> {
  return frame.getByRole('tablist', { name: '直播栏目' }).evaluate((strip) => {
    const s = strip.getBoundingClientRect();
    const dot = strip.querySelector('[role="img"][aria-label="有新消息"]')?.getBoundingClientRect();
    if (dot && dot.width > 0 && dot.left >= s.left - 0.5 && dot.right <= s.right + 0.5) return 'tab';
    const bar = strip.parentElement;
    const menuDot = bar?.querySelector('[data-testid="menu-unread-dot"]')?.getBoundingClientRect();
    const view = bar?.getBoundingClientRect();
    const onBar = !!menuDot && !!view && menuDot.width > 0 && menuDot.right <= view.right + 0.5;
    return onBar ? 'menu' : undefined;
  });
}
