// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useTapOrDoubleTap } from './use-tap-or-double-tap.ts';

describe('useTapOrDoubleTap', () => {
  // The hook waits on setTimeout, so fake timers let the cases sit 1ms either side of its 300ms
  // limit without real delays.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    // gaps between the taps (ms) -> what ran, in order
    [[], ['tap']],
    [[120], ['double']],
    [[299], ['double']],
    [[301], ['tap', 'tap']],
    [
      [100, 100],
      ['double', 'tap'],
    ],
  ])('taps %j apart run %j', (gaps, expected) => {
    const ran: string[] = [];
    const { result } = renderHook(() =>
      useTapOrDoubleTap(
        () => ran.push('tap'),
        () => ran.push('double'),
      ),
    );
    result.current();
    // With gaps of 100 and 100, the second tap uses up the pending one and runs the double action;
    // the third finds nothing pending and starts a new wait.
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      result.current();
    }
    // Runs out the wait of a last unpaired tap, which would otherwise be missing from the list.
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(expected);
  });

  it('drops a pending tap when the tile goes away', () => {
    const tap = vi.fn();
    const { result, unmount } = renderHook(() => useTapOrDoubleTap(tap, () => {}));
    result.current();
    unmount();
    vi.advanceTimersByTime(1000);
    expect(tap).not.toHaveBeenCalled();
  });
});
