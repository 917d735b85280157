/*
 * Pins the rules of the tool bar's data: the throttle's strict gap, and which items the bar and
 * its pop-up list and in what order. The clock is passed in as a number, so no timer or page is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { LiveTab } from '../live-tab.ts';
import { barItems, TapThrottle, toolsMenu, typeMenuText } from './type-menu.ts';

const tool = (code: string) => ({ code });

describe('the bottom tool bar', () => {
  // The tap at 100 is dropped because 100 - 0 is not more than 100, but it still moves the mark;
  // the next then counts 200.001 - 100 and just passes.
  it('drops a tap 100000 µs after the last, runs one 100001 µs after', () => {
    const t = new TapThrottle(0);
    const runs: number[] = [];
    t.throttle(100, () => runs.push(100));
    t.throttle(200.001, () => runs.push(200));
    expect(runs).toEqual([200]);
  });

  it('never runs a steady stream of taps closer than the gap, since dropped taps move the mark', () => {
    const t = new TapThrottle(0);
    let runs = 0;
    // Measured from the last tap that ran, the one at 180 would pass.
    for (let now = 90; now < 2000; now += 90) t.throttle(now, () => runs++);
    expect(runs).toBe(0);
  });

  it('lists the pop-up in the order of the tools, then the invitation', () => {
    // Codes without a pop-up entry, and `LiveTab.chat`, add nothing.
    expect(
      toolsMenu([tool('MYQUE'), tool('FHBNH'), tool('QIAHB'), tool('NGYIC'), LiveTab.chat]).map(
        (i) => i.label,
      ),
    ).toEqual(['我的答题', '红包', '邀请']);
    expect(toolsMenu([tool('NGYIC')]).map((i) => i.item)).toEqual(['invitation']);
  });

  it('gives a live audience only chat (and more with tools), everyone else the six', () => {
    expect(barItems(true, false, false, false).map((i) => i.label)).toEqual(['聊天']);
    expect(barItems(true, false, false, true).map((i) => i.label)).toEqual(['聊天', '更多']);
    expect(barItems(false, true, false, true).map((i) => i.label)).toEqual([
      '静音',
      '解除视频',
      '共享屏幕',
      '管理成员',
      '聊天',
      '更多',
    ]);
    expect(barItems(false, false, true, false).map((i) => i.icon)).toEqual([
      'ic_menu_audio_close',
      'ic_menu_video',
      'ic_menu_share_screen',
      'ic_menu_group',
      'ic_menu_chat',
    ]);
    expect(typeMenuText('red_wallet')).toBe('TypeMenu.red_wallet');
  });
});
