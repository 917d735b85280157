import type { CSSProperties } from 'react';

export interface TabBox {
  left: number;
  width: number;
  /** The tab's bottom edge. */
  bottom: number;
}

const WIDTH = 32;
const LINE = 3;
const BLUE = '#2196f3';

/**
 * The live page's tab underline: 32 wide, 3 high, blue with round ends, centred under
 * every tab whatever its width. Spread `tabsProps` on an antd-mobile `Tabs`.
 */
export const MyUnderlineTabIndicator = {
  tabsProps: {
    activeLineMode: 'fixed' as const,
    style: {
      '--fixed-active-line-width': `${WIDTH}px`,
      '--active-line-height': `${LINE}px`,
      '--active-line-color': BLUE,
      '--active-line-border-radius': `${LINE / 2}px`,
    } as CSSProperties,
  },

  /** Where the underline sits under a tab. */
  rect(tab: TabBox): { left: number; top: number; width: number; height: number } {
    const centre = tab.left + tab.width / 2;
    return { left: centre - WIDTH / 2, top: tab.bottom - LINE, width: WIDTH, height: LINE };
  },
};
