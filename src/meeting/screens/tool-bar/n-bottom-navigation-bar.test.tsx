// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NBottomNavigationBar } from './n-bottom-navigation-bar.tsx';
import { TypeMenu } from './type-menu.ts';

// the bar reads the clock through performance.now; the test moves it by hand
let now = 1000;
beforeEach(() => {
  now = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

interface BarState {
  visible: boolean;
  audioOn: boolean;
  videoOn: boolean;
}

const MUTED: BarState = { visible: true, audioOn: false, videoOn: false };

describe('the bottom tool bar after the page renders again', () => {
  it.each<[string, boolean, BarState]>([
    // the room changed something else (a name, a list): the tap is the user's own
    ['the same state', true, MUTED],
    // a tap within 100 ms of a change of what the bar shows is dropped
    ['my microphone on', false, { ...MUTED, audioOn: true }],
    ['my camera on', false, { ...MUTED, videoOn: true }],
  ])('a tap 20 ms after a render with %s runs: %s', (_, runs, next) => {
    const taps: TypeMenu[] = [];
    const bar = (s: BarState) => (
      // a new handler on every render, as the page hands it
      <NBottomNavigationBar {...s} onTap={(i) => taps.push(i)} />
    );
    const { rerender } = render(bar(MUTED));
    now += 500;
    rerender(bar(next));
    now += 20;
    fireEvent.click(screen.getByRole('button', { name: '管理成员' }));
    expect(taps).toEqual(runs ? [TypeMenu.member] : []);
    // the dropped tap moved the mark; one well after it runs
    now += 150;
    fireEvent.click(screen.getByRole('button', { name: '聊天' }));
    expect(taps.at(-1)).toBe(TypeMenu.chat);
  });

  it('drops a tap right after the bar is shown again', () => {
    const taps: TypeMenu[] = [];
    const { rerender } = render(
      <NBottomNavigationBar {...MUTED} visible={false} onTap={(i) => taps.push(i)} />,
    );
    now += 500;
    rerender(<NBottomNavigationBar {...MUTED} onTap={(i) => taps.push(i)} />);
    now += 50;
    fireEvent.click(screen.getByRole('button', { name: '聊天' }));
    expect(taps).toEqual([]);
  });
});
