/*
 * Checks the underline's box for given tab boxes, and that the props meant for antd-mobile Tabs
 * carry the same 32 by 3 size.
 */
import { describe, expect, it } from 'vitest';
import { MyUnderlineTabIndicator } from './my-underline-tab-indicator.ts';

describe('MyUnderlineTabIndicator', () => {
  // The last tab is narrower than the line: its centre is 10 + 20 / 2 = 20, so left is 20 - 16 =
  // 4.
  it.each([
    [
      { left: 0, width: 200, bottom: 44 },
      { left: 84, top: 41, width: 32, height: 3 },
    ],
    [
      { left: 200, width: 60, bottom: 44 },
      { left: 214, top: 41, width: 32, height: 3 },
    ],
    [
      { left: 10, width: 20, bottom: 40 },
      { left: 4, top: 37, width: 32, height: 3 },
    ],
  ])('tab %o gets %o', (tab, rect) => {
    expect(MyUnderlineTabIndicator.rect(tab)).toEqual(rect);
  });

  it('asks antd-mobile Tabs for a fixed 32 px line', () => {
    expect(MyUnderlineTabIndicator.tabsProps.activeLineMode).toBe('fixed');
    expect(MyUnderlineTabIndicator.tabsProps.style).toMatchObject({
      '--fixed-active-line-width': '32px',
      '--active-line-height': '3px',
    });
  });
});
