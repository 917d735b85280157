// @vitest-environment happy-dom
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Barrage, DRAW_EVERY_MS, type BarrageHandle } from './barrage.tsx';

afterEach(() => {
  // Unmounting comes first, while the fake clearTimeout is still installed, so a drawing left
  // pending by a test is cancelled on the same clock that scheduled it.
  cleanup();
  vi.useRealTimers();
});
beforeEach(() => {
  // The barrage reads performance.now() when the document timeline gives no numeric time, so that
  // clock has to advance together with setTimeout for the computed waits to agree with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
});

function barrage() {
  const ref = createRef<BarrageHandle>();
  const view = render(<Barrage ref={ref} lanes={3} />);
  const add = (...texts: string[]) =>
    act(() => {
      for (const t of texts) ref.current!.addBarrage(<span>{t}</span>);
    });
  // An item can be hidden by its own class or by its group's. A group with nothing on show leaves
  // its items unmarked, so both levels are checked.
  const shown = () =>
    [...view.container.querySelectorAll<HTMLElement>('[data-barrage-item]')]
      .filter(
        (el) => !el.className.includes('hidden') && el.parentElement?.className.includes('hidden') !== true,
      )
      .map((el) => ({ text: el.textContent, top: el.style.marginTop, left: el.style.marginLeft }));
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { add, shown, wait, view };
}

describe('the barrage drawing items', () => {
  it('draws a lone item at once, and items coming closer together in one go, none lost', async () => {
    const b = barrage();
    await b.add('一');
    expect(b.shown().map((i) => i.text)).toEqual(['一']);

    await b.wait(50);
    await b.add('二', '三');
    // drawn together once DRAW_EVERY_MS has passed since the last drawing
    expect(b.shown().map((i) => i.text)).toEqual(['一']);
    // The first drawing was at 0 and the timer was set at 50 for the remaining 150 ms. This stops
    // at 50 + 149 = 199, one short of it.
    await b.wait(DRAW_EVERY_MS - 51);
    expect(b.shown().map((i) => i.text)).toEqual(['一']);
    await b.wait(1);
    const shown = b.shown();
    expect(shown.map((i) => i.text)).toEqual(['一', '二', '三']);
    // they start their slide together, each in the next lane
    expect(shown[1].left).toBe(shown[2].left);
    expect(new Set(shown.map((i) => i.top)).size).toBe(3);

    // after a quiet spell the next item is drawn at once again
    await b.wait(DRAW_EVERY_MS);
    // The last drawing was at 200 and the clock is now at 400, so the remaining wait is exactly 0,
    // which draws without a timer.
    await b.add('四');
    expect(b.shown().map((i) => i.text)).toEqual(['一', '二', '三', '四']);
  });

  it('draws nothing after it is taken down', async () => {
    const b = barrage();
    await b.add('一', '二');
    b.view.unmount();
    // 一 was drawn straight away, but 二 left a timer running; the count reaches 0 only because
    // unmounting clears it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
