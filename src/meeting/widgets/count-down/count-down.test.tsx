// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { counterText, secondsLeft, splitRemaining } from './count-down-rules.ts';
import { CountDownWidget } from './count-down-widget.tsx';
import { CounterDownPage } from './counter-down-page.tsx';

beforeEach(() => {
  vi.useFakeTimers();
  // Month 4 is May, so every test begins at 10:00:00 local time on 1 May 2026, and the start times
  // below are read against that instant.
  vi.setSystemTime(new Date(2026, 4, 1, 10, 0, 0));
});
// Unmounting comes first because the widgets' effect cleanups call clearInterval, which must still
// be the faked one that issued their timer ids.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Advancing the fake timers also moves Date.now, which the widgets read at each tick; act flushes
 * the resulting state updates before the next assertion.
 */
const tick = (ms = 1000) => act(async () => vi.advanceTimersByTime(ms));
const shown = () => document.body.textContent;

describe('count-down rules', () => {
  // Part seconds are dropped: 3,599,999 ms floors to 3599 s, which is 59 minutes 59 seconds and
  // not a full hour.
  it.each([
    [(2 * 86_400 + 5 * 60 + 7) * 1000, { days: 2, hours: 0, minutes: 5, seconds: 7 }],
    [3_599_999, { days: 0, hours: 0, minutes: 59, seconds: 59 }],
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%i ms splits into %o', (ms, parts) => expect(splitRemaining(ms)).toEqual(parts));

  // Hours wrap at 24 and days are not shown, so 86,461 seconds give hour 0 and read 01:01. For
  // 3,699 the hour is 1 and the remaining 99 seconds read 01:39.
  it.each([
    [89, '01:29'],
    [0, '00:00'],
    [3_699, '1:01:39'],
    [59, '00:59'],
    [86_400 + 61, '01:01'],
  ])('%i seconds left read %s', (r, t) => expect(counterText(r)).toBe(t));

  it('the seconds left follow the clock, not the number of ticks', () => {
    // Only whole elapsed seconds count: 999 ms take nothing off, 30,500 ms take 30, and 999 s
    // would go negative but is held at 0.
    expect(secondsLeft(90, 0, 999)).toBe(90);
    expect(secondsLeft(90, 0, 1000)).toBe(89);
    expect(secondsLeft(90, 0, 30_500)).toBe(60);
    expect(secondsLeft(90, 0, 999_000)).toBe(0);
  });
});

describe('CountDownWidget', () => {
  it('2 days 5 minutes 7 seconds ahead hides the zero hours', async () => {
    // The start is 2 days, 5 minutes and 8 seconds ahead; the first tick lands one second later,
    // leaving 7. Until then the widget shows its zero state, where only the seconds chip is drawn.
    render(<CountDownWidget startTime="2026-05-03 10:05:08" onEnd={() => {}} />);
    expect(shown()).toBe('距开播0秒');
    await tick();
    expect(shown()).toBe('距开播2天5分7秒');
  });

  // An empty text, a difference of 0 and a start in the past all end inside the effect itself, so
  // no tick is needed.
  it.each([
    ['', 0],
    ['2026-05-01 10:00:00', 0],
    ['2026-04-30 09:00:00', 0],
  ])('a start of %j shows 已开播 at once', (start) => {
    const onEnd = vi.fn();
    render(<CountDownWidget startTime={start} onEnd={onEnd} />);
    expect(shown()).toBe('已开播');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('999 ms ahead has started; 1.5 s ahead counts one tick first', async () => {
    // One millisecond past 9:59:59 leaves exactly 999 ms, and counting needs more than 999.
    vi.setSystemTime(new Date(2026, 4, 1, 9, 59, 59, 1));
    const onEnd = vi.fn();
    const { unmount } = render(<CountDownWidget startTime="2026-05-01 10:00:00" onEnd={onEnd} />);
    expect(onEnd).toHaveBeenCalledTimes(1);
    unmount();
    // With 1500 ms left an interval is set; its first tick finds 500 ms left and ends the count.
    // The first widget was unmounted so that its text does not mix with this one's.
    vi.setSystemTime(new Date(2026, 4, 1, 9, 59, 58, 500));
    render(<CountDownWidget startTime="2026-05-01 10:00:00" onEnd={onEnd} />);
    expect(onEnd).toHaveBeenCalledTimes(1);
    await tick();
    expect(shown()).toBe('已开播');
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('a timer that fired late shows the time really left', async () => {
    render(<CountDownWidget startTime="2026-05-01 11:00:00" onEnd={() => {}} />);
    // Moving the system time fires no timer, which imitates a sleeping page. The next tick reads
    // 10:30:01.
    vi.setSystemTime(new Date(2026, 4, 1, 10, 30, 0));
    await tick();
    expect(shown()).toBe('距开播29分59秒');
  });

  it('every restart by the owner runs the end action again once started', () => {
    const onEnd = vi.fn();
    const { rerender } = render(<CountDownWidget startTime="" onEnd={onEnd} restartKey={1} />);
    // Only restartKey differs, and as an effect dependency it is enough to run the start procedure
    // again.
    rerender(<CountDownWidget startTime="" onEnd={onEnd} restartKey={2} />);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('an unreadable start shows nothing and does not end', () => {
    const onEnd = vi.fn();
    const { container } = render(<CountDownWidget startTime="明天" onEnd={onEnd} />);
    expect(container.textContent).toBe('');
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('CounterDownPage', () => {
  it('90 seconds: "--" for a second, then 01:29 … 00:00, and stops', async () => {
    render(<CounterDownPage seconds={90} />);
    expect(shown()).toBe('倒计时: --');
    await tick();
    expect(shown()).toBe('倒计时: 01:29');
    // 89 seconds have now passed in total, leaving 1.
    await tick(88_000);
    expect(shown()).toBe('倒计时: 00:01');
    await tick();
    expect(shown()).toBe('倒计时: 00:00');
    // The tick that reaches zero clears its own interval, so none is left pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('3700 seconds show 1:01:39 after the first tick', async () => {
    render(<CounterDownPage seconds={3700} />);
    await tick();
    expect(shown()).toBe('倒计时: 1:01:39');
  });

  it.each([0, -5])('%i seconds never tick', async (s) => {
    render(<CounterDownPage seconds={s} />);
    await tick(3000);
    expect(shown()).toBe('倒计时: --');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a throttled page catches up with the clock', async () => {
    render(<CounterDownPage seconds={90} />);
    // The start instant was taken at mount, so the tick sees 31 seconds gone and shows 59.
    vi.setSystemTime(Date.now() + 30_000);
    await tick();
    expect(shown()).toBe('倒计时: 00:59');
  });
});
