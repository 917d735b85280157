// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AnimatePage } from './animate-page.tsx';
import { logoFrame, thumbsCountText } from './like-rules.ts';

afterEach(cleanup);

describe('like rules', () => {
  // 25,650 divided by 1,000 is 25.65, rounds to 26 and reads 2.6w; 12,345 rounds to 12 and reads
  // 1.2w.
  it.each([
    [0, ''],
    [1, '1'],
    [9_999, '9999'],
    [10_000, '1.0w'],
    [12_345, '1.2w'],
    [25_650, '2.6w'],
  ])('count %i reads %j', (n, t) => expect(thumbsCountText(n)).toBe(t));

  // Rows fall on both sides of each path's turn. Path 1 at t = 0.4 has risen 180, so d is 36, past
  // its threshold of 30, and right is 30 + 60 - 36 = 54. The 0.05 row lies above 270, where
  // opacity follows t.
  it.each([
    // variant, t, bottom, right, size, opacity
    [1, 1, 0, 30, 0, 1],
    [1, 0.5, 150, 30 + 30, 40, 1],
    [1, 0.4, 180, 30 + 60 - 36, 40, 1],
    [2, 0.5, 150, 30, 40, 1],
    [2, 0.3, 210, 30 + 12, 40, 1],
    [0, 0.5, 150, 30 + 10, 40, 1],
    [0, 0.2, 240, 30 + 60 - 48, 40, 1],
    [0, 0.05, 285, 30 + 3, 40, 0.05],
    [0, 0.6, 120, 30 + 4, 40, 1],
    [1, 0.9, 30, 36, 10, 1],
  ] as const)('path %i at t=%f', (variant, t, bottom, right, size, opacity) => {
    const f = logoFrame(variant, t);
    expect(f.bottom).toBeCloseTo(bottom, 6);
    expect(f.right).toBeCloseTo(right, 6);
    expect(f.size).toBeCloseTo(size, 6);
    expect(f.opacity).toBeCloseTo(opacity, 6);
  });
});

describe('AnimatePage', () => {
  const flights = () => document.querySelectorAll('[data-like-flight]').length;

  it('each change of the count launches one picture; a tap only asks for a like', () => {
    const onLike = vi.fn();
    const { rerender } = render(<AnimatePage count={5} onLike={onLike} />);
    expect(flights()).toBe(0);
    expect(screen.getByText('5')).toBeTruthy();
    // Each rerender flushes its effects before the next, so ten changes give ten launches instead
    // of one.
    for (let n = 6; n <= 15; n++) rerender(<AnimatePage count={n} onLike={onLike} />);
    expect(flights()).toBe(10);
    fireEvent.click(screen.getByRole('button', { name: /点赞/ }));
    expect(onLike).toHaveBeenCalledTimes(1);
    expect(flights()).toBe(10);
  });

  it('a tap after more than 30 launches empties the flying area when its scale-up ends', async () => {
    // Overwritten by every animate call, so after the click it holds the thumb's scale-up, the
    // last animation started. The flights' own finish handlers are not run.
    let finish: (() => void) | undefined;
    const animate = vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function () {
      const a = { cancel() {}, onfinish: null as null | (() => void) };
      // Looks onfinish up when called, because the component assigns it only after animate has
      // returned.
      finish = () => a.onfinish?.();
      return a as unknown as Animation;
    });
    const { rerender } = render(<AnimatePage count={0} onLike={() => {}} />);
    // 31 is the smallest number of launches that passes the "more than 30" check.
    for (let n = 1; n <= 31; n++) rerender(<AnimatePage count={n} onLike={() => {}} />);
    expect(flights()).toBe(31);
    fireEvent.click(screen.getByRole('button', { name: /点赞/ }));
    await act(async () => finish?.());
    expect(flights()).toBe(0);
    animate.mockRestore();
  });
});
